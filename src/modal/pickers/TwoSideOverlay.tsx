/*
 * Shows two lists side by side, where the entry chosen on the left supplies the entries on the
 * right. The state is just two positions, with −1 for nothing chosen; items, children and title
 * are derived from them on each render. Both header buttons end in `hide`, so the sheet goes
 * without a closing animation.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../ui/palette';
import { displayText } from '../HudOverlay';
import type { LabelValue, TwoSideBottomData, TwoSideItem } from '../modalData';
import { makeBottomSheet, type SheetProps } from './bottomSheet';
import { labelValues, notify } from './entries';
import { HeaderButton, SheetHeader } from './SheetHeader';
import { twoSideTitle } from './twoSide';

/**
 * Filters both levels, so the rest of the component can rely on `children` being an array: an item
 * whose children are missing or malformed gets an empty one.
 */
function itemsOf(items: unknown): TwoSideItem[] {
  return labelValues<TwoSideItem>(items).map((item) => ({
    ...item,
    children: labelValues((item as { children?: unknown }).children),
  }));
}

function TwoSide({ data, hide }: SheetProps<Partial<TwoSideBottomData>>) {
  // The list is read once on mounting, which keeps the positions below pointing at the same items
  // while the sheet is open.
  const [items] = useState(() => itemsOf(data.items));
  // It opens on the first item and that item's first child.
  const [left, setLeft] = useState(items.length > 0 ? 0 : -1);
  // Stays at −1 both for an empty list and for a first item without children.
  const [right, setRight] = useState(items[0]?.children.length ? 0 : -1);
  // Position −1 yields undefined, which stands for an open side from here on.
  const leftItem = items[left];
  const children = leftItem?.children ?? [];
  const rightItem = children[right];

  const chooseLeft = (index: number) => {
    // Touching the chosen item again must not reach the reset below, or the right choice would be
    // lost.
    if (index === left) return;
    setLeft(index);
    // The right position only has meaning within one item's children. With "3月" chosen (position
    // 2), moving to another year without this reset would leave that year's third month chosen
    // unasked.
    setRight(-1);
  };

  const confirm = () => {
    // The callback gets both items or an empty record, never one side alone. A left item without
    // children therefore always reports the empty record.
    notify(
      'two-sided picker choice',
      data.onValueChanged,
      leftItem !== undefined && rightItem !== undefined ? { leftItem, rightItem } : {},
    );
    hide();
  };

  // Labels may be numbers, so they are turned into display text before they are joined; an open
  // side stays undefined and makes the title ask for a choice.
  const title = twoSideTitle(
    displayText(data.title),
    leftItem && { label: displayText(leftItem.label), value: leftItem.value },
    rightItem && { label: displayText(rightItem.label), value: rightItem.value },
  );
  return (
    <View style={styles.sheet}>
      <SheetHeader
        title={title}
        left={<HeaderButton text="取消" onPress={hide} />}
        right={<HeaderButton text="确定" color={palette.mainBlue} onPress={confirm} />}
      />
      <View style={styles.columns}>
        {/* The left side is what the title asks for, the right side the parts of the left choice. */}
        <Column
          testID="two-side-left"
          name={displayText(data.title)}
          entries={items}
          chosen={left}
          onChoose={chooseLeft}
        />
        <Column
          testID="two-side-right"
          name={leftItem ? displayText(leftItem.label) : ''}
          entries={children}
          chosen={right}
          onChoose={setRight}
        />
      </View>
    </View>
  );
}

/** Two linked columns (a year and its months); "确定" reports both sides. */
export const TwoSideOverlay = makeBottomSheet(TwoSide, { heightRatio: 1 / 2, swipeToClose: false });

/**
 * Holds no choice of its own: it marks the entry at `chosen` and reports touched positions.
 * `chosen` is also passed as `extraData`, since the entries stay the same when only the choice
 * moves.
 */
function Column({
  name,
  entries,
  chosen,
  onChoose,
  testID,
}: {
  name: string;
  entries: readonly LabelValue[];
  chosen: number;
  onChoose: (index: number) => void;
  testID: string;
}) {
  return (
    <FlatList
      testID={testID}
      accessibilityRole="radiogroup"
      accessibilityLabel={name}
      style={styles.column}
      data={entries}
      extraData={chosen}
      keyExtractor={(_entry, index) => String(index)}
      renderItem={({ item, index }) => {
        // Compared by position, so entries with equal labels or values are still marked singly.
        const isChosen = index === chosen;
        const label = displayText(item.label);
        return (
          <Pressable
            accessibilityRole="radio"
            accessibilityLabel={label}
            aria-checked={isChosen}
            onPress={() => onChoose(index)}
            style={[styles.entry, isChosen ? styles.chosenEntry : null]}
          >
            <Text style={[styles.text, isChosen ? styles.chosenText : null]}>{label}</Text>
          </Pressable>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  columns: { flex: 1, flexDirection: 'row' },
  column: { flex: 1 },
  entry: { height: 44, alignItems: 'center', justifyContent: 'center' },
  chosenEntry: { backgroundColor: palette.mainBlue },
  text: { fontSize: 15, color: palette.darkText },
  chosenText: { color: 'white' },
});

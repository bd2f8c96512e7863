/*
 * Shows a bottom sheet of check-box rows and reports the chosen items when confirmed. The choice
 * is kept as indices into a list fixed at the first render; pressing a row toggles its index, and
 * confirming turns the indices back into items. Cancelling hides the sheet and reports nothing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { palette } from '../../ui/palette';
import { displayText } from '../HudOverlay';
import type { CheckBoxBottomData } from '../modalData';
import { makeBottomSheet, type SheetProps } from './bottomSheet';
import { initialChoice, toggleChoice } from './checkBox';
import { labelValues, notify } from './entries';
import { ListRow } from './ListRow';
import { HeaderButton, SheetHeader } from './SheetHeader';

/**
 * The checkmark is drawn at 18 - 4 = 14, which fits within the 16 left inside the borders.
 */
const BOX_SIZE = 18;

function CheckBoxList({ data, hide }: SheetProps<Partial<CheckBoxBottomData>>) {
  // Kept from the first render because `chosen` points into this very list; a changed list would
  // shift what the indices mean.
  const [items] = useState(() => labelValues(data.items));
  // The order carries meaning: [2, 0] is the third item chosen first, then the first item.
  const [chosen, setChosen] = useState(() => initialChoice(items, data.selection));

  const confirm = () => {
    // Hiding comes first, so an overlay shown from within the callback comes after this call.
    hide();
    notify(
      'check-box list choice',
      data.onValueChanged,
      chosen.map((index) => items[index]),
    );
  };

  // `items` stays the same object, so `extraData` tells the list that a toggle changed its rows.
  // Index keys stay distinct even when two items share a label.
  return (
    <View style={styles.sheet}>
      <SheetHeader
        title={`请选择${displayText(data.title)}`}
        left={<HeaderButton text="取消" onPress={hide} />}
        right={<HeaderButton text="确定" color={palette.mainBlue} onPress={confirm} />}
      />
      <FlatList
        data={items}
        extraData={chosen}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item, index }) => {
          const checked = chosen.includes(index);
          return (
            <ListRow
              role="checkbox"
              checked={checked}
              label={displayText(item.label)}
              labelColor={checked ? palette.mainBlue : palette.darkText}
              onPress={() => setChosen((current) => toggleChoice(current, index))}
              trailing={
                <View style={[styles.box, checked ? styles.checkedBox : null]}>
                  {checked ? <Ionicons name="checkmark" size={BOX_SIZE - 4} color="white" /> : null}
                </View>
              }
            />
          );
        }}
      />
    </View>
  );
}

/** Several choices at once, reported in the order they were chosen. */
export const CheckBoxOverlay = makeBottomSheet(CheckBoxList, {
  heightRatio: 1 / 2,
  swipeToClose: false,
});

/**
 * `checkedBox` is applied after `box`, so its border colour replaces the gray one.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  box: {
    width: BOX_SIZE,
    height: BOX_SIZE,
    borderWidth: 1,
    borderColor: palette.unselectGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkedBox: { backgroundColor: palette.mainBlue, borderColor: palette.mainBlue },
});

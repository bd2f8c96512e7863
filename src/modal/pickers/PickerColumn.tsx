import { useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { palette } from '../../ui/palette';
import { ENTRY_HEIGHT, VISIBLE_ENTRIES, initialScrollOffset } from './columnMath';

export interface PickerColumnProps {
  labels: readonly string[];
  /** The chosen entry's position, −1 for none. */
  chosen: number;
  onChoose: (index: number) => void;
  /** Names the column for screen readers ("时", "分"). */
  accessibilityLabel?: string;
  testID?: string;
}

/** One scrolling column of a picker, opened with the chosen entry in view. */
export function PickerColumn({
  labels,
  chosen,
  onChoose,
  accessibilityLabel,
  testID,
}: PickerColumnProps) {
  const scroll = useRef<ScrollView>(null);
  // Only the entry chosen when the sheet opens decides where the column starts.
  const [offset] = useState(() => initialScrollOffset(chosen, labels.length));
  const placed = useRef(false);

  // The web's scroll view ignores a starting offset; it is placed once it has a size.
  const place = () => {
    if (placed.current || Platform.OS !== 'web') return;
    placed.current = true;
    scroll.current?.scrollTo({ y: offset, animated: false });
  };

  return (
    <ScrollView
      ref={scroll}
      testID={testID}
      accessibilityRole="radiogroup"
      accessibilityLabel={accessibilityLabel}
      style={styles.column}
      contentOffset={{ x: 0, y: offset }}
      onContentSizeChange={place}
      showsVerticalScrollIndicator={false}
    >
      {labels.map((label, index) => {
        const isChosen = index === chosen;
        return (
          <Pressable
            key={index}
            accessibilityRole="radio"
            accessibilityLabel={accessibilityLabel ? `${label}${accessibilityLabel}` : label}
            aria-checked={isChosen}
            onPress={() => onChoose(index)}
            style={[styles.entry, isChosen ? styles.chosenEntry : null]}
          >
            <Text style={[styles.text, isChosen ? styles.chosenText : null]}>{label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, height: ENTRY_HEIGHT * VISIBLE_ENTRIES, backgroundColor: palette.divider },
  entry: {
    height: ENTRY_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.divider,
  },
  chosenEntry: { backgroundColor: 'white' },
  text: { fontSize: 16, color: palette.darkText },
  chosenText: { color: palette.mainBlue },
});

/*
 * Draws a row of equally wide filter buttons and reports the position of the one pressed. It holds
 * no state: the caller passes in the choices and the open position, and a press only calls back,
 * so a button changes once new props arrive. Position in `items` is the key shared by the
 * selection, the open marker and the callback.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { filterColors } from './filterColors';
import { buttonLabel, type FilterItem } from './filterModel';
import type { SelectionMap } from './types';

export interface FilterBarProps {
  items: readonly FilterItem[];
  selection: SelectionMap;
  /**
   * Position of the item whose drop-down is open, or null when all are closed; at most one can be
   * open.
   */
  open: number | null;
  onPressItem: (position: number) => void;
  style?: StyleProp<ViewStyle>;
}

/** One equal button per filter, labelled with the choice made there or the filter's name. */
export function FilterBar({ items, selection, open, onPressItem, style }: FilterBarProps) {
  return (
    <View style={[styles.bar, style]}>
      {items.map((item, position) => {
        const isOpen = open === position;
        // Also read out as the accessibility label, so a button's accessible name changes with the
        // choice.
        const label = buttonLabel(item, selection[position]);
        return (
          <Pressable
            key={position}
            accessibilityRole="button"
            accessibilityLabel={label}
            aria-expanded={isOpen}
            style={styles.button}
            onPress={() => onPressItem(position)}
          >
            <Text
              numberOfLines={1}
              style={[styles.label, { color: isOpen ? filterColors.open : filterColors.text }]}
            >
              {label}
            </Text>
            <FontAwesome
              name={isOpen ? 'caret-up' : 'caret-down'}
              size={13}
              color={isOpen ? filterColors.open : filterColors.closedCaret}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: 'white' },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 15,
    paddingHorizontal: 4,
    backgroundColor: 'white',
  },
  label: { fontSize: 14, lineHeight: 20, marginRight: 4, flexShrink: 1 },
});

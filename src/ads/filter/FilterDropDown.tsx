/*
 * Draws the open filter's options in a modal window, with an optional second level over the right
 * part of the list. The column stacks three areas: a strip that leaves the top uncovered, the
 * list, and a dimmed rest; pressing the strip or the dimmed area asks to close. Nothing is stored
 * here: presses go out as indexes, and the caller answers with a new highlight, a second level or
 * `visible` set to false. While `options` is undefined a spinner takes the place of the list, and
 * no second level is drawn.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import {
  ActivityIndicator,
  Animated,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { DialogFrame } from '../../modal/DialogFrame';
import { POINTER_ONLY } from '../../ui/touchArea';
import { useWindowSize } from '../../ui/useWindowSize';
import { filterColors } from './filterColors';
import { hasChildren, type FilterOption } from './filterModel';
import {
  DROP_DOWN_TOP,
  OPTION_ROW_HEIGHT,
  SECOND_LEVEL_START,
  dropDownHeight,
} from './filterSizes';

export interface FilterDropDownProps {
  visible: boolean;
  /** The open item's first-level options; undefined while they load. */
  options: readonly FilterOption[] | undefined;
  /**
   * Index into `options` of the row drawn as chosen, or null for none. For a row with children it
   * also decides whether the row is announced as expanded.
   */
  highlighted: number | null;
  /**
   * Children to draw beside the list; undefined draws no panel, while an empty array still draws
   * an empty one.
   */
  secondLevel: readonly FilterOption[] | undefined;
  /**
   * Horizontal scale of the second-level panel, owned and driven by the caller. It is a transform,
   * so the panel's layout and its rows' measured widths stay the same while it changes.
   */
  secondLevelScale: Animated.Value;
  /**
   * The index refers to `options`. Whether the press chooses the option or opens its children is
   * left to the caller.
   */
  onPressOption: (index: number) => void;
  /**
   * The index refers to `secondLevel` alone, so the caller must still know which parent is
   * highlighted.
   */
  onPressChild: (index: number) => void;
  /**
   * A request only: Escape, the back button and each pressable area around the list end here, and
   * the window stays until the caller sets `visible` to false.
   */
  onRequestClose: () => void;
}

/**
 * The open filter's options over the whole app. A transparent modal window lies above every
 * scene and card transform; inside it the overlay is laid out in a column of the app's size, so
 * in a desktop browser it covers the centred app column, not the page beside it.
 */
export function FilterDropDown({
  visible,
  options,
  highlighted,
  secondLevel,
  secondLevelScale,
  onPressOption,
  onPressChild,
  onRequestClose,
}: FilterDropDownProps) {
  const { width, height } = useWindowSize();
  // The length is undefined while options load, so the helper can pick a height for the spinner.
  // The list and the second level share this one value, which keeps their lower edges level; the
  // dimmed area takes what remains of the column.
  const listHeight = dropDownHeight(options?.length, height);

  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onRequestClose}>
      {/* In a browser the keyboard moves in while it is open and back to its bar button after. */}
      <DialogFrame onEscape={onRequestClose}>
        <View style={styles.page}>
          {/* Only reachable beside the app column of a desktop browser. */}
          <Pressable style={StyleSheet.absoluteFill} onPress={onRequestClose} {...POINTER_ONLY} />
          <View style={[styles.column, { width, height }]} pointerEvents="box-none">
            <Pressable
              testID="filter-strip"
              style={styles.strip}
              onPress={onRequestClose}
              accessibilityRole="button"
              accessibilityLabel="关闭筛选"
            />
            <View testID="filter-drop-down" style={[styles.dropDown, { height: listHeight }]}>
              {options === undefined ? (
                <View style={styles.loading}>
                  <ActivityIndicator testID="filter-loading" size="large" />
                </View>
              ) : (
                <ScrollView>
                  {options.map((option, index) => (
                    <OptionRow
                      key={index}
                      option={option}
                      highlighted={index === highlighted}
                      showsAngle={hasChildren(option)}
                      onPress={() => onPressOption(index)}
                    />
                  ))}
                </ScrollView>
              )}
              {options !== undefined && secondLevel !== undefined ? (
                <Animated.View
                  testID="filter-second-level"
                  style={[
                    styles.secondLevel,
                    { left: width * SECOND_LEVEL_START, height: listHeight },
                    { transform: [{ scaleX: secondLevelScale }] },
                  ]}
                >
                  <ScrollView>
                    {secondLevel.map((child, index) => (
                      <OptionRow
                        key={index}
                        option={child}
                        highlighted
                        showsAngle={false}
                        onPress={() => onPressChild(index)}
                      />
                    ))}
                  </ScrollView>
                </Animated.View>
              ) : null}
            </View>
            <Pressable
              testID="filter-dim"
              style={styles.dim}
              onPress={onRequestClose}
              {...POINTER_ONLY}
            />
          </View>
        </View>
      </DialogFrame>
    </Modal>
  );
}

/**
 * One row for both levels. First-level rows show an angle when they have children, while
 * second-level rows are all highlighted and never show one, which gives that panel one even
 * background.
 */
function OptionRow({
  option,
  highlighted,
  showsAngle,
  onPress,
}: {
  option: FilterOption;
  /**
   * Changes the background, and is announced as the expanded state only when `showsAngle` is set;
   * a row without children gets no expanded state at all.
   */
  highlighted: boolean;
  showsAngle: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={option.label}
      // An option with children opens its second level beside it.
      aria-expanded={showsAngle ? highlighted : undefined}
      style={[styles.row, highlighted && styles.highlightedRow]}
      onPress={onPress}
    >
      <Text numberOfLines={1} style={styles.rowLabel}>
        {option.label}
      </Text>
      {showsAngle ? <FontAwesome name="angle-right" size={18} color={filterColors.angle} /> : null}
    </Pressable>
  );
}

/**
 * `secondLevel` is absolute and pinned to the right edge, with its left edge set at render time
 * from the window width, so it covers part of the list without narrowing the rows beneath. `dim`
 * has flex 1 to fill the column below the fixed strip and list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  column: { overflow: 'hidden' },
  strip: { height: DROP_DOWN_TOP },
  dropDown: { alignSelf: 'stretch', backgroundColor: 'white' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  secondLevel: {
    position: 'absolute',
    top: 0,
    right: 0,
    backgroundColor: filterColors.highlighted,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: filterColors.secondLevelBorder,
  },
  dim: { flex: 1, backgroundColor: filterColors.dim },
  row: {
    height: OPTION_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: filterColors.rowBorder,
  },
  highlightedRow: { backgroundColor: filterColors.highlighted },
  rowLabel: { flexShrink: 1, fontSize: 14, color: filterColors.text },
});

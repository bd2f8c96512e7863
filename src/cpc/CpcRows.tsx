// The rows of the placement screen: tags, the bid field, durations, figures and outline buttons.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { palette } from '../ui/palette';

const LINE = '#f2f2f2';

/**
 * The line starts 10 points in, level with the padding of the tag and bid rows. It has to sit
 * inside a white parent, or the screen's background would show through that gap.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Lays out a title and its tags, wrapping onto further lines when they don't fit. Empty tags are
 * dropped before the keys are made, and the index in each key keeps repeated tags apart: ['a', '',
 * 'a'] gives the keys 0-a and 1-a.
 */
export function TagRow({
  title,
  tags,
  separator = false,
}: {
  title: string;
  tags: readonly string[];
  separator?: boolean;
}) {
  return (
    <View style={styles.white}>
      <View style={styles.tagRow}>
        <Text style={styles.tagTitle}>{title}</Text>
        {tags
          .filter((tag) => tag !== '')
          .map((tag, index) => (
            <Text key={`${index}-${tag}`} style={styles.tag}>
              {tag}
            </Text>
          ))}
      </View>
      {separator ? <Separator /> : null}
    </View>
  );
}

/**
 * Holds no text of its own: each keystroke goes to onChangeText as the raw string, and the field
 * shows whatever text the parent passes back. Parsing the bid is therefore the parent's job.
 */
export function BidField({
  title,
  placeholder,
  text,
  hint,
  onChangeText,
}: {
  /**
   * Doubles as the input's accessibility label, which is also how the tests find the field.
   */
  title: string;
  placeholder: string;
  text: string;
  /**
   * Shown only when both it and the text are non-empty. A blank field shows its placeholder
   * instead, so the same advice can be passed for both without appearing twice.
   */
  hint: string;
  onChangeText: (text: string) => void;
}) {
  return (
    <View style={styles.white}>
      <View style={styles.fieldRow}>
        <Text style={styles.fieldTitle}>{title}</Text>
        <View style={styles.fieldBox}>
          <TextInput
            style={styles.input}
            value={text}
            placeholder={placeholder}
            placeholderTextColor={palette.postTextHint}
            onChangeText={onChangeText}
            keyboardType="decimal-pad"
            underlineColorAndroid="transparent"
            accessibilityLabel={title}
          />
          {hint !== '' && text !== '' ? <Text style={styles.hint}>{hint}</Text> : null}
        </View>
      </View>
      <Separator />
    </View>
  );
}

/**
 * Draws one radio choice and leaves the selection to the parent. Pressing an option that is
 * already ticked still calls onPress, so the handler must tolerate a repeat.
 */
export function DurationOption({
  title,
  ticked,
  separator = false,
  onPress,
}: {
  title: string;
  ticked: boolean;
  separator?: boolean;
  onPress: () => void;
}) {
  return (
    <View style={styles.white}>
      <Pressable
        style={styles.optionRow}
        onPress={onPress}
        accessibilityRole="radio"
        aria-checked={ticked}
        accessibilityLabel={title}
      >
        <Text style={styles.optionTitle}>{title}</Text>
        {ticked ? (
          <Ionicons name="checkmark-circle" size={20} color={palette.orange} />
        ) : (
          <View style={styles.circle} />
        )}
      </Pressable>
      {separator ? <Separator /> : null}
    </View>
  );
}

/**
 * Label and value are separate neighbouring texts in this order; the screen's tests read them as a
 * pair, so swapping or nesting them breaks those checks.
 */
export function FigureRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={[styles.white, styles.figureRow]}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={styles.figureValue}>{value}</Text>
    </View>
  );
}

/**
 * The colours come from the caller because the same button serves for both an emphasised and a
 * muted action. The border colour is merged after the shared outline style, and the fade applies
 * only while the button is held down.
 */
export function OutlineButton({
  text,
  borderColor,
  textColor,
  onPress,
}: {
  /**
   * Also the accessibility name, so changing the caption changes what screen readers announce and
   * what the tests look up.
   */
  text: string;
  borderColor: string;
  textColor: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [styles.outline, { borderColor }, pressed && styles.pressed]}
    >
      <Text style={[styles.outlineText, { color: textColor }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * Some sizes depend on each other. The field title's line height equals the input's height of 44,
 * and the row aligns to the top, so the two stay level when a hint makes the box taller. The empty
 * circle is 18 wide with a margin of 1 on each side, matching the 20-point check mark, so ticking
 * an option doesn't shift the row.
 */
const styles = StyleSheet.create({
  white: { backgroundColor: 'white' },
  separator: { height: 1, backgroundColor: LINE, marginLeft: 10 },
  tagRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    minHeight: 44,
  },
  tagTitle: { color: palette.postTextLabel, fontSize: 14, marginRight: 10 },
  tag: {
    backgroundColor: '#F2F3F5',
    color: palette.normalText,
    fontSize: 13,
    borderRadius: 4,
    overflow: 'hidden',
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginRight: 8,
    marginVertical: 3,
  },
  fieldRow: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 10 },
  fieldTitle: { width: '20%', color: palette.postTextLabel, fontSize: 14, lineHeight: 44 },
  fieldBox: { flex: 1 },
  input: { height: 44, fontSize: 14, color: palette.darkText, padding: 0, outlineWidth: 0 },
  hint: { fontSize: 13, color: palette.orange, marginTop: -6, marginBottom: 8 },
  optionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: 16,
  },
  optionTitle: { fontSize: 15, color: palette.normalText },
  circle: {
    width: 18,
    height: 18,
    margin: 1,
    borderRadius: 9,
    borderWidth: 1,
    borderColor: '#DCDCDC',
  },
  figureRow: { flexDirection: 'row', alignItems: 'center', height: 48, paddingHorizontal: 10 },
  figureLabel: { color: palette.grayText, fontSize: 15, marginRight: 16 },
  figureValue: { color: palette.normalText, fontSize: 15 },
  outline: {
    borderWidth: 1,
    borderRadius: 2,
    padding: 16,
    marginHorizontal: 16,
    marginTop: 16,
    alignItems: 'center',
    backgroundColor: 'transparent',
  },
  outlineText: { fontSize: 16, textAlign: 'center' },
  pressed: { opacity: 0.7 },
});

/*
 * Lays out a field's options as round marks with labels and reports the pressed option whole,
 * label and value together. It keeps no state of its own: the mark follows defaultValue, so a
 * press becomes visible only when the form hands the new choice back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { palette } from '../../ui/palette';
import { FormLabel } from '../../ui/widgets/FormLabel';
import { LJPostRow } from '../../ui/widgets/styles';
import { isRecord } from '../../service/values';
import { inWarning, shownText, type PostRowProps } from './types';
import { WarningMark } from './WarningMark';

/** Options side by side, one of them chosen. */
export function RadioRow({
  name,
  displayName,
  required,
  highlighted,
  selectData,
  defaultValue,
  onValueChanged,
}: PostRowProps) {
  const current = shownText(defaultValue);
  // Entries that are not records are left out, as label and value are read from each. A field
  // without selectData shows its label and no options.
  const options = (selectData ?? []).filter(isRecord);
  return (
    <View
      style={LJPostRow}
      testID={`post-row-${name}`}
      accessibilityRole="radiogroup"
      accessibilityLabel={shownText(displayName)}
    >
      <FormLabel label={displayName} required={required} />
      <WarningMark shown={inWarning(highlighted, required, current)} />
      {options.map((option) => {
        const label = shownText(option.label);
        // The choice is matched by shown text, not by value, so two options with the same label
        // would both be marked. An empty current matches nothing; otherwise an option with an
        // empty label would look chosen in an untouched row.
        const chosen = current !== '' && label === current;
        return (
          <Pressable
            key={`${label}:${String(option.value)}`}
            accessibilityRole="radio"
            aria-checked={chosen}
            accessibilityLabel={label}
            onPress={() => onValueChanged(option)}
            style={styles.option}
          >
            <View style={[styles.mark, chosen && styles.chosen]}>
              {chosen ? <Ionicons name="checkmark" size={14} color="white" /> : null}
            </View>
            <Text style={styles.label}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  option: { flexDirection: 'row', alignItems: 'center', marginLeft: 16, minHeight: 44 },
  mark: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.postTextHint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { backgroundColor: palette.lightBlue2, borderColor: palette.lightBlue2 },
  label: { marginLeft: 6, fontSize: 14, color: palette.darkText },
});

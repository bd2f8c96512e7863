/*
 * Shows a text field that answers at once from local state and still follows the form's value.
 * Typing and outside changes both end in onValueChanged. The ref holds the text last typed or
 * taken over, which tells a value that merely comes back from the form apart from one set
 * elsewhere.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { palette } from '../../ui/palette';
import { FormLabel } from '../../ui/widgets/FormLabel';
import { inWarning, shownText, type PostRowProps } from './types';
import { WarningMark } from './WarningMark';

/** The description: a label over a multi-line text field. */
export function DetailRow({
  name,
  displayName,
  required,
  highlighted,
  defaultValue,
  onValueChanged,
  placeholder,
}: PostRowProps & { placeholder?: string }) {
  const outside = shownText(defaultValue);
  const [text, setText] = useState(outside);
  const last = useRef(outside);

  useEffect(() => {
    // A value set from outside (a restored post, an edited ad) is taken and reported back.
    if (outside === last.current) return;
    // Set before reporting, so that the same text returning as defaultValue ends the effect at its
    // first check instead of being reported again.
    last.current = outside;
    setText(outside);
    onValueChanged(outside);
  }, [outside, onValueChanged]);

  const change = (next: string) => {
    last.current = next;
    setText(next);
    onValueChanged(next);
  };
  const warning = inWarning(highlighted, required, text);
  // With an empty displayName a required row is labelled by the star alone and an optional one by
  // a space.
  const label = displayName || (required ? '*' : ' ');

  return (
    <View style={styles.band} testID={`post-row-${name}`}>
      <FormLabel label={label} required={required && displayName !== ''} />
      <WarningMark shown={warning} />
      <TextInput
        multiline
        style={styles.input}
        value={text}
        onChangeText={change}
        placeholder={placeholder ?? '用正确的姿势填写描述'}
        placeholderTextColor={warning ? palette.orange : palette.gray}
        textAlignVertical="top"
        accessibilityLabel={displayName || '描述'}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    height: 80,
    padding: 10,
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  input: { flex: 1, height: 60, fontSize: 14, color: palette.darkText, padding: 0 },
});

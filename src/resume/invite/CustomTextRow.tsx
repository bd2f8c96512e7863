/*
 * A labelled text box that reports every change to its parent and keeps no copy itself.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { palette } from '../../ui/palette';
import { FormLabel } from '../../ui/widgets/FormLabel';

export interface CustomTextRowProps {
  title: string;
  onValueChanged: (text: string) => void;
}

/** A free text of several lines under its label. */
export function CustomTextRow({ title, onValueChanged }: CustomTextRowProps) {
  // The input gets no value, so it is uncontrolled: the native field owns the text, and a parent
  // cannot reset it through props. The title serves as label, placeholder and accessibility label.
  return (
    <View style={styles.row}>
      <FormLabel label={title} />
      <TextInput
        style={styles.input}
        multiline
        placeholder={`请输入${title}`}
        placeholderTextColor={palette.gray}
        onChangeText={onValueChanged}
        accessibilityLabel={title}
        textAlignVertical="top"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: 'white', padding: 10 },
  input: { marginTop: 8, minHeight: 80, fontSize: 14, color: palette.darkText, padding: 0 },
});

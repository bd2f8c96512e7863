import { StyleSheet, Text } from 'react-native';

import { palette } from '../palette';

export interface FormLabelProps {
  label?: string;
  required?: boolean;
}

/** The 120-point label cell of a form row; "✻" marks a required field. */
export function FormLabel({ label = '', required = false }: FormLabelProps) {
  return (
    <Text style={styles.label} numberOfLines={1}>
      {required ? <Text style={styles.mark}>✻</Text> : '   '}
      {label}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { width: 120, fontSize: 14, color: palette.postTextLabel },
  mark: { fontSize: 8, color: palette.orange },
});

/*
 * Renders the API environments as a radio list with a confirm button below it. The environment
 * that matches `apihost` is checked at the start, and a press on a row moves the local selection
 * only. The parent hears nothing until the button passes the chosen address to `onSubmit`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { palette } from '../ui/palette';
import { CommonButton } from '../ui/widgets/CommonButton';
import { API_ENVIRONMENTS, initialSelection } from './apiEnvironments';

export interface ApiEnvironmentPickerProps {
  apihost: string;
  onSubmit: (address: string) => void;
}

const CHECK_GREEN = '#27A163';

/** The API environments to choose from; confirming hands the chosen one's address on. */
export function ApiEnvironmentPicker({ apihost, onSubmit }: ApiEnvironmentPickerProps) {
  // The initialiser runs on the first render only, so a later change of `apihost` moves neither
  // this baseline nor the check mark.
  const [initial] = useState(() => initialSelection(apihost));
  const [selected, setSelected] = useState(initial);
  // With `initial` 0, choosing row 1 enables the button and going back to row 0 disables it again.
  // For a host outside the list `initial` is undefined, so any row counts as a change.
  const changed = selected !== undefined && selected !== initial;

  return (
    <View style={styles.box}>
      <ScrollView style={styles.list}>
        {API_ENVIRONMENTS.map((entry, index) => (
          <Pressable
            key={entry.address}
            accessibilityRole="radio"
            aria-checked={index === selected}
            accessibilityLabel={entry.title}
            onPress={() => setSelected(index)}
            style={[styles.row, index > 0 && styles.divided]}
          >
            <Text style={styles.title}>{entry.title}</Text>
            {index === selected ? (
              <Ionicons name="checkmark" size={20} color={CHECK_GREEN} testID="environment-check" />
            ) : null}
          </Pressable>
        ))}
      </ScrollView>
      <CommonButton
        text={changed ? '确认更换' : '请选择环境'}
        disabled={!changed}
        onPress={() => {
          // Testing `changed` also narrows `selected` to a number, which the index access needs.
          if (changed) onSubmit(API_ENVIRONMENTS[selected].address);
        }}
        style={styles.confirm}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: 'white', paddingBottom: 20 },
  list: { maxHeight: 420 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 20 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#DDD' },
  title: { flex: 1, fontSize: 16, color: palette.darkText },
  confirm: { marginHorizontal: 16, marginTop: 10 },
});

import { useEffect, useRef } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { palette } from '../../ui/palette';
import { LJPostRow } from '../../ui/widgets/styles';
import { isRecord } from '../../service/values';
import type { PostRowProps } from './types';

interface SwitchOption {
  label: unknown;
  value: unknown;
}

const OFF: SwitchOption = { label: 0, value: 0 };

function options(selectData: readonly unknown[] | undefined): SwitchOption[] {
  return (selectData ?? []).filter(
    (item): item is SwitchOption => isRecord(item) && 'value' in item,
  );
}

/**
 * The option the form value stands for. A saved ad holds the server's record (label "是", value
 * "1"), so its value is compared; a plain value is compared with each option's value, then with its
 * label. Values may come back as text: "1" and 1 are the same choice.
 */
export function chosenItem(
  items: readonly SwitchOption[],
  formValue: unknown,
  label: unknown,
): SwitchOption {
  const same = (a: unknown, b: unknown) => a !== undefined && String(a) === String(b);
  const value = isRecord(formValue) && 'value' in formValue ? formValue.value : formValue;
  return (
    items.find((item) => same(value, item.value)) ??
    items.find((item) => same(label, item.label)) ??
    OFF
  );
}

/** An on/off row: the first option means on, the second off. */
export function SwitchRow({
  name,
  displayName,
  selectData,
  defaultValue,
  formValue,
  isEditMode,
  onValueChanged,
}: PostRowProps) {
  const items = options(selectData);
  const choice = chosenItem(items, formValue, defaultValue);
  const on =
    items.length > 0 &&
    String(choice.value) === String(items[0].value) &&
    String(choice.value) !== '0';
  const first = useRef(choice);

  // An edited ad that has no value for the switch keeps having none until the merchant sets it.
  const unset = useRef(isEditMode && formValue === undefined);

  useEffect(() => {
    // The form holds the switch from the start, without that counting as the merchant's change.
    if (!unset.current) onValueChanged(first.current, false);
    // Once, when the row first shows; the form's handler of a field stays the same.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggle = (next: boolean) => {
    if (items.length < 2) return;
    onValueChanged((next ? items[0] : items[1]).value);
  };

  return (
    <View style={[LJPostRow, styles.row]} testID={`post-row-${name}`}>
      <Text style={styles.label}>{displayName}</Text>
      <Switch
        accessibilityLabel={displayName}
        value={on}
        onValueChange={toggle}
        trackColor={{ true: palette.mainBlue, false: palette.gray }}
        thumbColor="white"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { justifyContent: 'space-between' },
  label: { flex: 1, marginLeft: 10, fontSize: 14, color: palette.postTextLabel },
});

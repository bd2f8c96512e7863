import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppSelector } from '../../base/hooks';
import { readAmount } from '../amount';
import { images } from '../images';
import { palette } from '../palette';
import { touchArea } from '../touchArea';
import { selectCompanyName, selectUserMobile } from './fillIn';
import { FormLabel } from './FormLabel';
import { LJPostRow } from './styles';

// The vertical padding of `LJPostRow`.
const ROW_PADDING = 10;

export type TextInputRowValue = string | number;

export interface TextInputRowProps {
  /** The form field's name; "公司名称" and "contact" are filled in by the row. */
  name?: string;
  displayName?: string;
  placeholder?: string;
  secureTextEntry?: boolean;
  /**
   * Receives every new value. A second argument `false` marks a value the row filled in by
   * itself, which the caller should not keep as the merchant's own input.
   */
  onValueChanged?: (value: TextInputRowValue, cache?: boolean) => void;
  required?: boolean;
  numeric?: boolean;
  unit?: string;
  defaultValue?: TextInputRowValue | null;
  /** Set by the form after a failed submit: required rows without a value show a warning. */
  highlighted?: boolean;
}

export const COMPANY_NAME_FIELD = '公司名称';
export const CONTACT_FIELD = 'contact';

type Report = readonly [TextInputRowValue] | readonly [TextInputRowValue, boolean];

function asText(value: TextInputRowValue | null | undefined): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * A numeric row reports the number typed, decimals and full-width digits included; text that
 * reads as no number it may save is reported as typed, for the form's check to refuse.
 */
function numericValue(text: string): TextInputRowValue {
  const reading = readAmount(text);
  return reading.kind === 'number' ? reading.value : text;
}

/** What the row reports when it first shows, in order. */
function firstReports(
  name: string | undefined,
  defaultValue: TextInputRowValue | null | undefined,
  unit: string,
  numeric: boolean,
  companyName: string | undefined,
  mobile: string | undefined,
): Report[] {
  const saved = asText(defaultValue) !== '';
  // A saved company name or contact (an edited ad) is the merchant's own: neither the city's
  // record nor the login's mobile replaces it.
  if (name === COMPANY_NAME_FIELD && companyName && !saved) return [[companyName, false]];
  if (name === CONTACT_FIELD && mobile && !saved) return [[mobile, false]];
  if (!saved) return [];
  // A saved amount comes with its unit ("6.5万公里"): the form holds, and stores, the amount alone,
  // so that nothing (the valuation, a later submit) ever reads the text with the unit.
  const amount =
    unit && typeof defaultValue === 'string' && defaultValue.endsWith(unit)
      ? defaultValue.slice(0, -unit.length)
      : (defaultValue as TextInputRowValue);
  // A numeric row holds a saved amount as the number it is, as if typed.
  return [[numeric && typeof amount === 'string' ? numericValue(amount) : amount]];
}

/** A form row with label, warning mark, text field and unit. */
export function TextInputRow({
  name,
  displayName = '',
  placeholder,
  secureTextEntry = false,
  onValueChanged,
  required = false,
  numeric = false,
  unit = '',
  defaultValue = '',
  highlighted = false,
}: TextInputRowProps) {
  const mobile = useAppSelector(selectUserMobile);
  const companyName = useAppSelector(selectCompanyName);
  const [initial] = useState(() =>
    firstReports(name, defaultValue, unit, numeric, companyName, mobile),
  );
  const [text, setText] = useState(() =>
    initial.length > 0 ? asText(initial[initial.length - 1][0]) : asText(defaultValue),
  );
  // What the merchant typed (null until the first keystroke), apart from what the row fills in.
  const [typedText, setTypedText] = useState<string | null>(null);
  // The merchant's own input: typed, or a value the row started with.
  const own = useRef(asText(defaultValue) !== '');
  const seen = useRef({ name, companyName, defaultValue });
  const onValueChangedRef = useRef(onValueChanged);

  useEffect(() => {
    onValueChangedRef.current = onValueChanged;
  });

  const report = ([value, ...cache]: Report) => onValueChangedRef.current?.(value, ...cache);

  useEffect(() => {
    // `initial` never changes: this runs once, when the row first shows.
    initial.forEach(report);
  }, [initial]);

  useEffect(() => {
    const before = seen.current;
    if (
      before.name === name &&
      before.companyName === companyName &&
      before.defaultValue === defaultValue
    ) {
      return;
    }
    seen.current = { name, companyName, defaultValue };
    // A newly known company name is filled in, but never over the merchant's own input.
    if (
      name === COMPANY_NAME_FIELD &&
      companyName &&
      companyName !== asText(defaultValue) &&
      !own.current
    ) {
      setText(companyName);
      report([companyName]);
    }
  }, [name, companyName, defaultValue]);

  const onChangeText = (value: string) => {
    own.current = true;
    setText(value);
    setTypedText(value);
    report([numeric && value.trim() !== '' ? numericValue(value) : value]);
  };

  // The warning follows the value the row stands for: what was typed, else what it filled in
  // itself (the default, a known mobile or company name); a default of 0 counts as empty.
  const empty = typedText !== null ? typedText === '' : text === '' || defaultValue === 0;
  const warning = required && highlighted && empty;

  return (
    <View style={LJPostRow}>
      <FormLabel label={displayName} required={required} />
      {warning ? (
        <Image testID="text-input-row-warning" source={images.triangleAlert} style={styles.mark} />
      ) : null}
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={onChangeText}
        placeholder={placeholder ?? `请输入${displayName}`}
        placeholderTextColor={warning ? palette.orange : palette.gray}
        keyboardType={numeric ? 'numeric' : 'default'}
        secureTextEntry={secureTextEntry}
        underlineColorAndroid="transparent"
        accessibilityLabel={displayName || placeholder}
      />
      {unit ? <Text style={styles.unit}>{unit}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { width: 16, height: 16, marginRight: 4 },
  // The field reaches over the row's padding above and below: the whole row's height is the
  // field's to a finger, the text staying where it is drawn.
  input: {
    flex: 1,
    fontSize: 14,
    color: palette.darkText,
    padding: 0,
    ...touchArea({ top: ROW_PADDING, bottom: ROW_PADDING }),
  },
  unit: { fontSize: 14, color: palette.postTextLabel, marginLeft: 6 },
});

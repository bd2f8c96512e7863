/*
 * Narrows the loose props of a field definition to the types TextInputRow takes: flags count only
 * when literally true, and a placeholder or unit that is not text is dropped.
 */
import { TextInputRow, type TextInputRowValue } from '../../ui/widgets/TextInputRow';
import type { PostRowProps } from './types';

function textOrNumber(value: unknown): TextInputRowValue {
  // The number 0 is kept as a value; null, lists and records become an empty field.
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

/** The shared text input row, fed from a field definition. */
export function InputRow(props: PostRowProps) {
  return (
    <TextInputRow
      name={props.name}
      displayName={props.displayName}
      placeholder={typeof props.placeholder === 'string' ? props.placeholder : undefined}
      secureTextEntry={props.secureTextEntry === true}
      numeric={props.numeric === true}
      unit={typeof props.unit === 'string' ? props.unit : ''}
      required={props.required === true}
      highlighted={props.highlighted}
      defaultValue={textOrNumber(props.defaultValue)}
      onValueChanged={props.onValueChanged}
    />
  );
}

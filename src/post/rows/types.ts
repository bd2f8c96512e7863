import type { FieldDef } from '../schema/types';

/** Reports a row's new form value; `false` marks a value the row filled in by itself. */
export type ValueChanged = (value: unknown, cache?: boolean) => void;

/** What the form hands every row: its field definition and these. */
export interface PostRowProps extends FieldDef {
  highlighted: boolean;
  /** The `label` of the field's formatted form value. */
  defaultValue: unknown;
  /** The field's form value as the form holds it. */
  formValue: unknown;
  onValueChanged: ValueChanged;
  /** Whether the form edits a saved ad. */
  isEditMode: boolean;
}

/** The common warning rule: after a failed submit, a required row without a value. */
export function inWarning(highlighted: boolean, required: boolean | undefined, value: unknown) {
  return (
    highlighted && required === true && (value === undefined || value === null || value === '')
  );
}

/** A value's text on a row; nothing for values that are not text or number. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

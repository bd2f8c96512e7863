// The form data as the server receives them: every entry formatted, composite values spread.
import { isRecord } from '../../service/values';
import { formatterFor } from './formatters';
import type { FieldDef, FormData } from './types';

/** The lower-case control type of the first field of that name, or undefined. */
export function controlTypeOf(fields: readonly FieldDef[], name: string): string | undefined {
  return fields.find((f) => f.name === name)?.controlType.toLowerCase();
}

export function postParams(data: FormData, fields: readonly FieldDef[]): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  for (const [name, entry] of Object.entries(data)) {
    const { value } = formatterFor(controlTypeOf(fields, name))(entry);
    if (isRecord(value)) Object.assign(params, value);
    else if (value !== undefined) params[name] = value;
  }
  return params;
}

// The form's pure steps: the default category, a category change, the price-in-range answer.
import { isEmpty, isRecord, idText } from '../../service/values';
import type { AccountCategory, FieldDef, FormData } from '../schema/types';

/** Fields that stay when the category changes, though the old category's list names them. */
const KEPT_ON_CATEGORY_CHANGE = [
  'title',
  'image',
  'location',
  'content',
  'chat',
  'categoryEnglishName',
  'contact',
  'area',
];

/** The id of the chosen category, or undefined. */
export function chosenCategoryId(data: FormData | undefined): string | undefined {
  const chosen = data?.categoryEnglishName;
  return isRecord(chosen) ? idText(chosen.value) : undefined;
}

/**
 * The form data with its category: the one already chosen, else the account category when it is
 * a second-level one; undefined as the second member when neither gives one.
 */
export function withDefaultCategory(
  data: FormData,
  categories: readonly AccountCategory[],
): [FormData, string | undefined] {
  const account = categories[0];
  const fallback =
    account && Number(account.level) === 2 && idText(account.id) !== undefined
      ? { label: account.name ?? '', value: String(account.id) }
      : undefined;
  const chosen = isRecord(data.categoryEnglishName) ? data.categoryEnglishName : fallback;
  if (!chosen) return [data, undefined];
  return [{ ...data, categoryEnglishName: chosen }, idText(chosen.value)];
}

/** The form data without the previous category's own fields. */
export function withoutCategoryFields(data: FormData, previous: readonly FieldDef[]): FormData {
  const next: Record<string, unknown> = { ...data };
  for (const f of previous) {
    if (!KEPT_ON_CATEGORY_CHANGE.includes(f.name)) delete next[f.name];
  }
  return next;
}

/** Whether the car price reaches the valuation's verified price; undefined without an answer. */
export function carPriceInEstimateRange(
  estimate: Readonly<Record<string, unknown>>,
  data: FormData | undefined,
): boolean | undefined {
  const price = data?.['价格'];
  if (isEmpty(estimate) || isEmpty(price) || Number(price) === 0) return undefined;
  const verify = Number(estimate.usedCarVerifyPrice);
  return (
    Number.isFinite(verify) && estimate.usedCarVerifyPrice !== undefined && Number(price) >= verify
  );
}

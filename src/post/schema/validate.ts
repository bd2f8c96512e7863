// The checks before a post is sent: the first failing field gives the merchant's message.
import { isEmpty, isRecord } from '../../service/values';
import { readAmount, refusedAmountMessage } from '../../ui/amount';
import { cityLevel } from './area';
import { USED_CAR_CATEGORY } from './fields';
import { keepsSavedPictures } from './formatters';
import type { FieldDef, FormData, PostBody } from './types';

export interface Validation {
  ok: boolean;
  message: string;
}

/**
 * The keys looked up inside the `carDate` value; one empty part is enough to fail the field.
 */
const DATE_PARTS = ['年份', '年检', '商业险', '交强险'];

/** Empty for validation: absent, blank text, empty list or map — and numbers, judged apart. */
function emptyEntry(value: unknown): boolean {
  // Numbers count as empty so that they do not leave the loop early: a price of 3 has to reach the
  // comparison with the valuation. Other numbers are let through by the last check in the loop.
  return isEmpty(value) || typeof value === 'number';
}

/** An entered amount: an empty text counts as 0, text that is no amount as NaN. */
function amount(value: unknown): number {
  if (typeof value === 'number') return value;
  if (value === undefined || value === null) return 0;
  const reading = readAmount(String(value));
  if (reading.kind === 'empty') return 0;
  return reading.kind === 'number' ? reading.value : Number.NaN;
}

/** The refusal of a numeric field whose text cannot be saved as typed, if any. */
function refusedNumber(f: FieldDef, entry: unknown): string | undefined {
  const numeric = f.numeric === true || f.controlType.toLowerCase() === 'carprice';
  if (!numeric || typeof entry !== 'string') return undefined;
  const reading = readAmount(entry);
  return reading.kind === 'refused'
    ? refusedAmountMessage(f.displayName, reading.tooPrecise)
    : undefined;
}

/** The typed displacement's refusal, if any. */
function refusedDisplacement(entry: unknown): string | undefined {
  const reading = typeof entry === 'string' ? readAmount(entry) : undefined;
  if (reading?.kind === 'refused' && reading.tooPrecise) {
    return refusedAmountMessage('排量', true);
  }
  return amount(entry) > 0 ? undefined : '请输入正确的排量';
}

export function validate(
  fields: readonly FieldDef[],
  categoryId: string | undefined,
  params: Readonly<Record<string, unknown>>,
  data: FormData,
  estimatePrice: Readonly<Record<string, unknown>> | undefined,
): Validation {
  const fail = (message: string): Validation => ({ ok: false, message });
  for (const f of fields) {
    if (f.name.toLowerCase() === 'cardate') {
      const date = data[f.name];
      if (!isRecord(date) || DATE_PARTS.some((part) => isEmpty(date[part]))) {
        return fail('请输入正确的上牌日期');
      }
      continue;
    }
    // Saved pictures the form cannot name are kept by the website: the ad has its photos.
    if (f.controlType.toLowerCase() === 'image' && keepsSavedPictures(data[f.name])) continue;
    const refused = refusedNumber(f, params[f.name]);
    if (refused !== undefined) return fail(refused);
    if (!f.required || !emptyEntry(params[f.name])) continue;
    if (f.name === '品牌' && categoryId === USED_CAR_CATEGORY) {
      if (isEmpty(params['车品牌']) && isEmpty(params['自填品牌'])) {
        return fail(`请输入正确的${f.displayName}`);
      }
      if (!isEmpty(params['自填品牌'])) {
        const displacement = refusedDisplacement(params['排量']);
        if (displacement !== undefined) return fail(displacement);
        if (isEmpty(params['变速箱'])) return fail('请选择变速箱');
      }
      continue;
    }
    if (f.controlType === 'location') {
      if (isEmpty(params['具体地点'])) return fail('请选择地址');
      continue;
    }
    if (f.controlType.toLowerCase() === 'carprice' && !isEmpty(estimatePrice)) {
      const price = amount(params[f.name]);
      const lowest = Number(estimatePrice?.usedCarLowestPrice);
      if (price >= 0 && price < lowest) return fail('您输入的价格过低，请重新填写车辆价格');
      continue;
    }
    if (typeof params[f.name] !== 'number') return fail(`请输入正确的${f.displayName}`);
  }
  return { ok: true, message: '' };
}

/** The insert or update request body of a checked form. */
export function postBody(
  params: Readonly<Record<string, unknown>>,
  area: unknown,
  categoryId: string,
  uuid: string,
  adId: string | undefined,
): PostBody {
  const city = cityLevel(area);
  return {
    cityEnglishName: city.label,
    categoryEnglishName: categoryId,
    ...(adId !== undefined ? { adId } : {}),
    uuid,
    params: { ...params, fuwuAreas: [city.value] },
  };
}

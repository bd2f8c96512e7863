// What each field's form value shows on its row (`label`) and sends to the server (`value`).
import { isEmpty, isRecord } from '../../service/values';
import { isPictureAddress } from '../photos/photoSet';
import { levelItems, levelOf } from './area';
import type { Formatted } from './types';

/**
 * A record in `value` is spread into the request by postParams, so a formatter returning one
 * chooses the server keys itself; any other value goes under the field's name.
 */
export type Formatter = (value: unknown) => Formatted;

/**
 * Shared by several formatters, so callers must not change it. Its value is no record: an empty
 * area is sent as `area` alone, without 地区.
 */
const blank: Formatted = { label: '', value: '' };

/**
 * Tests that the keys exist, not what they hold, so `{ label: 0, value: 0 }` counts.
 */
function isLabelValue(value: unknown): value is { label: unknown; value: unknown } {
  return isRecord(value) && 'label' in value && 'value' in value;
}

const defaultFormatter: Formatter = (input) =>
  isLabelValue(input) ? { label: input.label, value: input.value } : { label: input, value: input };

/**
 * Whether a stored photo text names a saved picture only by its address: the form cannot send such
 * a picture back, so the list is left out and the website keeps the ad's pictures as they are.
 */
export function keepsSavedPictures(input: unknown): boolean {
  return typeof input === 'string' && input.trim().split(/\s+/).some(isPictureAddress);
}

const image: Formatter = (input) => {
  if (isEmpty(input)) return blank;
  if (Array.isArray(input)) {
    const text = input.map((id) => `${String(id)} `).join('');
    return { label: text, value: text };
  }
  // Blanks are no photo list: sent, they would delete every picture of the ad.
  if (typeof input === 'string' && input.trim() === '') return blank;
  if (keepsSavedPictures(input)) return { label: input, value: undefined };
  return { label: input, value: input };
};

const area: Formatter = (input) => {
  const levels = levelItems(input);
  if (isEmpty(input) || levels.length === 0) return blank;
  // The items are in level order, so the last is the deepest choice: 北京 then 朝阳区 sends 110105
  // under both keys.
  const last = levels[levels.length - 1].value;
  return {
    label: levels.map((item) => `${String(item.label ?? '')} `).join(''),
    value: { area: last, 地区: last },
  };
};

const checkbox: Formatter = (input) => {
  if (isEmpty(input)) return blank;
  if (isLabelValue(input)) return { label: input.label, value: input.value };
  if (!Array.isArray(input)) return { label: input, value: input };
  // Entries without a label or value are dropped before both lists are built, so label and value
  // describe the same items.
  const items = input.filter(isLabelValue);
  return {
    label: items.map((item) => `${String(item.label)} `).join(''),
    value: items.map((item) => String(item.value)),
  };
};

const carbrand: Formatter = (input) => {
  if (isEmpty(input) || !isRecord(input)) return blank;
  // A typed brand has names instead of level numbers as keys, so the level code below would find
  // nothing in it. It is passed on whole and its own keys reach the server.
  if ('自填品牌' in input) return { label: JSON.stringify(input), value: input };
  const label = levelItems(input)
    .map(
      (item) =>
        `${String(item.label === '' || item.label === undefined ? item.value : item.label)} `,
    )
    .join('');
  // Level 0 sends its value but levels 1 and 2 their labels: X/x, Y/y, Z/z gives `x`, `Y`, `Z`. A
  // level not chosen yet is undefined.
  return {
    label,
    value: {
      车品牌: levelOf(input, 0)?.value,
      车系列: levelOf(input, 1)?.label,
      车型: levelOf(input, 2)?.label,
    },
  };
};

/** Address then name; an edited ad's place carries its one label as both, shown once. */
function placeLabel(address: string, name: string): string {
  return address === name ? name : `${address}${name}`;
}

const location: Formatter = (input) => {
  if (isEmpty(input) || !isRecord(input)) return blank;
  return {
    label: placeLabel(String(input.address ?? ''), String(input.name ?? '')),
    value: {
      具体地点: input.name,
      lat: input.latitude,
      lng: input.longitude,
      poiInfo: { address: input.address, name: input.name, uid: input.uid, city: input.city },
    },
  };
};

/**
 * Keys must be in lower case to be found by formatterFor; both checkbox types share one formatter.
 */
export const postValueFormatters: Readonly<Record<string, Formatter>> = {
  default: defaultFormatter,
  carbrand,
  area,
  image,
  checkbox,
  tagcheckbox: checkbox,
  location,
};

/** The formatter of a control type; types without their own use "default". */
export function formatterFor(controlType: string | undefined): Formatter {
  const key = (controlType ?? '').toLowerCase();
  // Inherited names such as `constructor` must not count as control types, hence the own-property
  // test.
  return Object.prototype.hasOwnProperty.call(postValueFormatters, key)
    ? postValueFormatters[key]
    : defaultFormatter;
}

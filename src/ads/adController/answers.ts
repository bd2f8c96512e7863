import type { AdRecord } from '../../service/cache/adRecord';
import { idText, isEmpty, isRecord } from '../../service/values';
import type { SelectionMap } from '../filter/types';

export type AdId = string | number;

/** A list or search page as the server sends it. */
export interface AdPage {
  ids: string[];
  ads: Record<string, AdRecord>;
  nextPage: number;
}

function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  return typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : undefined;
}

/** Ad records by id; entries that are not records are left out. */
function adsOf(value: unknown): Record<string, AdRecord> {
  const ads: Record<string, AdRecord> = {};
  if (!isRecord(value)) return ads;
  for (const [id, record] of Object.entries(value)) {
    if (isRecord(record)) ads[id] = record as AdRecord;
  }
  return ads;
}

/**
 * A page of ads, or undefined when the result does not hold an id list. Ids are kept as text,
 * the form the ads cache is keyed by.
 */
export function adPageOf(result: unknown): AdPage | undefined {
  if (!isRecord(result) || !Array.isArray(result.ids)) return undefined;
  const ids = result.ids.map(idText).filter((id): id is string => id !== undefined);
  // Without a readable next page there is none: the list must not wait for one.
  return { ids, ads: adsOf(result.ads), nextPage: wholeNumber(result.nextPage) ?? -1 };
}

/** `page` first, then each chosen option's field; a later option of the same field wins. */
export function listQuery(page: number, filter: SelectionMap | undefined): Record<string, unknown> {
  const query: Record<string, unknown> = { page };
  if (!isRecord(filter)) return query;
  for (const entry of Object.values(filter)) {
    if (!isRecord(entry)) continue;
    const { name, value } = entry;
    // The page asked for is the one stored afterwards, so no option may change it.
    if (typeof name !== 'string' || name === '' || name === 'page') continue;
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      query[name] = value;
    }
  }
  return query;
}

/** The first ad of a single-ad answer (map order), keyed by its own id; undefined when none. */
export function firstAd(result: unknown, requested: AdId): [string, AdRecord] | undefined {
  let key: string | undefined;
  let entry: unknown;
  if (Array.isArray(result)) {
    entry = result[0];
  } else if (isRecord(result)) {
    const first = Object.entries(result)[0];
    if (first) [key, entry] = first;
  }
  if (!isRecord(entry) || isEmpty(entry)) return undefined;
  const id = idText(entry.id) ?? key ?? String(requested);
  return [id, entry as AdRecord];
}

/**
 * The record a feature or unfeature answer returns, keyed by the id asked for; none when the
 * record names another ad, which the answer must not change.
 */
export function returnedAd(result: unknown, requested: AdId): Record<string, AdRecord> | undefined {
  if (!isRecord(result) || isEmpty(result)) return undefined;
  const asked = String(requested);
  const id = idText(result.id);
  if (id !== undefined && id !== asked) return undefined;
  return { [asked]: result as AdRecord };
}

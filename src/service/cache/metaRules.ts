// How the reference-data answers are reshaped before they are cached.
import { isRecord } from '../values';

const AREAS_PATH = '/api/mobile/city.areas/';

/**
 * Some option endpoints answer `name`/`id` records, the pickers read `label`/`value`. Unless the
 * answer already uses `label` and `value`, the member names are replaced in the JSON text itself,
 * so a value spelled `"name"` or `"id"` changes with them; the website's answers rely on this.
 */
export function relabelOptions(result: unknown): unknown {
  const text = JSON.stringify(result);
  if (text === undefined) return result;
  if (text.includes('"label"') && text.includes('"value"')) return result;
  return JSON.parse(text.replace(/"name"/g, '"label"').replace(/"id"/g, '"value"'));
}

/**
 * Where a city's areas load from: the website's host name (without scheme) and the areas path.
 * The picker keeps only what follows the first "api", so a host name that itself holds "api" is
 * left out rather than cut in the middle.
 */
export function areasAddress(apiHost: string): string {
  const host = apiHost.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/+$/, '');
  return host.toLowerCase().includes('api') ? AREAS_PATH : `${host}${AREAS_PATH}`;
}

type Entry = Record<string, unknown>;

function hasChildren(entry: Entry): entry is Entry & { children: unknown[] } {
  return Array.isArray(entry.children) && entry.children.length > 0;
}

function withUrl(entry: Entry, address: string): Entry {
  return { ...entry, childrenUrl: `${address}?cityId=${String(entry.value ?? '')}` };
}

/**
 * The city list of the area pickers: a city without children loads its own areas; a city with
 * children (a province) does not, each of its children does. Entries that are not records are
 * dropped.
 */
export function withChildrenUrls(cities: readonly unknown[], address: string): Entry[] {
  return cities.filter(isRecord).map((city) =>
    hasChildren(city)
      ? {
          ...city,
          children: city.children.map((child) =>
            isRecord(child) ? withUrl(child, address) : child,
          ),
        }
      : withUrl(city, address),
  );
}

// Level maps ("0", "1", "2" → chosen item) and the municipality rule of the city level.
import { isRecord } from '../../service/values';

export const MUNICIPALITIES: readonly string[] = ['上海', '北京', '重庆', '天津'];

export interface LevelItem {
  readonly label?: unknown;
  readonly value?: unknown;
  readonly [key: string]: unknown;
}

export function isMunicipality(label: unknown): boolean {
  return typeof label === 'string' && MUNICIPALITIES.includes(label);
}

/** The item chosen on one level of a level map, or undefined. */
export function levelOf(levels: unknown, level: number): LevelItem | undefined {
  if (!isRecord(levels)) return undefined;
  const item = levels[String(level)];
  return isRecord(item) ? (item as LevelItem) : undefined;
}

/** The chosen items in level order, as far as they go. */
export function levelItems(levels: unknown): LevelItem[] {
  if (!isRecord(levels)) return [];
  return Object.keys(levels)
    .filter((key) => /^\d+$/.test(key))
    .sort((a, b) => Number(a) - Number(b))
    .map((key) => levels[key])
    .filter(isRecord) as LevelItem[];
}

/**
 * The city level of an area: level 0 for a municipality, else level 1; a pair of empty texts
 * when the area or either of its first two levels is missing.
 */
export function cityLevel(area: unknown): { label: string; value: string } {
  const first = levelOf(area, 0);
  const second = levelOf(area, 1);
  if (!first || !second) return { label: '', value: '' };
  const city = isMunicipality(first.label) ? first : second;
  return { label: String(city.label ?? ''), value: String(city.value ?? '') };
}

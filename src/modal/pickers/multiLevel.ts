import type { LevelMap, OptionEntry } from '../modalData';
import { labelValueOf } from './entries';

/** The deepest level of the multi-level picker (the third). */
export const LAST_LEVEL = 2;

export type PickerLevel = 0 | 1 | 2;

/** The endpoint below the API prefix that a `childrenUrl` names: what follows its first "api". */
export function childrenEndpoint(childrenUrl: string): string {
  const at = childrenUrl.indexOf('api');
  return at > 0 ? childrenUrl.slice(at + 'api'.length) : childrenUrl;
}

/** What follows the choice of an entry above the last level. */
export type NextStep =
  { kind: 'children' } | { kind: 'load'; key: string; endpoint: string } | { kind: 'done' };

export function nextStep(entry: OptionEntry): NextStep {
  if (entry.children !== undefined && entry.children.length > 0) return { kind: 'children' };
  if (typeof entry.childrenUrl === 'string' && entry.childrenUrl !== '') {
    return {
      kind: 'load',
      key: String(entry.value),
      endpoint: childrenEndpoint(entry.childrenUrl),
    };
  }
  return { kind: 'done' };
}

/** The answer: each level chosen so far, with its entry's label and value. */
export function levelMapOf(chosen: readonly OptionEntry[]): LevelMap {
  const map: LevelMap = {};
  chosen.slice(0, LAST_LEVEL + 1).forEach((entry, level) => {
    map[level as PickerLevel] = labelValueOf(entry);
  });
  return map;
}

/** A choice at `level` keeps the levels above it and drops the deeper ones. */
export function chooseAt(
  chosen: readonly OptionEntry[],
  level: PickerLevel,
  entry: OptionEntry,
): OptionEntry[] {
  return [...chosen.slice(0, level), entry];
}

/** The key whose loaded options a level shows: the entry above it has no children of its own. */
export function loadedKeyBelow(parent: OptionEntry | undefined): string | undefined {
  if (parent === undefined) return undefined;
  return nextStep(parent).kind === 'children' ? undefined : String(parent.value);
}

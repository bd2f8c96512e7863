import { isRecord, textOf } from '../../service/values';
import type { SelectedOption, SelectionMap } from './types';

type Fields = { readonly [field: string]: unknown };

/** One option of a filter, read from the server's description. */
export interface FilterOption extends Fields {
  readonly label: string;
  readonly value: string | number;
  readonly name?: unknown;
  /** Present, even empty, when the option opens a second level. */
  readonly children?: readonly FilterOption[];
}

/** One filter of the description: a bar button with its options (or where to load them). */
export interface FilterItem extends Fields {
  readonly displayName: string;
  readonly name: string;
  /** The first-level options; absent until they are loaded from `selectDataUrl`. */
  readonly selectData?: readonly FilterOption[];
  readonly selectDataUrl?: string;
}

function toOptions(list: readonly unknown[]): FilterOption[] {
  const options: FilterOption[] = [];
  for (const raw of list) {
    const option = toOption(raw);
    if (option) options.push(option);
  }
  return options;
}

function toOption(raw: unknown): FilterOption | undefined {
  if (!isRecord(raw)) return undefined;
  const { children, ...fields } = raw;
  const value = typeof raw.value === 'number' ? raw.value : textOf(raw.value);
  const option: FilterOption = { ...fields, label: textOf(raw.label), value };
  // Any `children` member, even an empty list, makes the option open a second level.
  if (children === undefined || children === null) return option;
  return { ...option, children: Array.isArray(children) ? toOptions(children) : [] };
}

/** A filter item from the server, or none when the record is unusable. */
export function toFilterItem(raw: unknown): FilterItem | undefined {
  if (!isRecord(raw)) return undefined;
  const { selectData, selectDataUrl, ...fields } = raw;
  const item: FilterItem = {
    ...fields,
    displayName: textOf(raw.displayName),
    name: textOf(raw.name),
    ...(typeof selectDataUrl === 'string' && { selectDataUrl }),
  };
  return Array.isArray(selectData) ? { ...item, selectData: toOptions(selectData) } : item;
}

/** The items the bar shows: those marked `displayOnList`, in the description's order. */
export function shownItems(result: unknown): FilterItem[] | undefined {
  if (!Array.isArray(result)) return undefined;
  const items: FilterItem[] = [];
  for (const raw of result) {
    if (!isRecord(raw) || raw.displayOnList !== true) continue;
    const item = toFilterItem(raw);
    if (item) items.push(item);
  }
  return items;
}

export function hasChildren(
  option: FilterOption,
): option is FilterOption & { children: readonly FilterOption[] } {
  return option.children !== undefined;
}

/**
 * The selection after choosing `option` in the item at `position`: the option carries its own
 * request field name, or else its item's, and replaces only that position's earlier choice.
 */
export function chooseOption(
  selection: SelectionMap,
  position: number,
  option: FilterOption,
  item: FilterItem,
): SelectionMap {
  const own = option.name;
  const name = typeof own === 'string' && own !== '' ? own : item.name;
  const chosen: SelectedOption = { ...option, name };
  return Object.freeze({ ...selection, [position]: chosen });
}

/** The text of an item's bar button. */
export function buttonLabel(item: FilterItem, chosen: SelectedOption | undefined): string {
  return chosen ? chosen.label : item.displayName;
}

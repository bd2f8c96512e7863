import type { LabelValue } from '../modalData';
import { labelValues, sameValue } from './entries';

/**
 * The positions chosen when the list opens: for each entry of `selection` in order, the first item
 * with the same value. Entries without such an item, and repeats, are left out.
 */
export function initialChoice(items: readonly LabelValue[], selection: unknown): number[] {
  const chosen: number[] = [];
  for (const entry of labelValues(selection)) {
    const index = items.findIndex((item) => sameValue(item.value, entry.value));
    if (index >= 0 && !chosen.includes(index)) chosen.push(index);
  }
  return chosen;
}

/** Touching a row: chosen ones go, others join at the end, so the order of choosing stays. */
export function toggleChoice(chosen: readonly number[], index: number): number[] {
  return chosen.includes(index) ? chosen.filter((at) => at !== index) : [...chosen, index];
}

import type { LabelValue, OptionEntry } from '../../modal/modalData';

/**
 * The area picker's first level: for a vehicles merchant every city; else, once the full list
 * is loaded, each of the merchant's cities found in it (a province as a copy holding only that
 * city); before that the merchant's cities as they are.
 */
export function areaOptions(
  accountCategoryId: string | undefined,
  fullList: readonly OptionEntry[],
  merchantCities: readonly LabelValue[],
): readonly OptionEntry[] {
  if (accountCategoryId === 'cheliang') return fullList;
  if (fullList.length === 0) return merchantCities;
  const options: OptionEntry[] = [];
  for (const city of merchantCities) {
    for (const entry of fullList) {
      if (entry.value === city.value) options.push(entry);
      else if (entry.children) {
        const inside = entry.children.filter((child) => child.value === city.value);
        if (inside.length > 0) options.push({ ...entry, children: inside });
      }
    }
  }
  return options;
}

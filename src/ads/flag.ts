/**
 * A flag as the server or a link's query may send it: true, 1, "1" or "true". Every screen of an
 * ad reads its flags this way, so the list and the detail never disagree about one ad.
 */
export function isOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/**
 * The query form: `name=value` pairs joined by "&", in the order given, names and values
 * percent-encoded as UTF-8 so that "&", "=", "?", "#", blanks and Chinese stay inside their value.
 * A list value is sent as its items joined by ","; an undefined member is left out, as JSON does.
 */
export function queryForm(entries: Iterable<readonly [string, unknown]>): string {
  const pairs: string[] = [];
  for (const [name, value] of entries) {
    if (value === undefined) continue;
    const text = Array.isArray(value) ? value.join(',') : String(value);
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(text)}`);
  }
  return pairs.join('&');
}

/** Adds the query form to an address; an address that already holds a query gets "&". */
export function withQuery(address: string, form: string): string {
  return `${address}${address.includes('?') ? '&' : '?'}${form}`;
}

// Amounts the merchant types: read exactly as typed or refused, never cut. A Chinese input method
// gives full-width digits ("１２０", "０．５"), which read as the digits they show.

export type AmountReading =
  | { kind: 'empty' }
  | { kind: 'number'; value: number }
  /** `tooPrecise`: a readable number with more decimals than may be saved. */
  | { kind: 'refused'; tooPrecise: boolean };

const FULL_WIDTH = /[\uFF10-\uFF19\uFF0E\uFF0C]/g;

/** Full-width digits, point and comma as their ASCII forms. */
export function halfWidth(text: string): string {
  return text.replace(FULL_WIDTH, (c) => {
    if (c === '\uFF0E') return '.';
    if (c === '\uFF0C') return ',';
    return String.fromCharCode(c.charCodeAt(0) - 0xff10 + 0x30);
  });
}

// Plain digits, or digits grouped by thousands ("1,000", "12,345.5"); a point and decimals.
const PLAIN = /^(\d+)(?:\.(\d+))?$/;
const GROUPED = /^(\d{1,3}(?:,\d{3})+)(?:\.(\d+))?$/;
/** Beyond this a number no longer holds every digit typed. */
const LARGEST = 1e12;

/**
 * A typed amount: empty, a number of at most `decimals` decimals, or refused (a sign, an
 * exponent, a second point, letters, too many decimals, too large to hold).
 */
export function readAmount(typed: string, decimals = 2): AmountReading {
  const text = halfWidth(typed).trim();
  if (text === '') return { kind: 'empty' };
  const found = PLAIN.exec(text) ?? GROUPED.exec(text);
  if (!found) return { kind: 'refused', tooPrecise: false };
  const fraction = found[2] ?? '';
  const value = Number(`${found[1].replace(/,/g, '')}${fraction ? `.${fraction}` : ''}`);
  if (!(value < LARGEST)) return { kind: 'refused', tooPrecise: false };
  // Trailing zeros change nothing of the amount: "5.30" is 5.3.
  if (fraction.replace(/0+$/, '').length > decimals) return { kind: 'refused', tooPrecise: true };
  return { kind: 'number', value };
}

/** The merchant's message for a refused amount of the named field. */
export function refusedAmountMessage(field: string, tooPrecise: boolean, decimals = 2): string {
  return tooPrecise ? `${field}最多保留${decimals}位小数` : `请输入正确的${field}`;
}

/*
 * Checks that `splitText` loses no text and keeps surrogate pairs whole: 'ab🏠cd🏠ef' at limit 3
 * becomes 'ab', '🏠c', 'd🏠' and 'ef'.
 */
import { splitText } from './chunks';

describe('splitText', () => {
  it.each([
    ['plain text', 'abcdefghij', 3],
    ['an emoji across a boundary', 'ab🏠cd🏠ef', 3],
    ['emoji only', '🏠🏠🏠🏠', 3],
  ])('%s: pieces within the limit, never half a surrogate pair', (_name, text, limit) => {
    const pieces = splitText(text, limit);
    expect(pieces.join('')).toBe(text);
    for (const p of pieces) {
      expect(p.length).toBeLessThanOrEqual(limit);
      expect(p.length).toBeGreaterThan(0);
      expect(p.isWellFormed()).toBe(true);
    }
  });
});

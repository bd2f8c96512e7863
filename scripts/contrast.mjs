// Contrast of the palette's grey texts on the backgrounds they are drawn on, and for each below
// the mark the nearest grey that passes: the same hue and saturation, darkened as little as can be.
//
//   node scripts/contrast.mjs [--min 3]
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// The grey texts (hints, placeholders, labels, unselected tab titles) and their backgrounds.
export const GREY_TEXTS = [
  'normalText',
  'grayText',
  'postTextLabel',
  'unselectGray',
  'gray',
  'postTextHint',
];

/** The palette's colours by name, read from src/ui/palette.ts. */
export function readPalette(file = path.join(ROOT, 'src', 'ui', 'palette.ts')) {
  const colours = {};
  for (const [, name, hex] of fs
    .readFileSync(file, 'utf8')
    .matchAll(/(\w+): '(#[0-9a-fA-F]{6})'/g)) {
    colours[name] = hex.toUpperCase();
  }
  return colours;
}

function channels(hex) {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`not a colour: ${hex}`);
  return match.slice(1).map((part) => parseInt(part, 16));
}

function luminance(hex) {
  const [r, g, b] = channels(hex).map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of two colours, 1 to 21. */
export function contrastRatio(a, b) {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

export function toHsl(hex) {
  const [r, g, b] = channels(hex).map((c) => c / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return { h: 0, s: 0, l };
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h =
    max === r
      ? ((g - b) / d + (g < b ? 6 : 0)) / 6
      : max === g
        ? ((b - r) / d + 2) / 6
        : ((r - g) / d + 4) / 6;
  return { h, s, l };
}

export function fromHsl({ h, s, l }) {
  const hue = (p, q, t) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const rgb = s === 0 ? [l, l, l] : [hue(p, q, h + 1 / 3), hue(p, q, h), hue(p, q, h - 1 / 3)];
  return `#${rgb
    .map((c) =>
      Math.round(c * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`.toUpperCase();
}

/**
 * The lightest colour of `hex`'s hue and saturation, no lighter than `hex`, that reaches `min`
 * against `background` (a light background: the text darkens). `hex` itself when it passes.
 */
export function nearestPassing(hex, background, min = 3) {
  if (contrastRatio(hex, background) >= min) return hex.toUpperCase();
  const { h, s, l } = toHsl(hex);
  for (let step = Math.round(l * 1000); step >= 0; step -= 1) {
    const candidate = fromHsl({ h, s, l: step / 1000 });
    if (contrastRatio(candidate, background) >= min) return candidate;
  }
  return '#000000';
}

/** One line per grey text and background it falls below `min` on, or passes. */
export function contrastTable(colours, min = 3) {
  const backgrounds = {
    white: '#FFFFFF',
    backgroundColor: colours.backgroundColor,
    divider: colours.divider,
  };
  return GREY_TEXTS.flatMap((name) =>
    Object.entries(backgrounds).map(([background, bgHex]) => {
      const ratio = contrastRatio(colours[name], bgHex);
      return {
        text: `${name} ${colours[name]}`,
        background: `${background} ${bgHex}`,
        ratio: Math.round(ratio * 100) / 100,
        proposal: ratio >= min ? null : nearestPassing(colours[name], bgHex, min),
      };
    }),
  );
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const at = process.argv.indexOf('--min');
  const min = at > 0 ? Number(process.argv[at + 1]) : 3;
  console.log(`| text | background | ratio | below ${min}:1: nearest passing grey |`);
  console.log('|---|---|---|---|');
  for (const row of contrastTable(readPalette(), min)) {
    const proposal = row.proposal
      ? `${row.proposal} (${contrastRatio(row.proposal, row.background.split(' ')[1]).toFixed(2)})`
      : 'passes';
    console.log(`| ${row.text} | ${row.background} | ${row.ratio.toFixed(2)} | ${proposal} |`);
  }
}

#!/usr/bin/env node
// Renders the picture sources assets/images/src/NAME.svg to assets/images/NAME.png, NAME@2x.png
// and NAME@3x.png with the system Chromium. The SVG's width and height (in points) are the 1x size.
//
//   node scripts/render-images.mjs            every picture
//   node scripts/render-images.mjs NAME ...   only these
//
// The PNGs are committed; the app never renders SVG pictures at run time.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = path.join(root, 'assets/images/src');
const outputDir = path.join(root, 'assets/images');
const SCALES = [1, 2, 3];
const VIEWPORT = { width: 1200, height: 800 };

/** The 1x size of a source: the root element's width and height. */
function sizeOf(svg, file) {
  const open = svg.match(/<svg\b[^>]*>/);
  const width = open && open[0].match(/\swidth="([\d.]+)"/);
  const height = open && open[0].match(/\sheight="([\d.]+)"/);
  if (!width || !height) throw new Error(`${file}: the <svg> element needs width and height`);
  return { width: Number(width[1]), height: Number(height[1]) };
}

function sources(names) {
  const all = readdirSync(sourceDir)
    .filter((file) => file.endsWith('.svg'))
    .map((file) => file.slice(0, -4))
    .sort();
  if (names.length === 0) return all;
  const missing = names.filter((name) => !all.includes(name));
  if (missing.length > 0) throw new Error(`no source for: ${missing.join(', ')}`);
  return names;
}

function outputName(name, scale) {
  return path.join(outputDir, scale === 1 ? `${name}.png` : `${name}@${scale}x.png`);
}

async function main() {
  const names = sources(process.argv.slice(2));
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    for (const scale of SCALES) {
      const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: scale });
      // Pictures are self-contained; nothing may be fetched while rendering.
      await context.route('**/*', (route) => route.abort());
      const page = await context.newPage();
      for (const name of names) {
        const file = path.join(sourceDir, `${name}.svg`);
        const svg = readFileSync(file, 'utf8');
        const { width, height } = sizeOf(svg, file);
        await page.setContent(
          `<!doctype html><html><head><style>html,body{margin:0;background:transparent}` +
            `svg{display:block}</style></head><body>${svg}</body></html>`,
        );
        await page.screenshot({
          path: outputName(name, scale),
          omitBackground: true,
          clip: { x: 0, y: 0, width, height },
        });
      }
      await context.close();
    }
  } finally {
    await browser.close();
  }
  console.log(`rendered ${names.length} pictures at ${SCALES.join('x, ')}x`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

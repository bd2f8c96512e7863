// The web export's start-up script, cut into parts that the browser parses side by side.
//
// Chromium parses a deferred script on a background thread and runs it only once all of it is
// parsed; one script of 750 KB kept the page waiting about 18 ms after the last byte came, and
// parts of about 200 KB are parsed at once on several threads. A Metro bundle defines one module
// per line (`__d(...)`, which only registers the module's factory) and ends with the `__r(...)`
// calls that run the entry, so a cut before any definition leaves the same program when the parts
// run in order, which deferred scripts do.
import fs from 'node:fs';
import path from 'node:path';

const PART_BYTES = 200 * 1024;

const SCRIPTS = path.join('_expo', 'static', 'js', 'web');
const TRAILER = /^\/\/# (sourceMappingURL|debugId)=/;

/** Splits `text` (whole lines) into parts of at least `partBytes`, cut only before a definition. */
export function cutLines(lines, partBytes) {
  const parts = [];
  let part = [];
  let size = 0;
  for (const line of lines) {
    if (size >= partBytes && line.startsWith('__d(')) {
      parts.push(part);
      part = [];
      size = 0;
    }
    part.push(line);
    size += line.length + 1;
  }
  if (part.length > 0) parts.push(part);
  return parts;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

function encodeValue(value) {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let text = '';
  do {
    let digit = rest & 31;
    rest >>>= 5;
    if (rest > 0) digit |= 32;
    text += BASE64[digit];
  } while (rest > 0);
  return text;
}

/**
 * The source map's `mappings` cut at the given generated lines. Every field but the generated
 * column runs on from the segment before, across lines, so each part's first segment is written
 * again against zero.
 */
export function cutMappings(mappings, partLineCounts) {
  const state = [0, 0, 0, 0]; // source, original line, original column, name
  const absolute = mappings.split(';').map((line) =>
    line === ''
      ? []
      : line.split(',').map((segment) => {
          const [column, ...fields] = decodeSegment(segment);
          const out = [column];
          fields.forEach((delta, i) => {
            state[i] += delta;
            out.push(state[i]);
          });
          return out;
        }),
  );
  const parts = [];
  let start = 0;
  for (const count of partLineCounts) {
    const last = [0, 0, 0, 0];
    const lines = absolute.slice(start, start + count).map((segments) => {
      let column = 0;
      return segments
        .map(([generated, ...fields]) => {
          let text = encodeValue(generated - column);
          column = generated;
          fields.forEach((value, i) => {
            text += encodeValue(value - last[i]);
            last[i] = value;
          });
          return text;
        })
        .join(',');
    });
    parts.push(lines.join(';'));
    start += count;
  }
  return parts;
}

/**
 * Cuts the start-up script named by the export's `index.html` into parts of about `partBytes`
 * and names them in its place, in order; a source map beside it is cut the same way. Resolves
 * the parts' file names (one when the script is too small to cut).
 */
export function splitStartupScript(outDir, { partBytes = PART_BYTES } = {}) {
  const htmlFile = path.join(outDir, 'index.html');
  const html = fs.readFileSync(htmlFile, 'utf8');
  const tag = html.match(
    /<script src="(\/_expo\/static\/js\/web\/(index-[0-9a-f]+)\.js)"[^>]*><\/script>/,
  );
  if (!tag) throw new Error('the export names no start-up script');
  const [scriptTag, src, stem] = tag;
  const file = path.join(outDir, SCRIPTS, `${stem}.js`);
  const lines = fs.readFileSync(file, 'utf8').split('\n');
  while (lines.length > 0 && (lines.at(-1) === '' || TRAILER.test(lines.at(-1)))) lines.pop();
  const parts = cutLines(lines, partBytes);
  if (parts.length < 2) return [`${stem}.js`];

  const mapFile = `${file}.map`;
  const map = fs.existsSync(mapFile) ? JSON.parse(fs.readFileSync(mapFile, 'utf8')) : null;
  const mappings = map
    ? cutMappings(
        map.mappings,
        parts.map((part) => part.length),
      )
    : [];
  const names = parts.map((part, i) => {
    const name = `${stem}-${i}.js`;
    let text = part.join('\n');
    if (map) {
      fs.writeFileSync(
        path.join(outDir, SCRIPTS, `${name}.map`),
        JSON.stringify({ ...map, file: name, mappings: mappings[i] }),
      );
      text += `\n//# sourceMappingURL=${path.posix.dirname(src)}/${name}.map`;
    }
    fs.writeFileSync(path.join(outDir, SCRIPTS, name), `${text}\n`);
    return name;
  });
  fs.rmSync(file);
  if (map) fs.rmSync(mapFile);
  const tags = names.map((name) => scriptTag.replace(src, `${path.posix.dirname(src)}/${name}`));
  fs.writeFileSync(htmlFile, html.replace(scriptTag, tags.join('')));
  return names;
}

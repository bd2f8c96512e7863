/*
 * Tests the cutting of a web export's start-up script at three levels: lists of lines, source-map
 * mappings, and a whole export folder. For the last, fixture() writes a small export,
 * splitStartupScript() rewrites it in place, and runPage() executes what the page then names. The
 * run log must be the same whether or not a source map was cut along with the script.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import vm from 'node:vm';

import { cutLines, cutMappings, splitStartupScript } from './splitStartup.mjs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

describe('cutLines', () => {
  // Each line counts its length plus one for the newline. At 14, 'var __d;' gives 9, so '__d(a)'
  // still joins and makes 16, and the cut falls before '__d(bb)'. That part holds only 10 when
  // '__d(c)' arrives, so no further cut follows. At 1, 'x' and '__r(0);' stay with the part before
  // them because they are not definitions.
  const lines = ['var __d;', '__d(a)', '__d(bb)', 'x', '__d(c)', '__r(0);'];
  for (const [partBytes, expected] of [
    [1000, [lines]],
    [1, [['var __d;'], ['__d(a)'], ['__d(bb)', 'x'], ['__d(c)', '__r(0);']]],
    [
      14,
      [
        ['var __d;', '__d(a)'],
        ['__d(bb)', 'x', '__d(c)', '__r(0);'],
      ],
    ],
  ]) {
    test(`parts of ${partBytes} bytes are cut only before a definition`, () => {
      assert.deepEqual(cutLines(lines, partBytes), expected);
    });
  }
});

describe('cutMappings', () => {
  // Absolute segments [generated column, source, line, column, name]:
  // line 0: [0,0,0,0] [2,0,0,2]; line 1: [0,0,1,0]; line 2: [4,1,5,3,1].
  const mappings = 'AAAA,EAAE;AACF;ICIGC';

  test('a part after the first starts its fields from zero again', () => {
    // AACF steps the original column back by 2 from the segment before it. That segment is now in
    // another part, so the step is rewritten from zero as AACA. ICIGC keeps its text, as its
    // predecessor is in the same part.
    assert.deepEqual(cutMappings(mappings, [1, 2]), ['AAAA,EAAE', 'AACA;ICIGC']);
  });

  test('one part is the map unchanged, empty lines included', () => {
    // The two added semicolons make two empty lines, hence a count of 5 for three mapped lines.
    assert.deepEqual(cutMappings(`${mappings};;`, [5]), [`${mappings};;`]);
  });
});

/** A minimal export: the page, and a start-up script of module definitions that log when run. */
function fixture({ withMap }) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'split-'));
  const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(scripts, { recursive: true });
  const src = '/_expo/static/js/web';
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<html><body><script src="${src}/__common-1.js" defer></script>` +
      `<script src="${src}/index-abc.js" defer></script></body></html>`,
  );
  // The entry calls run 39 before 0, so the log shows call order and not definition order. The
  // closing comment is dropped before the script is cut.
  const lines = [
    ...Array.from({ length: 40 }, (_, i) => `__d(function(){log.push(${i})},${i},[]);`),
    '__r(39);',
    '__r(0);',
    `//# sourceMappingURL=${src}/index-abc.js.map`,
  ];
  fs.writeFileSync(path.join(scripts, 'index-abc.js'), lines.join('\n'));
  if (withMap) {
    // AACA moves one original line down from the segment before; the last three lines have no
    // segments.
    const mappings = lines.map((_, i) => (i < 40 ? (i === 0 ? 'AAAA' : 'AACA') : '')).join(';');
    const map = { version: 3, sources: ['a.js'], names: [], mappings };
    fs.writeFileSync(path.join(scripts, 'index-abc.js.map'), JSON.stringify(map));
  }
  return { dir, scripts };
}

/** Runs the scripts the page names, in order, with a stand-in of the module runtime. */
function runPage(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const context = vm.createContext({ log: [], factories: {} });
  // __d only stores the factory and __r runs it. All parts share this context, so a call in the
  // last part finds factories registered by earlier ones.
  vm.runInContext('var __d=(f,id)=>{factories[id]=f};var __r=(id)=>factories[id]();', context);
  for (const [, src] of html.matchAll(/<script src="([^"]+)"/g)) {
    // The fixture page names this script but no such file is written.
    if (src.includes('__common')) continue;
    vm.runInContext(fs.readFileSync(path.join(dir, src), 'utf8'), context);
  }
  return [...context.log];
}

describe('splitStartupScript', () => {
  test('the page names the parts in order, and runs the same program', () => {
    const { dir, scripts } = fixture({ withMap: false });
    const names = splitStartupScript(dir, { partBytes: 300 });
    assert.ok(names.length > 2, `cut into ${names.length}`);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    const named = [...html.matchAll(/web\/([^"]+)"/g)].map((m) => m[1]);
    assert.deepEqual(named, ['__common-1.js', ...names]);
    assert.ok(!fs.existsSync(path.join(scripts, 'index-abc.js')));
    for (const name of names.slice(1)) {
      assert.match(fs.readFileSync(path.join(scripts, name), 'utf8'), /^__d\(/);
    }
    assert.deepEqual(runPage(dir), [39, 0]);
  });

  test('each part gets its share of the source map', () => {
    const { dir, scripts } = fixture({ withMap: true });
    const names = splitStartupScript(dir, { partBytes: 300 });
    let firstLine = 0;
    for (const name of names) {
      const text = fs.readFileSync(path.join(scripts, name), 'utf8');
      assert.ok(text.trimEnd().endsWith(`sourceMappingURL=/_expo/static/js/web/${name}.map`));
      const map = JSON.parse(fs.readFileSync(path.join(scripts, `${name}.map`), 'utf8'));
      assert.equal(map.file, name);
      // Line i of the script maps to line i of a.js, so a part's first segment names the line it
      // was cut at, counted from zero (a line below 16 is one base-64 digit, twice the line).
      const first = map.mappings.split(';')[0];
      if (firstLine < 16) assert.equal(first, `AA${BASE64[firstLine * 2]}A`, name);
      firstLine += text.split('\n').filter((line) => line.startsWith('__d(')).length;
    }
    assert.ok(!fs.existsSync(path.join(scripts, 'index-abc.js.map')));
    assert.deepEqual(runPage(dir), [39, 0]);
  });

  test('a script too small to cut is left as it is', () => {
    const { dir, scripts } = fixture({ withMap: false });
    const before = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    // The default part size is far above the fixture's length, so the function returns before it
    // writes or removes a file.
    assert.deepEqual(splitStartupScript(dir), ['index-abc.js']);
    assert.equal(fs.readFileSync(path.join(dir, 'index.html'), 'utf8'), before);
    assert.ok(fs.existsSync(path.join(scripts, 'index-abc.js')));
  });
});

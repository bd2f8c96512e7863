/*
 * Builds small fake export folders and checks the lines bundleFaults returns for them, without
 * running a real export. The folders share one temporary root, which is removed once after all
 * tests.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { bundleFaults } from './exportNative.mjs';

/**
 * The first eight bytes are the ones bundleFaults compares; the four after them show that longer
 * content still passes.
 */
const HERMES = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f, 0x62, 0, 0, 0]);

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'native-export-test-'));
after(() => fs.rmSync(root, { recursive: true, force: true }));

/** An export folder with the given bundles (phone to file contents) in its metadata. */
function exportOf(bundles) {
  const dir = fs.mkdtempSync(path.join(root, 'export-'));
  const fileMetadata = {};
  for (const [phone, contents] of Object.entries(bundles)) {
    const bundle = `_expo/static/js/${phone}/index-1.hbc`;
    fileMetadata[phone] = { bundle, assets: [] };
    // Null lists the bundle in the metadata but writes no file, while a phone left out of the
    // argument is not listed at all.
    if (contents !== null) {
      fs.mkdirSync(path.dirname(path.join(dir, bundle)), { recursive: true });
      fs.writeFileSync(path.join(dir, bundle), contents);
    }
  }
  fs.writeFileSync(path.join(dir, 'metadata.json'), JSON.stringify({ fileMetadata }));
  return dir;
}

for (const [name, bundles, faults] of [
  ['both phones in bytecode', { ios: HERMES, android: HERMES }, []],
  ['no Android bundle', { ios: HERMES }, ['android: no bundle']],
  ['a bundle listed but not written', { ios: null, android: HERMES }, [/ios: .* is missing/]],
  ['plain JavaScript', { ios: HERMES, android: 'var a=1;' }, [/android: .* not Hermes bytecode/]],
]) {
  test(`an export with ${name}`, () => {
    const found = bundleFaults(exportOf(bundles));
    // The loop below walks the expected faults only, so this count is what catches an extra one.
    assert.equal(found.length, faults.length, found.join('\n'));
    faults.forEach((fault, n) =>
      assert.match(found[n], fault instanceof RegExp ? fault : new RegExp(fault)),
    );
  });
}

// An empty folder gives one line for the whole export, not one for each phone.
test('an export that did not finish', () => {
  assert.deepEqual(bundleFaults(fs.mkdtempSync(path.join(root, 'export-'))), [
    'no metadata.json: the export did not finish',
  ]);
});

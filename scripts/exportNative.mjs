// The release bundles of both phones, as `expo export` makes them for a store build: Hermes
// bytecode, no development code. Fails when either phone's bundle does not build.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { EXPO_ENV, localBin, run } from './lib/proc.mjs';

export const PHONES = ['ios', 'android'];
// The first bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** What is wrong with an export in `dir`, one line a phone; empty when both bundles are there. */
export function bundleFaults(dir) {
  let metadata;
  try {
    metadata = JSON.parse(fs.readFileSync(path.join(dir, 'metadata.json'), 'utf8'));
  } catch {
    return ['no metadata.json: the export did not finish'];
  }
  return PHONES.flatMap((phone) => {
    const bundle = metadata.fileMetadata?.[phone]?.bundle;
    if (typeof bundle !== 'string') return [`${phone}: no bundle`];
    let head;
    try {
      head = fs.readFileSync(path.join(dir, bundle)).subarray(0, HERMES_MAGIC.length);
    } catch {
      return [`${phone}: ${bundle} is missing`];
    }
    return head.equals(HERMES_MAGIC) ? [] : [`${phone}: ${bundle} is not Hermes bytecode`];
  });
}

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'native-export-'));
  try {
    const platforms = PHONES.flatMap((phone) => ['--platform', phone]);
    const code = await run(localBin('expo'), ['export', ...platforms, '--output-dir', dir], {
      env: EXPO_ENV,
    });
    const faults = code === 0 ? bundleFaults(dir) : [`expo export exited with ${code}`];
    for (const fault of faults) console.error(`native bundles: ${fault}`);
    return faults.length === 0 ? 0 : 1;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exitCode = await main();

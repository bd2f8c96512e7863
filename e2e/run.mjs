// Runs the browser tests: one web export, then every e2e/*.e2e.mjs under node's test runner,
// several files at a time (each file has a stand-in and a browser of its own).
//
//   node e2e/run.mjs [FILE...] [--tap FILE] [--test-name-pattern=...]
//
// E2E_WEB_DIR reuses an existing build; E2E_CONCURRENCY sets how many files run at once.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ROOT, run } from '../scripts/lib/proc.mjs';
import { exportWeb, isWebBuild } from './web-build.mjs';

const E2E_DIR = path.join(ROOT, 'e2e');
const OUT_DIR = path.join(E2E_DIR, '.out');

function parseArgs(argv) {
  const files = [];
  const forwarded = [];
  let tap = null;
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--tap') tap = argv[++i] ?? null;
    else if (arg.startsWith('--tap=')) tap = arg.slice('--tap='.length);
    else if (arg.startsWith('--')) forwarded.push(arg);
    else files.push(path.resolve(arg));
  }
  return { files, forwarded, tap };
}

function journeyFiles() {
  return fs
    .readdirSync(E2E_DIR)
    .filter((name) => name.endsWith('.e2e.mjs'))
    .sort()
    .map((name) => path.join(E2E_DIR, name));
}

function concurrency() {
  const fromEnv = Number(process.env.E2E_CONCURRENCY);
  if (Number.isInteger(fromEnv) && fromEnv > 0) return fromEnv;
  // A browser and a stand-in per file: half the cores, at most four files at once.
  return Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 2)));
}

async function main() {
  const { files, forwarded, tap } = parseArgs(process.argv.slice(2));
  // Screenshots of an earlier run's failures would read as this run's.
  if (fs.existsSync(OUT_DIR)) {
    for (const name of fs.readdirSync(OUT_DIR)) {
      if (name.endsWith('.png')) fs.rmSync(path.join(OUT_DIR, name), { force: true });
    }
  }
  const targets = files.length > 0 ? files : journeyFiles();
  if (targets.length === 0) {
    console.log('no browser tests (e2e/*.e2e.mjs)');
    if (tap) fs.writeFileSync(path.resolve(tap), 'TAP version 13\n1..0\n# pass 0\n# fail 0\n');
    return 0;
  }

  let webDir = process.env.E2E_WEB_DIR;
  if (isWebBuild(webDir)) {
    console.log(`using the web build in ${webDir}`);
  } else {
    console.log('exporting the web build for the browser tests');
    try {
      webDir = await exportWeb({ echo: true });
    } catch (err) {
      console.error(err instanceof Error ? err.message : err);
      return 1;
    }
  }

  const args = [
    '--test',
    `--test-concurrency=${concurrency()}`,
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
  ];
  if (tap) {
    fs.mkdirSync(path.dirname(path.resolve(tap)), { recursive: true });
    args.push('--test-reporter=tap', `--test-reporter-destination=${path.resolve(tap)}`);
  }
  args.push(...forwarded, ...targets);
  return run(process.execPath, args, { env: { E2E_WEB_DIR: path.resolve(webDir) } });
}

process.exitCode = await main();

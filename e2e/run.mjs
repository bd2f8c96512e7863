// Runs the browser tests: one web export, then every e2e/*.e2e.mjs under node's test runner,
// several files at a time (each file has a stand-in and a browser of its own).
//
//   node e2e/run.mjs [FILE...] [--tap FILE] [--test-name-pattern=...]
//
// E2E_WEB_DIR reuses an existing build; E2E_CONCURRENCY sets how many files run at once;
// E2E_REPEAT=N runs the suite N times in a row (a flaky step shows itself); E2E_LOAD=N keeps N
// busy processes spinning beside it, to run it as on a loaded machine; E2E_NOW sets the instant
// journeys start at (see e2e/harness.mjs).
import { spawn } from 'node:child_process';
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

/** A whole number from the environment, or `fallback` when unset; anything else is an error. */
function countFromEnv(name, text, fallback) {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0)
    throw new Error(`${name} must be a whole number: ${text}`);
  return value;
}

/** Starts `n` processes that only spin, and resolves with a function that ends them. */
function startLoad(n) {
  const spinners = Array.from({ length: n }, () =>
    spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }),
  );
  if (n > 0) console.log(`running beside ${n} busy processes (E2E_LOAD)`);
  return () => {
    for (const child of spinners) if (child.exitCode === null) child.kill('SIGKILL');
  };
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

  const repeat = Math.max(1, countFromEnv('E2E_REPEAT', process.env.E2E_REPEAT, 1));
  const load = countFromEnv('E2E_LOAD', process.env.E2E_LOAD, 0);
  const args = [
    '--test',
    `--test-concurrency=${concurrency()}`,
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
  ];
  if (tap) fs.mkdirSync(path.dirname(path.resolve(tap)), { recursive: true });
  const stopLoad = startLoad(load);
  const results = [];
  try {
    for (let i = 1; i <= repeat; i += 1) {
      if (repeat > 1) console.log(`--- run ${i} of ${repeat}`);
      // A repeated run writes its TAP beside the first one's: FILE, FILE.2, FILE.3 ...
      const tapArgs = tap
        ? [
            '--test-reporter=tap',
            `--test-reporter-destination=${path.resolve(tap)}${i > 1 ? `.${i}` : ''}`,
          ]
        : [];
      const code = await run(process.execPath, [...args, ...tapArgs, ...forwarded, ...targets], {
        env: { E2E_WEB_DIR: path.resolve(webDir) },
      });
      results.push(code);
    }
  } finally {
    stopLoad();
  }
  if (repeat > 1) {
    results.forEach((code, i) =>
      console.log(`run ${i + 1} of ${repeat}: ${code === 0 ? 'passed' : `failed (exit ${code})`}`),
    );
  }
  return results.find((code) => code !== 0) ?? 0;
}

process.exitCode = await main();

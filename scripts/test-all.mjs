// Every check of the project, in order: type-check, lint, Jest once per phone (and its time-zone
// run), the phones' release bundles, the tests of these scripts, the browser tests. Every step
// runs even when an earlier one fails; the last line is "N passed, N failed" and the exit code is
// non-zero on any failure.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { countExit, countJest, countTap, reconcile } from './lib/counts.mjs';
import { ROOT, localBin, run } from './lib/proc.mjs';

/**
 * A new folder for each run, so a report left by an earlier run can't be counted as this one's;
 * main deletes it after adding up.
 */
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'test-all-'));

/**
 * Gives null for a report that is missing or cut short, as when Jest dies before writing it, so
 * the read itself doesn't end the whole run.
 */
function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

function readText(file) {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch {
    return '';
  }
}

/**
 * A missing folder gives an empty list. Files under any `.out` folder are dropped, and sorting
 * makes the order independent of the file system.
 */
function findTests(dir, suffix) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(suffix))
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name))
    .filter((file) => !file.split(path.sep).includes('.out'))
    .sort();
}

function jestStep(name, configArgs, env = {}) {
  // Runs of other characters become one dash, so "jest (iOS)" writes to jest-iOS-.json; step names
  // must stay distinct after this.
  const report = path.join(work, `${name.replace(/[^a-z0-9]+/gi, '-')}.json`);
  return {
    name,
    command: [localBin('jest'), [...configArgs, '--json', `--outputFile=${report}`]],
    env,
    // Read only when main calls it after the command has ended, since the report does not exist
    // while the list is being built.
    count: (code) => reconcile(countJest(readJson(report)), code),
  };
}

/**
 * `command` must itself write its TAP output to `tapFile`; nothing here passes the path on.
 */
function nodeTestStep(name, command, tapFile) {
  return {
    name,
    command,
    count: (code) => reconcile(countTap(readText(tapFile)), code),
  };
}

/**
 * Only describes the steps; main runs them. Each `count` takes the exit code and returns the
 * passed and failed numbers.
 */
function steps() {
  const list = [
    { name: 'type-check', command: [localBin('tsc'), ['--noEmit']], count: countExit },
    { name: 'lint', command: [localBin('eslint'), ['.']], count: countExit },
    jestStep('jest (iOS)', ['--selectProjects', 'iOS']),
    jestStep('jest (Android)', ['--selectProjects', 'Android']),
  ];
  // The time-dependent tests again, once per time zone (the config sets each zone itself).
  if (fs.existsSync(path.join(ROOT, 'jest.tz.config.js'))) {
    list.push(jestStep('jest (time zones)', ['--config', 'jest.tz.config.js']));
  }
  list.push({
    name: 'native bundles',
    command: [process.execPath, [path.join(ROOT, 'scripts', 'exportNative.mjs')]],
    count: countExit,
  });
  const toolTests = [
    ...findTests(path.join(ROOT, 'scripts'), '.test.mjs'),
    ...findTests(path.join(ROOT, 'e2e'), '.test.mjs'),
  ];
  // Skipped when there are no files, because `node --test` without any would go looking for tests
  // by its own patterns.
  if (toolTests.length > 0) {
    const tap = path.join(work, 'tools.tap');
    // Reporters and destinations pair up by position: the readable spec goes to the terminal, the
    // TAP to the file that is counted.
    list.push(
      nodeTestStep(
        'script tests',
        [
          process.execPath,
          [
            '--test',
            '--test-reporter=spec',
            '--test-reporter-destination=stdout',
            '--test-reporter=tap',
            `--test-reporter-destination=${tap}`,
            ...toolTests,
          ],
        ],
        tap,
      ),
    );
  }
  const e2eTap = path.join(work, 'e2e.tap');
  list.push(
    nodeTestStep(
      'browser tests',
      [process.execPath, [path.join(ROOT, 'e2e', 'run.mjs'), '--tap', e2eTap]],
      e2eTap,
    ),
  );
  return list;
}

function seconds(ms) {
  return `${(ms / 1000).toFixed(1)} s`;
}

async function main() {
  const results = [];
  for (const step of steps()) {
    console.log(`\n=== ${step.name} ===`);
    const started = Date.now();
    const [command, args] = step.command;
    // `run` resolves even when the command can't be started (127) or is killed (1), so the loop
    // carries on to the next step.
    const code = await run(command, args, { env: step.env ?? {} });
    const counts = step.count(code);
    const took = Date.now() - started;
    results.push({ name: step.name, ...counts, took });
    const verdict = counts.failed === 0 ? 'ok' : 'FAILED';
    console.log(
      `=== ${step.name}: ${verdict}, ${counts.passed} passed, ${counts.failed} failed ` +
        `(${seconds(took)}, exit ${code})`,
    );
  }

  const width = Math.max(...results.map((r) => r.name.length));
  console.log('\nsummary');
  for (const r of results) {
    const mark = r.failed === 0 ? 'ok    ' : 'FAILED';
    console.log(
      `  ${mark} ${r.name.padEnd(width)}  ${r.passed} passed, ${r.failed} failed  ${seconds(r.took)}`,
    );
  }
  // The overall verdict rests on these counts and not on exit codes, so a step's `count` has to
  // turn a bad exit into a failure.
  const passed = results.reduce((sum, r) => sum + r.passed, 0);
  const failed = results.reduce((sum, r) => sum + r.failed, 0);
  fs.rmSync(work, { recursive: true, force: true });
  console.log(`${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

// Setting exitCode lets pending output drain before Node ends, which process.exit could cut off.
process.exitCode = await main();

/*
 * Checks how a suite's report becomes passed and failed counts, and how those are made to agree
 * with the exit code. countJest and reconcile run from tables, one test per row, while countTap
 * gets TAP text built by hand. A null count means the report held no usable numbers, and reconcile
 * turns it into one failure.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { countJest, countTap, reconcile } from './counts.mjs';

describe('countJest', () => {
  const cases = [
    ['all passed', { numPassedTests: 12, numFailedTests: 0 }, { passed: 12, failed: 0 }],
    ['some failed', { numPassedTests: 10, numFailedTests: 2 }, { passed: 10, failed: 2 }],
    [
      'a test file that could not run counts as a failure',
      { numPassedTests: 10, numFailedTests: 0, numRuntimeErrorTestSuites: 1 },
      { passed: 10, failed: 1 },
    ],
    ['no report', null, null],
    ['a report without counts', { success: false }, null],
  ];
  for (const [name, report, expected] of cases) {
    test(name, () => assert.deepEqual(countJest(report), expected));
  }
});

describe('countTap', () => {
  // countTap reads only the tests, pass, fail and cancelled lines; the rest check that it passes
  // over other comments.
  const summary = (pass, fail, cancelled = 0) =>
    [
      `# tests ${pass + fail + cancelled}`,
      '# suites 0',
      `# pass ${pass}`,
      `# fail ${fail}`,
      `# cancelled ${cancelled}`,
      '# skipped 0',
      '# todo 0',
      '# duration_ms 12.5',
    ].join('\n');

  test('reads the closing summary', () => {
    const tap = `TAP version 13\n# Subtest: a\nok 1 - a\n1..1\n${summary(3, 1)}\n`;
    assert.deepEqual(countTap(tap), { passed: 3, failed: 1 });
  });

  test('counts cancelled tests (timeouts, crashed files) as failed', () => {
    assert.deepEqual(countTap(summary(2, 0, 1)), { passed: 2, failed: 1 });
  });

  test('a summary-like line a test printed does not count', () => {
    // A test's own output reaches the TAP stream as comments; the runner then died.
    const tap = 'TAP version 13\n# pass 40\n# fail 0\n# Subtest: b\nnot ok 1 - b\n';
    // The Subtest line clears the 40 and 0 gathered before it and no summary follows, so the
    // result is null, not 40 passed.
    assert.equal(countTap(tap), null);
  });

  test('the last summary wins', () => {
    // No Subtest line stands between the blocks, so later values overwrite earlier ones key by
    // key: pass goes from 40 to 1, fail from 0 to 2.
    assert.deepEqual(countTap(`# pass 40\n# fail 0\n${summary(1, 2)}`), { passed: 1, failed: 2 });
  });

  test('nested summaries of subtests are ignored', () => {
    // The pattern is anchored to the line start, so the indent alone keeps the 9s out.
    assert.deepEqual(countTap(`    # pass 9\n    # fail 9\n${summary(1, 0)}`), {
      passed: 1,
      failed: 0,
    });
  });

  test('no summary', () => assert.equal(countTap(''), null));
});

describe('reconcile', () => {
  // The null rows pair exit codes 0 and 134 with one result, because a missing report is settled
  // before the code is looked at.
  const cases = [
    ['a clean run keeps its counts', { passed: 5, failed: 0 }, 0, { passed: 5, failed: 0 }],
    ['failures are kept', { passed: 5, failed: 2 }, 1, { passed: 5, failed: 2 }],
    [
      'a non-zero exit without a failed test is a failure',
      { passed: 5, failed: 0 },
      1,
      { passed: 5, failed: 1 },
    ],
    ['a missing report is a failure even with exit 0', null, 0, { passed: 0, failed: 1 }],
    ['a missing report after a crash', null, 134, { passed: 0, failed: 1 }],
  ];
  for (const [name, counts, code, expected] of cases) {
    test(name, () => assert.deepEqual(reconcile(counts, code), expected));
  }
});

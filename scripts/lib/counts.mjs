// Turns each suite's own report into a count of passed and failed tests.

/**
 * Counts from Jest's --json output. A test file that could not run at all (syntax error,
 * failing import) has no tests in the report, so it counts as one failed test.
 */
export function countJest(report) {
  if (!report || typeof report !== 'object') return null;
  const passed = Number(report.numPassedTests);
  const failed = Number(report.numFailedTests);
  if (!Number.isFinite(passed) || !Number.isFinite(failed)) return null;
  const brokenFiles = Number(report.numRuntimeErrorTestSuites) || 0;
  return { passed, failed: failed + brokenFiles };
}

/**
 * Counts from the summary that closes a node test runner TAP stream (`# pass N` ...).
 * Cancelled tests (a timeout, a file that crashed) count as failed. Lines a test printed
 * also appear as `# ...` comments, so only the last summary block counts.
 */
export function countTap(text) {
  const summary = {};
  for (const line of String(text).split('\n')) {
    const match = /^# (tests|pass|fail|cancelled) (\d+)\s*$/.exec(line);
    if (match) summary[match[1]] = Number(match[2]);
    else if (/^# Subtest: /.test(line)) for (const key of Object.keys(summary)) delete summary[key];
  }
  if (summary.pass === undefined || summary.fail === undefined) return null;
  return { passed: summary.pass, failed: summary.fail + (summary.cancelled ?? 0) };
}

/**
 * A suite's final count: its own report, made to agree with its exit code. A missing report
 * or a non-zero exit with no failed test in it (a crash, an error outside any test) is one
 * failure.
 */
export function reconcile(counts, exitCode) {
  if (counts === null) return { passed: 0, failed: 1 };
  if (exitCode !== 0 && counts.failed === 0) return { passed: counts.passed, failed: 1 };
  return counts;
}

/** A step that is one test of its own (type-check, lint): passed when it exits with 0. */
export function countExit(exitCode) {
  return exitCode === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 };
}

/*
 * Runs the dependency check on canned input, with no real command or registry. The first group
 * hands checkDependencies a finished command result and a fake lookup, then checks the verdict and
 * the printed lines. The last test feeds registryHas canned results, to pin how they become the
 * three words that fake returns.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { checkDependencies, registryHas } from './checkDeps.mjs';

const OUTDATED = JSON.stringify({
  dependencies: [
    { packageName: 'expo-updates', expectedVersionOrRange: '~56.0.28', actualVersion: '56.0.27' },
  ],
  upToDate: false,
});
const answer = (code, stdout) => async () => ({ code, stdout, stderr: '' });

describe('the dependency check', () => {
  for (const [name, stdout, served, failed, line] of [
    ['up to date', '{"dependencies":[],"upToDate":true}', 'served', false, /in line/],
    [
      'behind a served version',
      OUTDATED,
      'served',
      true,
      /^error: .*npx expo install expo-updates/,
    ],
    ['behind a version not served yet', OUTDATED, 'missing', false, /^warning: .*does not serve/],
    ['offline', OUTDATED, 'unknown', false, /^warning: .*could not be asked/],
    ['without a report', 'Networking has been disabled', 'served', false, /^warning: .*no report/],
  ]) {
    test(`${name}: ${failed ? 'fails' : 'passes'}`, async () => {
      const asked = [];
      // The exit code is 1 in every row, the up-to-date one included, so the verdict has to come
      // from the report and the lookup.
      const result = await checkDependencies({ code: 1, stdout, stderr: '' }, async (...args) => {
        asked.push(args);
        return served;
      });
      assert.equal(result.failed, failed);
      assert.match(result.lines.join('\n'), line);
      if (stdout === OUTDATED) assert.deepEqual(asked, [['expo-updates', '~56.0.28']]);
    });
  }

  test("reads the registry's answers", async () => {
    // An exit of 1 gives 'missing' only with E404 in the output; empty output or ENOTFOUND stays
    // 'unknown'.
    const missing = JSON.stringify({ error: { code: 'E404', summary: 'No match found' } });
    assert.equal(await registryHas('a', '~1.0.1', answer(0, '"1.0.3"')), 'served');
    assert.equal(await registryHas('a', '~1.0.1', answer(1, missing)), 'missing');
    assert.equal(await registryHas('a', '~1.0.1', answer(1, '')), 'unknown');
    assert.equal(
      await registryHas('a', '~1.0.1', answer(1, '{"error":{"code":"ENOTFOUND"}}')),
      'unknown',
    );
  });
});

/*
 * Lints short snippets held as strings with the read-once rule and checks its messages. One table
 * holds snippets that must give exactly one message, matched against its wording; the other holds
 * snippets that must give none.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { Linter } = require('eslint');
const rule = require('./no-read-once.js');

/** The rule's messages for one journey file's text. */
function lint(text) {
  const config = [
    {
      files: ['**/*.mjs'],
      languageOptions: { ecmaVersion: 'latest', sourceType: 'module' },
      plugins: { house: { rules: { 'no-read-once': rule } } },
      rules: { 'house/no-read-once': 'error' },
    },
  ];
  // No such file is needed, since the rule works on the text alone, but the name has to match the
  // files pattern above for the rule to apply.
  return new Linter().verify(text, config, 'e2e/x.e2e.mjs').map((m) => m.message);
}

/**
 * The rule walks back from the read to the nearest wait or action. In the fourth snippet it meets
 * fill() before waitFor(), so the earlier wait does not help. In the last, the callback is a
 * function of its own, and the waitFor() outside it is not seen.
 */
const flagged = [
  [
    'a read right after a click',
    `async (page) => { await page.getByText('a').click(); return page.locator('b').innerText(); }`,
    /`innerText\(\)` reads the screen once after click\(\)/,
  ],
  [
    'a count right after a navigation',
    `async (page) => { await page.goto('/'); assert.equal(await page.locator('x').count(), 1); }`,
    /`count\(\)` reads the screen once after goto\(\)/,
  ],
  [
    'a helper that reads at once',
    `export async function lines(page) { return (await page.locator('s').innerText()).split('\\n'); }`,
    /at the start of its function/,
  ],
  [
    'a read after a wait and then an action',
    `async (page) => { await a.waitFor(); await b.fill('x'); return c.textContent(); }`,
    /after fill\(\)/,
  ],
  [
    'a read in a callback nobody polls',
    `async (page) => { await a.waitFor(); items.map(async () => b.count()); }`,
    /at the start of its function/,
  ],
];

for (const [name, text, message] of flagged) {
  test(`flags ${name}`, () => {
    const messages = lint(text);
    assert.equal(messages.length, 1, JSON.stringify(messages));
    assert.match(messages[0], message);
  });
}

/**
 * Another read is neither a wait nor an action, so in the second snippet the walk passes over
 * a.count() and stops at waitForScene.
 */
const passing = [
  ['a read after a wait', `async (page) => { await b.waitFor(); return b.innerText(); }`],
  [
    'a read after waitForScene and other reads',
    `async (page) => { await waitForScene(page, 'x'); const n = await a.count(); return b.innerText(); }`,
  ],
  [
    'a read after settle',
    `async (page) => { await b.click(); await settle(page); await a.count(); }`,
  ],
  ['a read in a loop', `async () => { for (;;) { if ((await a.count()) > 0) return; } }`],
  ['a read polled by readUntil', `() => readUntil(() => a.innerText(), (t) => t.length > 0)`],
  ['an unrelated count() of no locator', `function f(list) { return count(list); }`],
];

for (const [name, text] of passing) {
  test(`passes ${name}`, () => assert.deepEqual(lint(text), []));
}

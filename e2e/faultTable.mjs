// One browser journey per write and fault: the stand-in fails the write's endpoint, and the app
// must end its indicator, report nothing as done, say why in Chinese and keep what was entered.
//
// A case: { name, endpoint, arrive(page, stack) -> ctx, write(page, ctx), kept(page, ctx, fault),
//   message: text | RegExp | (fault) => text, success?: text never to show, closes?: the write's
//   screen closes even on a failure }.
import assert from 'node:assert/strict';
import { assertFaultServed, clearFaults, injectFault, journey, openApp } from './harness.mjs';
import {
  assertNoOverlay,
  assertNoUncaught,
  isCallOf,
  sceneKeys,
  waitForSceneGone,
} from './steps.mjs';

export const FAULTS = ['delay', 'http500', 'nonjson', 'drop'];

/** The stand-in's refusal text (its HTTP 500 envelope). */
export const SERVER_BUSY = '服务器繁忙，请稍后再试';
export const NETWORK_FAILURE = '网络连接失败，请稍后再试';
// The app's request time-out (src/service/timeout.ts), passed on the page's own clock.
const REQUEST_TIMEOUT_MS = 20_000;
// The stand-in holds a delayed call far longer, in real time; it drops it once the app gives up.
const HOLD_MS = 120_000;
const HUD_AUTO_HIDE_MS = 1500;

/** The message of a write that shows the server's refusal and `unreadable` for the rest. */
export const refusedOr = (unreadable) => (fault) =>
  fault === 'http500' ? SERVER_BUSY : unreadable;

/** One journey per case and fault, named "<case.name> · <case.endpoint> · <fault>". */
export function faultJourneys(cases, { faults = FAULTS, timeout = 45000 } = {}) {
  for (const c of cases) {
    for (const fault of faults) {
      journey(
        `${c.name} · ${c.endpoint} · ${fault}`,
        ({ page, stack }) => faultCase(page, stack, c, fault),
        {
          path: null,
          timeout,
        },
      );
    }
  }
}

async function faultCase(page, stack, c, fault) {
  await page.addInitScript(recordMessages);
  await page.clock.install();
  await openApp(page);
  const ctx = await c.arrive(page, stack);
  const before = await sceneKeys(page);

  // No `times`: Chromium sends a POST again on its own when a reused connection drops.
  await injectFault({
    endpoint: c.endpoint,
    kind: fault,
    ...(fault === 'delay' ? { ms: HOLD_MS } : {}),
  });
  const sent = page.waitForRequest(
    (req) => isCallOf(req, c.endpoint) && req.method() !== 'OPTIONS',
  );
  await c.write(page, ctx);
  await sent;
  if (fault === 'delay') await page.clock.fastForward(REQUEST_TIMEOUT_MS + 1000);
  await assertFaultServed(c.endpoint, fault);

  const expected = typeof c.message === 'function' ? c.message(fault) : c.message;
  const shown = await waitForMessage(page, expected);
  assert.match(shown, /\p{Script=Han}/u, `not a Chinese message: ${shown}`);
  await clearFaults();
  await closeMessage(page, shown);
  await assertNoOverlay(page);

  const seen = await page.evaluate(() => window.__messagesShown);
  if (c.success) assert.ok(!seen.includes(c.success), `reported as done: ${JSON.stringify(seen)}`);
  if (c.closes) await waitForSceneGone(page, before.at(-1));
  const after = await sceneKeys(page);
  assert.deepEqual(after, c.closes ? before.slice(0, -1) : before, 'the screens changed');
  await c.kept(page, ctx, fault);
  assertNoUncaught(page);
}

/** Notes, in the page, every text the indicator or an alert shows. */
function recordMessages() {
  window.__messagesShown = [];
  const note = (text) => {
    if (text && !window.__messagesShown.includes(text)) window.__messagesShown.push(text);
  };
  new MutationObserver(() => {
    for (const hud of document.querySelectorAll('[data-testid="hud"]'))
      note(hud.getAttribute('aria-label'));
    for (const box of document.querySelectorAll('[role="alert"]'))
      note(box.innerText.replace(/\s+/g, ' ').trim());
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
}

/** Waits for an indicator or alert that shows `expected`; resolves with the text it shows. */
async function waitForMessage(page, expected, timeout = 10000) {
  const matches = (text) => (expected instanceof RegExp ? expected.test(text) : text === expected);
  const until = Date.now() + timeout;
  let seen = [];
  while (Date.now() < until) {
    seen = await page.evaluate(() => window.__messagesShown);
    const found = await currentMessage(page);
    if (found !== null && matches(found)) return found;
    await page.waitForTimeout(50);
  }
  assert.fail(`no message ${expected}; the page showed ${JSON.stringify(seen)}`);
}

/** The indicator's text, else the alert's message (its title "提示" left out), else null. */
async function currentMessage(page) {
  return page.evaluate(() => {
    const hud = document.querySelector('[data-testid="hud"]');
    const label = hud?.getAttribute('aria-label');
    if (label) return label;
    const box = document.querySelector('[role="alert"]');
    return box
      ? box.innerText
          .replace(/\s+/g, ' ')
          .trim()
          .replace(/^提示 /, '')
      : null;
  });
}

/** Lets an indicator hide itself, or presses the alert's button. */
async function closeMessage(page, text) {
  const box = page.getByRole('alert');
  if ((await box.count()) > 0) {
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await box.waitFor({ state: 'detached', timeout: 5000 });
    return;
  }
  await page.clock.fastForward(HUD_AUTO_HIDE_MS);
  await page
    .locator(`[data-testid="hud"][aria-label=${JSON.stringify(text)}]`)
    .waitFor({ state: 'detached', timeout: 5000 });
}

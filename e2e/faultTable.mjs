// One browser journey per write and fault: the stand-in fails the write's endpoint, and the app
// must end its indicator, report nothing as done, say why in Chinese and keep what was entered.
//
// A case: { name, endpoint,
//   arrive(ctx) /* reach the screen, fill it */, write(ctx) /* the tap that sends */,
//   kept(ctx) /* what must still be there, once the message is closed */,
//   message: text | (fault) => text, success?: text or texts never to show,
//   closes?: true when the write's screen closes even after a failure },
// with ctx = { page, stack, fault }, which arrive may add to for the later steps.
import assert from 'node:assert/strict';
import { assertFaultServed, clearFaults, injectFault, journey, openApp } from './harness.mjs';
import { assertNoOverlay, assertNoUncaught, sceneKeys, waitForSceneGone } from './steps.mjs';

export const FAULTS = ['delay', 'http500', 'nonjson', 'drop'];

/** The stand-in's refusal text (its HTTP 500 envelope), and the app's for no readable answer. */
export const SERVER_BUSY = '服务器繁忙，请稍后再试';
export const NETWORK_FAILURE = '网络连接失败，请稍后再试';
// The app's request time-out (src/service/timeout.ts), passed on the page's own clock while the
// stand-in holds the call in real time (and drops it once the app has given up).
const REQUEST_TIMEOUT_MS = 20_000;
const HOLD_MS = 120_000;
const HUD_AUTO_HIDE_MS = 1500;

/** The message of a write that shows the server's refusal, and `unreadable` for the rest. */
export const refusedOr = (unreadable) => (fault) =>
  fault === 'http500' ? SERVER_BUSY : unreadable;

/** One journey per case and fault, named "<case.name> · <case.endpoint> · <fault>". */
export function faultJourneys(cases, { faults = FAULTS, timeout = 60000 } = {}) {
  for (const c of cases) {
    for (const fault of faults) {
      const name = `${c.name} · ${c.endpoint} · ${fault}`;
      journey(name, ({ page, stack }) => faultCase({ page, stack, fault }, c), {
        path: null,
        timeout,
      });
    }
  }
}

async function faultCase(ctx, c) {
  const { page, fault } = ctx;
  await page.addInitScript(recordMessages);
  // The harness's page clock is installed from the first script on, so it can be moved on.
  await openApp(page);
  await c.arrive(ctx);
  const before = await sceneKeys(page);

  // No `times`: Chromium sends a POST again on its own when a reused connection drops.
  await injectFault({ endpoint: c.endpoint, kind: fault, ms: fault === 'delay' ? HOLD_MS : 0 });
  await c.write(ctx);
  await untilServed(c.endpoint, fault);
  if (fault === 'delay') await page.clock.fastForward(REQUEST_TIMEOUT_MS + 1000);

  const expected = typeof c.message === 'function' ? c.message(fault) : c.message;
  assert.match(expected, /\p{Script=Han}/u);
  const shown = () => page.evaluate(() => window.__messagesShown);
  await page
    .waitForFunction(
      (text) => window.__messagesShown.includes(text) || document.body.innerText.includes(text),
      expected,
      { timeout: 10000 },
    )
    .catch(async () => assert.fail(`no "${expected}"; shown: ${JSON.stringify(await shown())}`));
  await clearFaults();
  for (const text of [c.success ?? []].flat()) {
    assert.ok(!(await shown()).includes(text), `the failure was shown as done: "${text}"`);
  }
  await closeMessage(page);
  await assertNoOverlay(page);

  if (c.closes) await waitForSceneGone(page, before.at(-1));
  assert.deepEqual(await sceneKeys(page), c.closes ? before.slice(0, -1) : before);
  await c.kept(ctx);
  assertNoUncaught(page);
}

/** Waits until the stand-in has served the fault to the app (the page's request may be ahead). */
async function untilServed(endpoint, fault, timeout = 10000) {
  const until = Date.now() + timeout;
  for (;;) {
    try {
      return await assertFaultServed(endpoint, fault);
    } catch (err) {
      if (Date.now() > until) throw err;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}

/** Notes, in the page, every text the indicator or an alert (its title "提示" aside) shows. */
function recordMessages() {
  const seen = (window.__messagesShown = []);
  const note = (text) => text && !seen.includes(text) && seen.push(text);
  new MutationObserver(() => {
    document.querySelectorAll('[data-testid="hud"]').forEach((e) => note(e.ariaLabel));
    document.querySelectorAll('[role="alert"]').forEach((e) =>
      note(
        e.innerText
          .replace(/\s+/g, ' ')
          .trim()
          .replace(/^提示 /, ''),
      ),
    );
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
}

/** Presses the alert's button, or lets the indicator hide itself. */
async function closeMessage(page) {
  const box = page.getByRole('alert');
  // Called once the message was seen: whichever of the two is still up is closed.
  // eslint-disable-next-line house/no-read-once
  if ((await box.count()) > 0) {
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await box.waitFor({ state: 'detached', timeout: 5000 });
    return;
  }
  if ((await page.getByTestId('hud').count()) === 0) return;
  await page.clock.fastForward(HUD_AUTO_HIDE_MS);
  await page.getByTestId('hud').waitFor({ state: 'detached', timeout: 5000 });
}

// Fault journeys from a table of writes: each case runs once per fault the stand-in serves, and
// must end with a Chinese message, no indicator left, nothing reported as done and nothing lost.
//
// A case: { name, endpoint, arrive(ctx) /* reach the screen, fill it */, write(ctx) /* the tap
// that sends */, message /* text, or (fault) => text */, kept(ctx) /* what must still be there */,
// success? /* texts that must not show */ }, with ctx = { page, stack, fault }.
import assert from 'node:assert/strict';
import {
  assertFaultServed,
  byTestId,
  clearFaults,
  injectFault,
  journey,
  openApp,
} from './harness.mjs';
import { assertNoUncaught } from './steps.mjs';

export const FAULTS = ['delay', 'http500', 'nonjson', 'drop'];

// A delayed answer is held this long in real time while the app's clock jumps past its 20 s
// request time-out, so the app gives up on its own time-out long before the answer comes.
const HOLD_MS = 6000;
const PAST_TIME_OUT_MS = 21000;

async function waitForServed(endpoint, kind, { timeout = 10000 } = {}) {
  const until = Date.now() + timeout;
  for (;;) {
    try {
      return await assertFaultServed(endpoint, kind);
    } catch (err) {
      if (Date.now() > until) throw err;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/** One journey per case and fault, named "<case.name> · <case.endpoint> · <fault>". */
export function faultJourneys(cases, { faults = FAULTS, timeout = 60000 } = {}) {
  for (const entry of cases) {
    for (const fault of faults) {
      const name = `${entry.name} · ${entry.endpoint} · ${fault}`;
      const body = async ({ page, stack }) => {
        // The app's timers run on a clock the journey can move on; it flows as usual until then.
        await page.clock.install();
        await openApp(page);
        const ctx = { page, stack, fault };
        await entry.arrive(ctx);
        // Until cleared, not once: Chromium sends a dropped POST again by itself.
        await injectFault({
          endpoint: entry.endpoint,
          kind: fault,
          ms: fault === 'delay' ? HOLD_MS : 0,
        });
        await entry.write(ctx);
        await waitForServed(entry.endpoint, fault);
        const released = Date.now() + HOLD_MS;
        if (fault === 'delay') await page.clock.fastForward(PAST_TIME_OUT_MS);

        const message = typeof entry.message === 'function' ? entry.message(fault) : entry.message;
        await page.getByText(message, { exact: true }).first().waitFor({ timeout: 10000 });
        for (const text of entry.success ?? []) {
          assert.equal(await page.getByText(text, { exact: true }).count(), 0, `"${text}" showed`);
        }
        await byTestId(page, 'hud').waitFor({ state: 'detached', timeout: 10000 });
        await clearFaults(entry.endpoint);
        await entry.kept(ctx);
        assertNoUncaught(page);
        // The held call still goes on at the stand-in: let it land in this journey's data.
        if (fault === 'delay') await page.waitForTimeout(Math.max(0, released - Date.now()) + 300);
      };
      journey(name, body, { path: null, timeout });
    }
  }
}

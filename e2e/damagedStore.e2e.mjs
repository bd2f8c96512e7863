// A restart over damaged browser storage: what cannot be read is dropped, quickly, and the login
// that can be read still opens home.
import assert from 'node:assert/strict';
import { journey, waitForScene } from './harness.mjs';
import { assertNoUncaught, logInAsDemo, sceneKeys, waitForStored } from './steps.mjs';

/**
 * Writes `value` under `key` in the app's IndexedDB object store, once the app has made it: the
 * app opens its database only when it first writes there, and a database opened before that has
 * no object store yet.
 */
function putInIndexedDb(page, key, value) {
  return page.evaluate(
    ([k, v]) =>
      new Promise((resolve, reject) => {
        const until = Date.now() + 10000;
        const attempt = () => {
          const open = indexedDB.open('ljsy');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const db = open.result;
            if (!db.objectStoreNames.contains('kv')) {
              db.close();
              if (Date.now() > until) reject(new Error('the app made no object store'));
              else setTimeout(attempt, 50);
              return;
            }
            const tx = db.transaction('kv', 'readwrite');
            tx.objectStore('kv').put(v, k);
            tx.oncomplete = () => {
              db.close();
              resolve();
            };
            tx.onerror = () => reject(tx.error);
          };
        };
        attempt();
      }),
    [key, value],
  );
}

journey(
  'a store with a runaway index and an impossible pointer still opens home at once',
  async ({ page }) => {
    const token = await logInAsDemo(page);
    await waitForStored(page, token);

    // The ads cache claims half a million entries; a member points at ten million pieces.
    const keys = Array.from({ length: 500_000 }, (_, i) => String(i));
    await putInIndexedDb(page, 'ljsy/SAGA_cache/ads', JSON.stringify({ f: 1, t: 'M', k: keys }));
    const member = await page.evaluate(() =>
      Object.keys(localStorage).find((k) => k.startsWith('ljsy/navigation/')),
    );
    assert.ok(member, 'the route stack is stored');
    await page.evaluate((k) => localStorage.setItem(k, '~cabc:9999999'), member);

    const started = Date.now();
    await page.reload();
    await waitForScene(page, 'home');
    const took = Date.now() - started;
    assert.deepEqual(await sceneKeys(page), ['home']);
    // A stalled restore took 8 s here; a bounded one is far below that even on a busy machine.
    console.log(`home showed after ${took} ms`);
    assert.ok(took < 4000, `home showed after ${took} ms`);
    assertNoUncaught(page);
  },
  // It times the page, so the page keeps the browser's own clock (a faked one fakes frames too).
  { pageClock: false },
);

// Writes what the web build keeps for a logged-in merchant with a cache of ads (npm run bench:start
// loads it into the browser before the app starts): localStorage items and the IndexedDB entries.
// Usage: tsx bench/startFixture.ts ADS OUT.json
import { writeFileSync } from 'node:fs';

import { MemoryStore } from '../src/base/persist/memoryStore';
import { createPersistence } from '../src/base/persist/persistor';
import { adsCache } from './ads';
import { benchConfig, rootState } from './state';

function contents(store: MemoryStore): Record<string, string> {
  return Object.fromEntries(store.keys().map((key) => [key, store.peek(key) ?? '']));
}

async function main(): Promise<void> {
  const [count, out] = process.argv.slice(2);
  const state = rootState(adsCache(Number(count)));
  // As the web backend lays it out: the big entry maps in IndexedDB, the rest in localStorage.
  const local = new MemoryStore();
  const big = new MemoryStore();
  const store = { getState: () => state, subscribe: () => () => {} };
  const persistence = createPersistence({ critical: local, small: local, big, secret: local });
  const writer = persistence.startPersistence(store, benchConfig, { delayMs: 60_000 });
  await writer.flush();
  writer.stop();
  writeFileSync(out, JSON.stringify({ localStorage: contents(local), indexedDB: contents(big) }));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

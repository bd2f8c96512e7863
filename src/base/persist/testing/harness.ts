// Shared set-up of the persistence tests: memory stores laid out like the native backend (one store
// for the state, one secure store) and a minimal redux-like store.
import { List, Map, fromJS } from 'immutable';

import type { PersistBackend } from '../backend.types';
import type { PersistConfig } from '../config';
import { MemoryStore, type MemoryStoreOptions } from '../memoryStore';
import { createPersistence } from '../persistor';

export interface FakeStore {
  getState(): Record<string, unknown>;
  subscribe(listener: () => void): () => void;
  /** Replaces slices, as reducers do, and notifies. */
  set(slices: Record<string, unknown>): void;
  update(slice: string, f: (value: never) => unknown): void;
}

export function fakeStore(initial: Record<string, unknown>): FakeStore {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(slices) {
      state = { ...state, ...slices };
      listeners.forEach((l) => l());
    },
    update(slice, f) {
      this.set({ [slice]: f(state[slice] as never) });
    },
  };
}

export function memoryBackend(options: MemoryStoreOptions = {}) {
  const main = new MemoryStore({ quotaGroup: 'main', ...options });
  const secret = new MemoryStore({ quotaGroup: 'secret' });
  const backend: PersistBackend = { critical: main, small: main, big: main, secret };
  return { main, secret, backend };
}

export const config: PersistConfig = {
  slices: ['navigation', 'setting', 'SAGA_auth', 'SAGA_ad', 'SAGA_cache'],
  entryMaps: { SAGA_cache: ['ads'] },
};

export const TOKEN = 'tok-7f3a9c-secret';

export function ad(id: number, title = `整租两室一厅 ${id}`): Map<string, unknown> {
  return fromJS({
    id,
    title,
    images: [{ big: `//img.example/${id}/1.jpg` }],
    metaData: { 面积: { metaDisplayName: '面积', label: '80平米', value: '80' } },
    isImportant: false,
  }) as Map<string, unknown>;
}

export function initialState(): Record<string, unknown> {
  return {
    navigation: Map({ index: 0, routes: List([{ key: 'home', onBack: () => undefined }]) }),
    setting: Map({ apihost: 'https://www.example.com', sixinPush: true }),
    SAGA_auth: Map({ token: TOKEN, user: Map({ mobile: '13800000000' }) }),
    SAGA_ad: Map({ ids: List(['101', '102']), page: 0 }),
    SAGA_cache: Map({ ads: Map({ '101': ad(101), '102': ad(102) }), city: List() }),
    modal: Map({ modalType: 'TYPE_MODAL_HUD', modalData: Map() }),
  };
}

/** Writes `state` through a fresh persistence and stops it. */
export async function writeAll(backend: PersistBackend, state: Record<string, unknown>) {
  const api = createPersistence(backend);
  const store = fakeStore(state);
  const p = api.startPersistence(store, config);
  await p.flush();
  p.stop();
}

/** Restores through a fresh persistence, as a new start of the app would. */
export function restore(backend: PersistBackend, cfg: PersistConfig = config) {
  return createPersistence(backend).restoreState(cfg);
}

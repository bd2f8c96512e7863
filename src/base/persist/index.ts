// Persistence of the state tree, bound to this platform's storage.
import { backend } from './backend';
import { createPersistence } from './persistor';

const persistence = createPersistence(backend);

/** Slice key → restored immutable value, for the slices found in storage. Never rejects. */
export const restoreState = persistence.restoreState;
/** Writes the store's changes back (batched, off the interaction); `flush()` writes now. */
export const startPersistence = persistence.startPersistence;
/** Erases all our stored data, the secure token included. Rejects when storage could not be erased. */
export const eraseAll = persistence.eraseAll;

export type { PersistConfig } from './config';
export type { EarlyRead } from './restore';
export type { PersistableStore, Persistence } from './writer';

import type { AdoptHistoryEntry, StartHistorySync } from './historySync.types';

// Phones have no browser history; the hardware back button goes through BackHandler.
export const startHistorySync: StartHistorySync = () => () => {};

export const adoptHistoryEntry: AdoptHistoryEntry = (pushIt) => pushIt();

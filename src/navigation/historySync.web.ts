import type { AdoptHistoryEntry, NavigationStore, StartHistorySync } from './historySync.types';
import { goBack } from './routeStack';

// The browser's back button walks the route stack: every route above the bottom one has a history
// entry of its own, `depth` (its stack index) entries above the app's base entry. A reset of the
// stack (clearSet, clear) leaves index 0, so the browser goes back to the base entry, and nothing
// of the old stack lies behind it; entries left ahead are skipped when reached, since no route of
// the stack stands at their depth.

export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

export interface PopStateEventLike {
  readonly state: unknown;
}

export interface WindowLike {
  readonly history: HistoryLike;
  addEventListener(type: 'popstate', listener: (event: PopStateEventLike) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEventLike) => void): void;
}

interface EntryState {
  vestrelStack: true;
  depth: number;
}

function entryOf(state: unknown): EntryState | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const entry = state as Partial<EntryState>;
  if (entry.vestrelStack !== true) return undefined;
  if (typeof entry.depth !== 'number' || !Number.isInteger(entry.depth) || entry.depth < 0) {
    return undefined;
  }
  return entry as EntryState;
}

export interface HistorySync {
  stop(): void;
  adoptEntry(pushIt: () => void): void;
}

export function createHistorySync(store: NavigationStore, win: WindowLike): HistorySync {
  const { history } = win;
  let navigation = store.getState().navigation;
  // The depth of the entry the browser stands on.
  let depth = 0;
  // A history.go of ours is under way; its popstate is not the user's.
  let travelling = false;
  // Back operations for a popstate are being dispatched; the stack catches up with the browser.
  let applying = false;

  const index = () => store.getState().navigation.get('index');
  const entry = (d: number): EntryState => ({ vestrelStack: true, depth: d });

  function travel(delta: number) {
    travelling = true;
    history.go(delta);
  }

  function reconcile() {
    if (travelling || applying) return;
    const target = index();
    while (depth < target) {
      depth += 1;
      history.pushState(entry(depth), '');
    }
    if (depth > target) travel(target - depth);
  }

  function onPopState(event: PopStateEventLike) {
    const reached = entryOf(event.state);
    // Not one of ours: a fragment navigation, which the links module adopts if it is a link.
    if (!reached) return;
    const byUser = !travelling;
    travelling = false;
    depth = reached.depth;
    if (byUser) {
      applying = true;
      try {
        while (index() > depth && goBack(store)) {
          // one back operation per entry gone back
        }
      } finally {
        applying = false;
      }
    }
    reconcile();
  }

  const unsubscribe = store.subscribe(() => {
    const next = store.getState().navigation;
    if (next === navigation) return;
    navigation = next;
    reconcile();
  });

  win.addEventListener('popstate', onPopState);
  const start = entryOf(history.state);
  if (start && start.depth > 0) {
    // Reloaded above the base entry of an earlier run: go down to it before anything else.
    depth = start.depth;
    travel(-start.depth);
  } else {
    history.replaceState(entry(0), '');
    reconcile();
  }

  return {
    stop() {
      unsubscribe();
      win.removeEventListener('popstate', onPopState);
    },
    adoptEntry(pushIt) {
      if (!travelling) {
        // The fragment navigation added an entry just above the one we stood on.
        depth += 1;
        history.replaceState(entry(depth), '');
      }
      pushIt();
      reconcile();
    },
  };
}

let active: HistorySync | undefined;

export const startHistorySync = ((store) => {
  const sync = createHistorySync(store, window as unknown as WindowLike);
  active = sync;
  return () => {
    sync.stop();
    if (active === sync) active = undefined;
  };
}) satisfies StartHistorySync;

export const adoptHistoryEntry = ((pushIt) => {
  if (active) active.adoptEntry(pushIt);
  else pushIt();
}) satisfies AdoptHistoryEntry;

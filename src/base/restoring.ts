// The first scene is drawn as soon as the slices it reads are back from storage; the big caches
// follow right after. Until they are in, whatever reads one of them waits: a component whose
// selector reads such a slice suspends (its scene shows the loading view), so nothing is ever
// drawn from an empty cache and then filled.

let pending: ReadonlySet<string> = new Set();
let restored: Promise<void> = Promise.resolve();
const views = new WeakMap<object, object>();

/**
 * Marks `slices` as still being read; the returned function says they are in. Their readers
 * wait for that from now on.
 */
export function restoringSlices(slices: readonly string[]): () => void {
  let release = () => {};
  restored = new Promise<void>((resolve) => {
    release = resolve;
  });
  pending = new Set(slices);
  return () => {
    pending = new Set();
    release();
  };
}

/** True while some slice is still being read from storage. */
export function isRestoring(): boolean {
  return pending.size > 0;
}

/** Resolves once every slice is back from storage. */
export function whenRestored(): Promise<void> {
  return restored;
}

/**
 * The state as a selector may read it while slices are still being read: reading one of them
 * suspends the component (React draws the nearest fallback and tries again once they are in).
 */
export function waitingView<S extends object>(state: S): S {
  if (pending.size === 0) return state;
  let view = views.get(state) as S | undefined;
  if (!view) {
    view = new Proxy(state, {
      get(target, key, receiver) {
        if (typeof key === 'string' && pending.has(key)) throw restored;
        return Reflect.get(target, key, receiver) as unknown;
      },
    });
    views.set(state, view);
  }
  return view;
}

/**
 * Suspends the component calling it while any slice is still being read: for a part whose readers
 * are not all drawn at once (a list drawing its cells after its first layout).
 */
export function waitForRestore(): void {
  if (pending.size > 0) throw restored;
}

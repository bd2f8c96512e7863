import { useEffect, useState, type ComponentType, type ReactElement } from 'react';

import { LoadingView } from '../ui/widgets/LoadingView';
import { NoNetworkView } from '../ui/widgets/NoNetworkView';

/** A component whose code is loaded the first time it is drawn (or preloaded). */
export type LazyComponent<P extends object> = ((props: P) => ReactElement | null) & {
  /** Loads the code now; resolves once the screen can be drawn without waiting. */
  preload(): Promise<void>;
};

/**
 * What a component loaded on demand draws before its code is in, and when the code did not come;
 * both get the component's own props.
 */
export interface LazyPlaceholders<P extends object = object> {
  Loading?: ComponentType<P>;
  Failed?: ComponentType<P & { onRetry: () => void }>;
}

/**
 * Wraps a component that is loaded on demand: `load` is an `import()` of its module, which the web
 * build splits into a bundle of its own and the phones evaluate only when asked. Once loaded it
 * draws at once, so a preloaded component never shows its placeholder. Without placeholders it
 * draws nothing while loading, and nothing (with a warning) when the code does not come.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { Loading, Failed }: LazyPlaceholders<P> = {},
): LazyComponent<P> {
  let Loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;

  function preload(): Promise<void> {
    pending ??= load().then(
      (component) => {
        Loaded = component;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  }

  function Lazy(props: P) {
    const [failed, setFailed] = useState(false);
    const [, setLoaded] = useState(Loaded !== undefined);

    useEffect(() => {
      if (Loaded || failed) return;
      let current = true;
      preload().then(
        () => current && setLoaded(true),
        (error: unknown) => {
          console.warn('screen failed to load', error);
          if (current) setFailed(true);
        },
      );
      return () => {
        current = false;
      };
    }, [failed]);

    if (Loaded) return <Loaded {...props} />;
    if (failed) return Failed ? <Failed {...props} onRetry={() => setFailed(false)} /> : null;
    return Loading ? <Loading {...props} /> : null;
  }

  return Object.assign(Lazy, { preload });
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return <NoNetworkView onPress={onRetry} />;
}

/**
 * A scene loaded when first pushed: the spinner while its code loads, the no-network view (whose
 * button tries again) when the code does not come, as on a lost connection on the web.
 */
export function lazyScene<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyComponent<P> {
  return lazyComponent(load, { Loading: LoadingView, Failed: LoadFailed });
}

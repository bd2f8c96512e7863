import { memo, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingView } from '../ui/widgets/LoadingView';
import { lazyScene } from './lazyScene';
import type { LJNormalNavbar as Navbar } from './LJNormalNavbar';
import type { SceneEntry, SceneProps } from './scene';

// Neither first scene has the header bar: its code (and its icon font's glyph map) comes after
// the first paint, and a scene under it pushed earlier shows the loading view until then.
let LJNormalNavbar: typeof Navbar | undefined;
let loading: Promise<void> | undefined;
const headered = new Set<() => Promise<void>>();

function loadHeaderBar(): Promise<typeof Navbar> {
  loading ??= import('./LJNormalNavbar').then(
    (m) => {
      LJNormalNavbar = m.LJNormalNavbar;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading.then(() => LJNormalNavbar as typeof Navbar);
}

const loadHeaderBarOnly = (): Promise<void> => loadHeaderBar().then(() => undefined);

/** Loads the header bar's code, so that every scene under it draws at once from then on. */
export function preloadHeaderBar(): Promise<void> {
  return loadHeaderBar().then(() =>
    Promise.all([...headered].map((preload) => preload())).then(() => undefined),
  );
}

/** A scene under the header bar; `preload` loads the bar's code (not the scene's). */
export type HeaderedScene = ComponentType<SceneProps> & { preload(): Promise<void> };

/** Draws the scene under the common header bar, whose back button is the back operation. */
export function withHeaderBar(entry: SceneEntry): HeaderedScene {
  const Scene = entry.component;
  const withBar = (Bar: typeof Navbar) => {
    function HeaderedScene(props: SceneProps) {
      const routeTitle = typeof props.route.title === 'string' ? props.route.title : '';
      return (
        <View style={styles.column}>
          <Bar title={entry.title ?? routeTitle} backHandler={props.popRoute} />
          <View style={styles.scene}>
            {/* Under its header: a scene that reads a cache still being restored waits here. */}
            <Suspense fallback={<LoadingView />}>
              <Scene {...props} />
            </Suspense>
          </View>
        </View>
      );
    }
    HeaderedScene.displayName = `WithHeaderBar(${Scene.displayName ?? Scene.name ?? 'Scene'})`;
    return memo(HeaderedScene) as ComponentType<SceneProps>;
  };
  if (LJNormalNavbar) return Object.assign(withBar(LJNormalNavbar), { preload: loadHeaderBarOnly });
  const scene = lazyScene(() => loadHeaderBar().then(withBar));
  // Its own preload: the registry may give the scene one that loads the scene's code as well.
  const preloadBar = scene.preload;
  headered.add(preloadBar);
  return scene;
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  scene: { flex: 1 },
});

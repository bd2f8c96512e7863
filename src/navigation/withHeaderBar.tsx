import { memo, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { LJNormalNavbar } from './LJNormalNavbar';
import type { SceneEntry, SceneProps } from './scene';

/** Draws the scene under the common header bar, whose back button is the back operation. */
export function withHeaderBar(entry: SceneEntry): ComponentType<SceneProps> {
  const Scene = entry.component;
  function HeaderedScene(props: SceneProps) {
    const routeTitle = typeof props.route.title === 'string' ? props.route.title : '';
    return (
      <View style={styles.column}>
        <LJNormalNavbar title={entry.title ?? routeTitle} backHandler={props.popRoute} />
        <View style={styles.scene}>
          <Scene {...props} />
        </View>
      </View>
    );
  }
  HeaderedScene.displayName = `WithHeaderBar(${Scene.displayName ?? Scene.name ?? 'Scene'})`;
  return memo(HeaderedScene);
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  scene: { flex: 1 },
});

/*
 * Shows a remote picture whose address comes with the route. Its size is asked for first, since
 * the height can only be set once the proportions are known; until then a spinner stands in, and a
 * bad address or a failed lookup gives the empty view.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View } from 'react-native';

import { routeMember } from '../../navigation/routeStack';
import type { SceneProps } from '../../navigation/scene';
import { EmptyView, palette, useWindowSize } from '../../ui';

/** A picture page: the route's `uri` drawn across the window's width, scrolling when tall. */
export function GuideScreen({ route }: SceneProps) {
  const uri = routeMember(route, 'uri');
  // Only http and https addresses pass; anything else is treated as having no picture.
  const address = typeof uri === 'string' && /^https?:\/\//.test(uri) ? uri : undefined;
  const { width } = useWindowSize();
  // Height divided by width: a picture of 800 by 2400 gives 3, drawn 1200 high in a window 400
  // wide.
  const [ratio, setRatio] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (!address) return;
    let live = true;
    Image.getSize(
      address,
      (w, h) => live && w > 0 && setRatio(h / w),
      () => live && setFailed(true),
    );
    // Image.getSize cannot be cancelled, so a late result for an old address is ignored through
    // this flag.
    return () => {
      live = false;
    };
  }, [address]);

  if (!address || failed) return <EmptyView image="emptyMessage" text="图片加载失败" />;
  if (ratio === null) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={palette.mainBlue} />
      </View>
    );
  }
  return (
    <ScrollView style={styles.screen}>
      <Image
        source={{ uri: address }}
        style={{ width, height: width * ratio }}
        accessibilityLabel={typeof route.title === 'string' ? route.title : undefined}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
});

/*
 * Shows one remote picture scaled to the window width. The address comes from the route; an effect
 * asks for the picture's pixel size, and the spinner stays until that size is in state, because
 * the height cannot be computed before. A route without a usable address gets the empty view
 * instead.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View } from 'react-native';

import { routeMember } from '../navigation/routeStack';
import type { SceneProps } from '../navigation/scene';
import { useWindowSize } from '../ui/useWindowSize';
import { EmptyView } from '../ui/widgets/EmptyView';

interface PixelSize {
  width: number;
  height: number;
}

/** One remote picture at the window's full width, in its own proportions. */
export function GuideScreen({ route }: SceneProps) {
  const uri = routeMember(route, 'uri');
  const { width } = useWindowSize();
  const [size, setSize] = useState<PixelSize>();

  useEffect(() => {
    if (typeof uri !== 'string' || uri === '') return;
    // Cleared on unmount or when the address changes, so a late answer for an old address cannot
    // set the size.
    let live = true;
    Image.getSize(
      uri,
      (w, h) => {
        // A zero width would make the height below a division by zero, so such a size counts as
        // unknown.
        if (live && w > 0 && h > 0) setSize({ width: w, height: h });
      },
      // The spinner stays: there is nothing else to show.
      (error: unknown) => console.warn('guide picture size unknown', error),
    );
    return () => {
      live = false;
    };
  }, [uri]);

  if (typeof uri !== 'string' || uri === '') return <EmptyView />;
  if (!size) {
    return (
      <View style={styles.waiting}>
        <ActivityIndicator size="large" accessibilityLabel="加载中" />
      </View>
    );
  }
  // A 750 by 1200 picture in a window 375 wide is drawn 600 high.
  return (
    <ScrollView style={styles.page}>
      <Image
        testID="guide-picture"
        source={{ uri }}
        style={{ width, height: (width * size.height) / size.width }}
        resizeMode="stretch"
        accessibilityLabel={typeof route.title === 'string' ? route.title : undefined}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  page: { flex: 1, backgroundColor: 'white' },
});

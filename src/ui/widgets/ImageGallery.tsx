import { useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { SceneProps } from '../../navigation/scene';
import { useWindowSize } from '../useWindowSize';

export { IMAGE_GALLERY } from './galleryRoute';

/** The route members the gallery reads; a deep link fills only `params`. */
export interface GalleryRoute {
  images?: unknown;
  index?: unknown;
  params?: { url?: unknown } | object;
}

function isAddress(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** The pictures of a gallery route: its `images`, else the single `params.url`. */
export function galleryPictures(route: GalleryRoute): string[] {
  const list = Array.isArray(route.images) ? route.images.filter(isAddress) : [];
  if (list.length > 0) return list;
  const url = route.params && 'url' in route.params ? route.params.url : undefined;
  return isAddress(url) ? [url] : [];
}

/** The page to start on: `index` as a whole number inside the list, else the first. */
export function galleryStartIndex(route: GalleryRoute, count: number): number {
  const index = typeof route.index === 'string' ? Number(route.index) : route.index;
  if (typeof index !== 'number' || !Number.isInteger(index) || count === 0) return 0;
  return Math.min(Math.max(index, 0), count - 1);
}

/** Full-screen pictures on black, one per page; a single tap closes the gallery. */
export function ImageGallery({ route, popRoute }: Pick<SceneProps, 'route' | 'popRoute'>) {
  const { width, height } = useWindowSize();
  const pictures = useMemo(() => galleryPictures(route), [route]);
  const [page, setPage] = useState(() => galleryStartIndex(route, pictures.length));

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width > 0) setPage(Math.round(event.nativeEvent.contentOffset.x / width));
    },
    [width],
  );

  const renderItem = ({ item, index }: ListRenderItemInfo<string>) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`图片 ${index + 1}/${pictures.length}`}
      accessibilityHint="轻触关闭"
      onPress={() => popRoute()}
      style={{ width, height }}
    >
      <Image source={{ uri: item }} style={styles.picture} resizeMode="contain" />
    </Pressable>
  );

  return (
    <View style={styles.screen}>
      {pictures.length === 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={() => popRoute()}
          style={StyleSheet.absoluteFill}
        />
      ) : (
        <FlatList
          // A new window size lays the pages out again, on the page that was showing.
          key={`${width}x${height}`}
          data={pictures}
          keyExtractor={(item, index) => `${index}:${item}`}
          renderItem={renderItem}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={page}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          initialNumToRender={Math.min(pictures.length, 3)}
          windowSize={3}
          onScroll={onScroll}
          scrollEventThrottle={32}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  picture: { flex: 1, width: '100%', height: '100%' },
});

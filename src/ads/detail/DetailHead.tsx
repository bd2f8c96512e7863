/*
 * Shows the ad's pictures in a horizontal pager and derives the counter from the scroll offset.
 * Promotion notes lie over the top of the pictures, or stand alone when there are none. The parent
 * supplies the width, which sets both the size of a page and the arithmetic that finds the current
 * one, so the two must stay equal.
 */
import { useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { images } from '../../ui/images';

export interface DetailHeadProps {
  pictures: readonly string[];
  promotions: readonly string[];
  width: number;
  onPicturePress: (index: number) => void;
}

/** The ad's pictures as a pager with a counter, under the notes of its running promotions. */
export function DetailHead({ pictures, promotions, width, onPicturePress }: DetailHeadProps) {
  // Zero-based, and left as it is when the pictures change. The counter clamps it while drawing: a
  // stored page 4 with two pictures left reads "2/2".
  const [page, setPage] = useState(0);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Without a width the division below would give NaN or infinity.
    if (width <= 0) return;
    // Rounding turns the counter halfway between pages: at width 400, an offset of 190 is still
    // page 0 and 200 is page 1.
    const at = Math.round(event.nativeEvent.contentOffset.x / width);
    // Bouncing past the left edge gives negative offsets, which count as the first page.
    setPage(Math.max(at, 0));
  };

  if (pictures.length === 0) {
    // Without pictures the head is as high as the notes, and nothing without them.
    return promotions.length > 0 ? <PromotionNotes lines={promotions} /> : null;
  }
  // Four to three: a width of 400 gives a height of 300.
  const height = width * 0.75;
  // A refreshed record may hold fewer pictures than the page that was showing.
  const current = Math.min(page, pictures.length - 1) + 1;
  // The counter and the notes take no touches, so a press or swipe on them reaches the picture
  // below.
  return (
    <View style={{ width, height }} testID="detail-head">
      <ScrollView
        horizontal
        pagingEnabled
        bounces
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        scrollEventThrottle={32}
        accessibilityLabel="图片"
      >
        {pictures.map((uri, index) => (
          <Pressable
            key={`${index}:${uri}`}
            onPress={() => onPicturePress(index)}
            accessibilityRole="button"
            accessibilityLabel={`查看图片 ${index + 1}`}
          >
            <Image source={{ uri }} style={{ width, height }} resizeMode="cover" />
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.counter} pointerEvents="none">
        <Text style={styles.counterText}>{`${current}/${pictures.length}`}</Text>
      </View>
      {promotions.length > 0 ? (
        <View style={styles.overlay} pointerEvents="none">
          <PromotionNotes lines={promotions} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Sets no position of its own, which lets the same notes serve as the whole head or inside the
 * absolute overlay.
 */
function PromotionNotes({ lines }: { lines: readonly string[] }) {
  return (
    <View style={styles.notes} testID="detail-promotions">
      <Image source={images.vadCircleAlert} style={styles.alert} />
      <View style={styles.lines}>
        {lines.map((line, index) => (
          <Text key={index} style={styles.line} numberOfLines={1}>
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  counter: {
    position: 'absolute',
    bottom: 10,
    alignSelf: 'center',
    width: 60,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'rgba(0,0,0,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  counterText: { color: 'white', fontSize: 14 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0 },
  notes: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 15,
    paddingVertical: 8,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  alert: { width: 15, height: 12, marginTop: 3, marginRight: 8 },
  lines: { flex: 1 },
  line: { color: 'white', fontSize: 12, lineHeight: 18 },
});

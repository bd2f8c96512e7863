/*
 * Draws one coupon as a stretched background picture with its texts laid over it. Sizes follow
 * from the window through couponCardSize, the wording from couponCardText, and the picture from
 * whether the coupon is usable. The overlay is positioned absolutely, so it has to repeat the
 * picture's offset and size to stay on top of it.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { images } from '../../ui/images';
import { palette } from '../../ui/palette';
import { useWindowSize } from '../../ui/useWindowSize';
import { couponCardText, isUsableCoupon, type Coupon } from '../coupons';
import { HISTORY_TYPE_COUPON_SERVICE } from '../types';

/** The card's sizes for a window: the picture 10 points in from each side. */
export function couponCardSize(width: number, height: number) {
  // On a window 375 wide W is 355, which makes H 152 and L 114. At 375 by 667 the ratio is about
  // 1.779, so step is 0; at 375 by 812 it is about 2.165, so step is -2.
  const W = width - 20;
  return {
    W,
    H: (W * 152) / 355,
    L: (W * 114) / 355,
    step: height / width <= 1.78125 ? 0 : -2,
  };
}

/**
 * Serves as both the title's height and the overlay's top offset; the two must stay equal for the
 * texts to line up with the picture.
 */
const SERVICE_SHIFT = 25;

export const CouponCard = memo(function CouponCard({
  coupon,
  type,
}: {
  coupon: Coupon;
  type: string;
}) {
  const window = useWindowSize();
  const { W, H, L, step } = couponCardSize(window.width, window.height);
  const text = couponCardText(type, coupon);
  // The shift follows the type while the title follows couponCardText, so the two must agree on
  // which cards have a title.
  const shift = type === HISTORY_TYPE_COUPON_SERVICE ? SERVICE_SHIFT : 0;
  // A step of -2 brings this to 10, and the big text from 30 to 24.
  const small = { fontSize: 12 + step };
  // Line labels serve as keys and must differ within a card; at most one line may go without a
  // label, as it takes the key "minimum".
  return (
    <View style={styles.row}>
      {text.title ? <Text style={styles.title}>{text.title}</Text> : null}
      <Image
        source={isUsableCoupon(coupon) ? images.couponNormal : images.couponInvalid}
        style={{ width: W, height: H, marginLeft: 10 }}
        resizeMode="stretch"
      />
      <View style={[styles.overlay, { top: shift, width: W, height: H }]}>
        <View style={[styles.left, { width: L }]}>
          <Text
            style={[styles.big, { fontSize: 30 + 3 * step }]}
            numberOfLines={1}
            adjustsFontSizeToFit
          >
            {text.big}
          </Text>
        </View>
        <View style={styles.right}>
          {text.lines.map((line) => (
            <Text key={line.label ?? 'minimum'} style={[styles.value, small]} numberOfLines={2}>
              {line.label ? <Text style={styles.label}>{line.label}</Text> : null}
              <Text style={line.greyValue ? styles.label : undefined}>{line.value}</Text>
            </Text>
          ))}
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // A drag across the card swipes the tabs rather than selecting its text.
  row: { marginTop: 10, userSelect: 'none' },
  title: {
    fontSize: 14,
    color: palette.darkText,
    marginLeft: 10,
    height: SERVICE_SHIFT,
    lineHeight: SERVICE_SHIFT,
  },
  overlay: { position: 'absolute', left: 10, flexDirection: 'row' },
  left: { alignItems: 'center', justifyContent: 'center' },
  big: { color: 'white', fontWeight: 'bold' },
  right: { flex: 1, justifyContent: 'center', padding: 10 },
  label: { color: palette.grayText },
  value: { color: palette.darkText, marginVertical: 1 },
});

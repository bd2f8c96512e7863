/*
 * Draws one card as a row: its face value over a picture, then what is left and the expiry line.
 * The same content goes into a pressable or a plain view, depending on whether the caller passes
 * `onPress`. Nothing is kept in state, so the row follows its props alone.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { textOf } from '../../service/values';
import { fullTimeString } from '../../ui/format';
import { images } from '../../ui/images';
import { palette } from '../../ui/palette';
import { isUsableCard, type Coupon } from '../coupons';
import { ForwardArrow } from './ForwardArrow';

/**
 * Falls back to 0 when `textOf` gives an empty string, so the unit 元 still has a number before it.
 */
const numberText = (value: unknown) => textOf(value) || '0';

/** "过期时间: 2027-7-1"; a card without a time counts it as 0. */
export function expiryText(card: Coupon): string {
  // The text serves just to detect a blank; the original value, not its text, goes to the
  // formatter. The cast converts nothing at run time.
  const time = textOf(card.expiredTime) === '' ? 0 : (card.expiredTime as number | string);
  return `过期时间: ${fullTimeString(time)}`;
}

/** One prepaid card: its face value on the card picture, what is left and when it expires. */
export const PrepaidCardItem = memo(function PrepaidCardItem({
  card,
  onPress,
}: {
  card: Coupon;
  onPress?: () => void;
}) {
  const body = (
    <>
      <View style={styles.face}>
        <Image
          source={isUsableCard(card) ? images.cardAvailable : images.cardUnavailable}
          style={styles.picture}
        />
        <Text style={styles.faceText}>
          {numberText(card.amount)}
          <Text style={styles.faceUnit}>元</Text>
        </Text>
      </View>
      <View style={styles.details}>
        <Text style={styles.left}>
          余额 <Text style={styles.leftAmount}>{numberText(card.leftAmount)}</Text> 元
        </Text>
        <Text style={styles.expiry}>{expiryText(card)}</Text>
      </View>
      {onPress ? <ForwardArrow /> : null}
    </>
  );
  // Without a handler the row gets no button role and no arrow, so it doesn't look or read as
  // pressable.
  if (!onPress) return <View style={styles.card}>{body}</View>;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.card}>
      {body}
    </Pressable>
  );
});

/**
 * `picture` is positioned absolutely, which takes it out of the layout and lets `face` centre the
 * amount over it.
 */
const styles = StyleSheet.create({
  card: {
    height: 80,
    backgroundColor: 'white',
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  face: { width: 110, height: 60, alignItems: 'center', justifyContent: 'center' },
  picture: { ...StyleSheet.absoluteFill, width: 110, height: 60 },
  faceText: { color: 'white', fontSize: 22, fontWeight: 'bold' },
  faceUnit: { fontSize: 12, fontWeight: 'normal' },
  details: { flex: 1, marginLeft: 14 },
  left: { fontSize: 14, color: palette.darkText },
  leftAmount: { fontSize: 18, color: palette.orange },
  expiry: { marginTop: 6, fontSize: 12, color: palette.grayText },
});

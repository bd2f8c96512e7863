/*
 * Draws the two blocks below the pictures: the title with its price line, and the pressable
 * address. Both take finished values from the parent; the only state is whether the badge image
 * failed to load. What a press on the address does is left to the caller.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatTimestamp } from '../../ui/format';
import { images } from '../../ui/images';
import { palette } from '../../ui/palette';

export interface TitleBlockProps {
  title: string;
  price: string;
  /**
   * Zero or less means unknown and removes the age together with the divider after it, leaving the
   * view count alone.
   */
  updateTime: number;
  count: number;
  /**
   * Undefined when no address could be built for it, in which case no image is requested.
   */
  badge?: string;
}

/** Title with the VIP badge, then price, age and views. */
export function TitleBlock({ title, price, updateTime, count, badge }: TitleBlockProps) {
  // A badge that cannot be loaded takes no room.
  const [badgeFailed, setBadgeFailed] = useState(false);
  // An ad without a known update time shows no age rather than one counted from 1970.
  const age = updateTime > 0 ? formatTimestamp(updateTime) : '';
  // Once loading the badge has failed, the flag holds until the block is unmounted, so drawing
  // again does not retry the image.
  return (
    <View style={styles.block}>
      <View style={styles.titleLine}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {badge && !badgeFailed ? (
          <Image
            source={{ uri: badge }}
            style={styles.badge}
            resizeMode="contain"
            onError={() => setBadgeFailed(true)}
            accessibilityLabel="VIP"
          />
        ) : null}
      </View>
      <View style={styles.infoLine}>
        <Text style={styles.price} numberOfLines={1}>
          {price}
        </Text>
        <View style={styles.stats}>
          {age !== '' ? (
            <>
              <Text style={styles.stat}>{age}</Text>
              <View style={styles.bar} />
            </>
          ) : null}
          <Text style={styles.stat}>{`${count}次阅览`}</Text>
        </View>
      </View>
    </View>
  );
}

export interface AddressRowProps {
  /**
   * Undefined shows the placeholder text instead, both on screen and to a screen reader.
   */
  address?: string;
  onPress: () => void;
}

/** The ad's place; pressing it shows the place on a map. */
export function AddressRow({ address, onPress }: AddressRowProps) {
  // The row stays pressable without an address, so `onPress` has to cope with a missing one; the
  // ad page then opens the map with an empty text and the coordinates.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={address ?? '暂无地址'}
      accessibilityHint="在地图上查看"
      style={({ pressed }) => [styles.address, pressed && styles.pressed]}
    >
      <Image source={images.location} style={styles.pin} />
      <Text style={styles.addressText} numberOfLines={1}>
        {address ?? '暂无地址'}
      </Text>
      <FontAwesome name="angle-right" size={20} color={palette.arrow} />
    </Pressable>
  );
}

/**
 * The title may shrink while the badge keeps its fixed size, so a long title wraps beside the
 * badge instead of pushing it off the line. The price shrinks in the same way and is cut to one
 * line, leaving room for the age and views.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: 'white', paddingTop: 20, paddingHorizontal: 15, paddingBottom: 15 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, fontSize: 20, lineHeight: 28, color: palette.darkText },
  badge: { width: 25, height: 23, marginLeft: 10 },
  infoLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
  },
  price: { flexShrink: 1, fontSize: 18, color: palette.orange, marginRight: 10 },
  stats: { flexDirection: 'row', alignItems: 'center' },
  stat: { fontSize: 12, color: palette.grayText },
  bar: { width: 1, height: 10, marginHorizontal: 6, backgroundColor: palette.postTextHint },
  address: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    paddingHorizontal: 15,
    backgroundColor: 'white',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#CDCDCD',
  },
  pressed: { backgroundColor: palette.divider },
  pin: { width: 16, height: 16, marginRight: 8 },
  addressText: { flex: 1, fontSize: 14, color: palette.darkText, marginRight: 8 },
});

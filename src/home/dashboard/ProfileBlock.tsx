/*
 * Draws the header strip from props alone and keeps no state. Avatar, name and number are placed
 * as given, while the badges come from a fixed table whose keys look up the flags in `badges`. The
 * memo compares props shallowly, so a fresh `badges` object with equal flags still redraws the
 * block.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { images, type ImageName } from '../../ui/images';
import { palette } from '../../ui/palette';
import type { Badges } from '../dashboardModel';

/**
 * Tint laid over a badge image whose flag is false; a lit badge keeps the colours of its own
 * picture.
 */
export const UNLIT_BADGE = '#EBEBEB';

/**
 * The order here is the order on screen. Each `key` must be a member of `Badges`, because the same
 * key picks the flag and serves as the React key.
 */
const BADGES: readonly { key: keyof Badges; image: ImageName; name: string }[] = [
  { key: 'id', image: 'iconId', name: '实名认证' },
  { key: 'business', image: 'iconBusiness', name: '营业执照认证' },
  { key: 'qualify', image: 'iconQualify', name: '资质认证' },
];

export interface ProfileBlockProps {
  name: string;
  uid: string;
  /**
   * Missing or empty text leaves the translucent round frame without a picture, so the layout does
   * not shift.
   */
  avatar?: string;
  badges: Badges;
  /**
   * Passed straight to the outer view, so the caller receives the measurements of the whole block,
   * padding included.
   */
  onLayout?: (event: LayoutChangeEvent) => void;
}

/** Avatar, name, member number and the three verification badges, on the header blue. */
export const ProfileBlock = memo(function ProfileBlock({
  name,
  uid,
  avatar,
  badges,
  onLayout,
}: ProfileBlockProps) {
  return (
    <View style={styles.block} onLayout={onLayout} testID="profile-block">
      <View style={styles.avatarFrame}>
        {avatar ? (
          <Image
            source={{ uri: avatar }}
            style={styles.avatar}
            accessibilityLabel="头像"
            accessibilityIgnoresInvertColors
          />
        ) : null}
      </View>
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.uid} numberOfLines={1}>
          {`会员编号：${uid}`}
        </Text>
        <View style={styles.badges}>
          {BADGES.map(({ key, image, name: badgeName }, i) => (
            <Image
              key={key}
              source={images[image]}
              style={[styles.badge, i > 0 && styles.badgeGap, !badges[key] && styles.unlit]}
              accessibilityLabel={`${badgeName}${badges[key] ? '' : '（未认证）'}`}
              aria-disabled={!badges[key]}
            />
          ))}
        </View>
      </View>
    </View>
  );
});

/**
 * Side of the square frame; half of it as the corner radius makes the frame a circle.
 */
const AVATAR = 70;

const styles = StyleSheet.create({
  block: {
    backgroundColor: palette.headerBlue,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 24,
  },
  avatarFrame: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    overflow: 'hidden',
    backgroundColor: 'rgba(255, 255, 255, 0.25)',
    borderWidth: 2,
    borderColor: 'rgba(255, 255, 255, 0.6)',
  },
  avatar: { width: '100%', height: '100%' },
  text: { flex: 1, marginLeft: 10 },
  name: { color: 'white', fontWeight: 'bold', fontSize: 18 },
  uid: { color: 'white', fontSize: 12, marginTop: 6 },
  badges: { flexDirection: 'row', marginTop: 8 },
  badge: { width: 20, height: 17 },
  badgeGap: { marginLeft: 5 },
  unlit: { tintColor: UNLIT_BADGE },
});

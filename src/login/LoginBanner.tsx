/*
 * Draws the login banner scaled to the window's width, with the product name, the version line and
 * the invisible debug square on top. Sizes follow the current window width, so the picture keeps
 * its proportions when that changes.
 */
import { ImageBackground, StyleSheet, Text } from 'react-native';

import { APP_VERSION, BUNDLE_VERSION } from '../base/versions';
import { images } from '../ui/images';
import { useWindowSize } from '../ui/useWindowSize';
import { HiddenDebugEntry } from './HiddenDebugEntry';

export const VERSION_LINE = `2016 v${APP_VERSION}@${BUNDLE_VERSION}`;

/** The product banner across the top of the login screens, with the hidden way to debug. */
export function LoginBanner({ onDebug }: { onDebug: () => void }) {
  // At a width of 375 points the banner is 200 high and the name starts 25 from the top.
  const { width } = useWindowSize();
  return (
    <ImageBackground
      source={images.loginTitleBg}
      style={[styles.banner, { width, height: (width * 400) / 750 }]}
      resizeMode="stretch"
    >
      <Text style={[styles.name, { marginTop: (width * 25) / 375 }]} accessibilityRole="header">
        邻集生意
      </Text>
      <Text style={styles.version}>{VERSION_LINE}</Text>
      <HiddenDebugEntry onTrigger={onDebug} style={styles.debugEntry} />
    </ImageBackground>
  );
}

/**
 * The debug square is positioned absolutely, so it does not shift the centred texts.
 */
const styles = StyleSheet.create({
  banner: { alignItems: 'center' },
  name: { color: 'white', fontWeight: 'bold', fontSize: 32 },
  version: { marginTop: 10, color: 'white', fontSize: 12, opacity: 0.5 },
  debugEntry: { position: 'absolute', top: 20, right: 0 },
});

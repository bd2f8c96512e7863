/*
 * Shows the about page: a picture, two version lines and three rows. Each row leaves the page's
 * own code by another way: `rate` calls the native rating manager, the site rules go through
 * `pushRoute` as a web view route, and the service row dispatches `confirmServiceCall()`. The page
 * keeps no state of its own.
 */
import { Image, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PRODUCTION_HOST } from '../base/config';
import { useAppDispatch } from '../base/hooks';
import { APP_VERSION, BUNDLE_VERSION } from '../base/versions';
import { VESRateManager } from '../native';
import type { SceneProps } from '../navigation/scene';
import { images } from '../ui/images';
import { palette } from '../ui/palette';
import { useWindowSize } from '../ui/useWindowSize';
import { SettingsRow } from '../ui/widgets/SettingsRow';
import { SETTINGS_BACKGROUND } from './routeKeys';
import { confirmServiceCall } from './servicePhone';

// The site rules stay on the production website whatever API host is chosen, and keep its https:
// the page receives the login.
const SITE_RULES = {
  key: 'web_view',
  title: '邻集网版规',
  params: { url: `${PRODUCTION_HOST}/a/bangui` },
};

/**
 * On platforms other than iOS a press does nothing. A rating call that throws is logged, so the
 * error does not escape from the press handler.
 */
function rate(): void {
  if (Platform.OS !== 'ios') return;
  try {
    VESRateManager.rate();
  } catch (error) {
    console.warn('host rating failed', error);
  }
}

/** The app's picture and versions, rating, the site rules and the way to reach the service. */
export function AboutScreen({ pushRoute }: SceneProps) {
  const dispatch = useAppDispatch();
  // The picture is a square half as wide as the window: a width of 390 gives 195 by 195. `contain`
  // fits the whole image inside it without distortion.
  const { width } = useWindowSize();
  return (
    <ScrollView style={styles.screen}>
      <View style={styles.head}>
        <Image
          source={images.iconAboutUs}
          style={{ width: width / 2, height: width / 2 }}
          resizeMode="contain"
          accessibilityLabel="邻集生意"
        />
        <Text style={styles.version}>{`应用版本：${APP_VERSION}`}</Text>
        <Text style={styles.version}>{`组件版本：${BUNDLE_VERSION}`}</Text>
      </View>
      <SettingsRow text="评价我们" onPress={rate} />
      <SettingsRow text="邻集网版规" onPress={() => pushRoute(SITE_RULES)} />
      <SettingsRow text="联系我们" onPress={() => dispatch(confirmServiceCall())} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SETTINGS_BACKGROUND },
  head: { alignItems: 'center', paddingVertical: 20 },
  version: { marginTop: 8, fontSize: 14, color: palette.grayText },
});

import type { ExpoConfig } from 'expo/config';

// Build settings of the app itself live in src/base/config.ts (EXPO_PUBLIC_* variables);
// this file only describes the native shells.
const config: ExpoConfig = {
  name: '邻集生意',
  slug: 'linji-shengyi',
  version: '0.9.8',
  orientation: 'portrait',
  scheme: ['vestrel', 'ljapp'],
  userInterfaceStyle: 'light',
  backgroundColor: '#999999',
  ios: {
    bundleIdentifier: 'com.linjiwang.vestrel',
    buildNumber: '98',
    supportsTablet: false,
  },
  android: {
    package: 'com.linjiwang.vestrel',
    versionCode: 98,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    // Also picks the simplified-Chinese forms of the Han characters (page template: public/).
    lang: 'zh-CN',
  },
  updates: {
    // Checked by the app itself on every return to the foreground.
    checkAutomatically: 'ON_ERROR_RECOVERY',
    fallbackToCacheTimeout: 0,
  },
  runtimeVersion: { policy: 'appVersion' },
  plugins: ['expo-secure-store'],
  // The app has no file-based router; named here, the CLI stops guessing its root from the
  // folder src/app and announcing that at every start.
  extra: { router: { root: 'src/app' } },
};

export default config;

import type { ExpoConfig } from 'expo/config';

// Build settings of the app itself live in src/base/config.ts (EXPO_PUBLIC_* variables);
// this file only describes the native shells.
// What the phone asks the merchant, in the app's language. The place is the host's location
// service's (the post form's place row and place search), asked for while the app is in use.
const CAMERA_TEXT = '拍摄帖子的照片时需要使用相机';
const PHOTOS_TEXT = '从相册选择帖子的照片时需要访问照片';
const LOCATION_TEXT = '填写帖子的地址时需要获取您的位置';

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
    infoPlist: { NSLocationWhenInUseUsageDescription: LOCATION_TEXT },
  },
  android: {
    package: 'com.linjiwang.vestrel',
    versionCode: 98,
    permissions: [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
    ],
    // From the native template; nothing here draws over other apps or vibrates.
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.VIBRATE'],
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
  plugins: [
    // Photos only: nothing records sound.
    [
      'expo-image-picker',
      { cameraPermission: CAMERA_TEXT, photosPermission: PHOTOS_TEXT, microphonePermission: false },
    ],
    // The login token is kept in the keychain without biometrics.
    ['expo-secure-store', { faceIDPermission: false }],
  ],
  // The app has no file-based router; named here, the CLI stops guessing its root from the
  // folder src/app and announcing that at every start.
  extra: { router: { root: 'src/app' } },
};

export default config;

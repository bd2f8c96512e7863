import { Linking } from 'react-native';
import Constants from 'expo-constants';

import type { HostModules, Place } from '../types';
import { standaloneDeviceId } from './deviceId';
import { standaloneEmitter } from './emitter';

function openUrl(url: string): void {
  Linking.openURL(url).catch((error: unknown) => console.warn('cannot open url', error));
}

// The app owns these schemes itself: handing such a link to the platform would bring it straight
// back to the route stack, which refused it already.
const OWN_SCHEME = /^(vestrel|ljapp):/i;

function routeOutside(url: string): void {
  if (OWN_SCHEME.test(url.trim())) {
    console.warn('no scene for this link');
    return;
  }
  openUrl(url);
}

function currentPlace(): Promise<Place> {
  return new Promise((resolve, reject) => {
    const geo = globalThis.navigator?.geolocation;
    if (!geo) {
      reject(new Error('location unavailable'));
      return;
    }
    geo.getCurrentPosition(
      ({ coords }) =>
        resolve({
          name: '当前位置',
          address: '',
          city: '',
          latitude: coords.latitude,
          longitude: coords.longitude,
        }),
      (error) => reject(new Error(error.message)),
      { timeout: 10000 },
    );
  });
}

let deviceId: string | undefined;

/**
 * The host used when the app runs without its native shell (the web build, Expo Go):
 * it does what a user of such a build expects, and nothing that needs the real host.
 */
export function createStandaloneHost(): HostModules {
  return {
    VESDeviceInfoManager: {
      APP_VERSION: Constants.expoConfig?.version ?? '0.0.0',
      get UDID() {
        deviceId ??= standaloneDeviceId();
        return deviceId;
      },
      setFullAppVersion: () => {},
    },
    VESChatManager: {
      setUser: () => {},
      logOut: () => {},
      getUnreadMessagesCount: () => Promise.resolve(0),
      UnreadMessagesCountDidChangeEventName: 'UnreadMessagesCountDidChange',
      notifyChatViewRefresh: () => {},
      setMessagePushNotificationServiceEnabled: () => {},
      setBaseURL: () => {},
    },
    VESRouter: {
      route: routeOutside,
      RouterWillRouteURLEvent: 'RouterWillRouteURL',
      RouterWillGoBackEvent: 'RouterWillGoBack',
    },
    VESLocationManager: {
      getCurrentLocation: () => currentPlace().then((place) => JSON.stringify([place])),
      // Nearby and keyword search need the host's map service; without it there are no places.
      findNearPOIByLocation: () => Promise.resolve('[]'),
      findNearPOIByKeyword: () => Promise.resolve('[]'),
      updateLocation: currentPlace,
      searchNearbyPOIs: () => Promise.resolve([]),
      searchPOIsByText: () => Promise.resolve([]),
    },
    VESMapViewManager: {
      showLocation: (address, latitude, longitude) => {
        const name = encodeURIComponent(address);
        openUrl(
          latitude && longitude
            ? `https://uri.amap.com/marker?position=${longitude},${latitude}&name=${name}`
            : `https://uri.amap.com/search?keyword=${name}`,
        );
      },
    },
    VESRateManager: { rate: () => {} },
  };
}

export { standaloneEmitter };

import {
  DeviceEventEmitter,
  NativeEventEmitter,
  NativeModules,
  Platform,
  type NativeModule,
} from 'react-native';

import { createStandaloneHost, standaloneEmitter } from './standalone';
import type { HostModuleName, HostModules, Subscription } from './types';

export type * from './types';

const standalone = createStandaloneHost();

function hostModule<K extends HostModuleName>(
  name: K,
): { module: HostModules[K]; native: boolean } {
  const native = (NativeModules as Partial<Record<string, HostModules[K]>>)[name];
  return native ? { module: native, native: true } : { module: standalone[name], native: false };
}

const deviceInfo = hostModule('VESDeviceInfoManager');
const chat = hostModule('VESChatManager');
const router = hostModule('VESRouter');

export const VESDeviceInfoManager = deviceInfo.module;
export const VESChatManager = chat.module;
export const VESRouter = router.module;
export const VESLocationManager = hostModule('VESLocationManager').module;
export const VESMapViewManager = hostModule('VESMapViewManager').module;
export const VESRateManager = hostModule('VESRateManager').module;

/**
 * Host events arrive through an emitter made for the owning module on iOS and through the global
 * device emitter on Android; the event name is the module's own constant.
 */
function listen<T>(
  owner: { module: object; native: boolean },
  eventName: string,
  handler: (value: T) => void,
): Subscription {
  const callback = (value: unknown) => handler(value as T);
  if (!owner.native) return standaloneEmitter.addListener(eventName, callback);
  if (Platform.OS === 'ios') {
    return new NativeEventEmitter(owner.module as NativeModule).addListener(eventName, callback);
  }
  return DeviceEventEmitter.addListener(eventName, callback);
}

export function newRouterWillRouteURLListener(handler: (url: string) => void): Subscription {
  return listen(router, VESRouter.RouterWillRouteURLEvent, handler);
}

export function newRouterWillGoBackListener(handler: () => void): Subscription {
  return listen(router, VESRouter.RouterWillGoBackEvent, () => handler());
}

export function newUnreadMessageCountListener(handler: (count: number) => void): Subscription {
  return listen(chat, VESChatManager.UnreadMessagesCountDidChangeEventName, handler);
}

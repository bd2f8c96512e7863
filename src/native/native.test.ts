/*
 * Tests the host-module layer by loading it afresh for each case. `load` sets the platform and
 * installs fake host modules before requiring the code, because the choice between host and
 * standalone modules is made at load time. The first group supplies a router of the host; the
 * second supplies nothing and so exercises the standalone replacements.
 */
import { Linking, NativeModules, Platform } from 'react-native';

import { onEachPhone, type Phone } from '../testing/phones';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory use outer variables only if their
 * names start with "mock". The map lives outside the isolated modules, so its content survives
 * from one `load` to the next.
 */
const mockSecure = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItem: (k: string) => mockSecure.get(k) ?? null,
  setItem: (k: string, v: string) => void mockSecure.set(k, v),
}));

type Native = typeof import('./index') & {
  emitter: typeof import('./standalone').standaloneEmitter;
};

/** The module as loaded at a fresh start, with the given host modules and platform. */
function load(
  os: Phone,
  host: Record<string, object> = {},
  loaded?: (rn: typeof import('react-native')) => void,
): Native {
  let native: Native | undefined;
  // Gives the code a fresh module registry. The order inside matters: platform and host modules
  // must be in place before `./index` is required, as it looks them up while it is evaluated.
  jest.isolateModules(() => {
    const rn = require('react-native') as typeof import('react-native');
    Object.defineProperty(rn.Platform, 'OS', { value: os, configurable: true });
    loaded?.(rn);
    for (const [name, module] of Object.entries(host)) {
      (rn.NativeModules as Record<string, object>)[name] = module;
    }
    // Requiring `./standalone` within the same registry yields the very emitter that `./index`
    // listens on; one from outside would be another instance.
    native = { ...require('./index'), emitter: require('./standalone').standaloneEmitter };
  });
  // `isolateModules` runs its callback synchronously, so the value is set by now.
  return native!;
}

/**
 * `addListener` and `removeListeners` are what `NativeEventEmitter` calls on a module on iOS.
 */
const hostRouter = {
  route: jest.fn(),
  RouterWillRouteURLEvent: 'HostWillRoute',
  RouterWillGoBackEvent: 'HostWillGoBack',
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};

const originalOS = Platform.OS;
afterEach(() => {
  Object.defineProperty(Platform, 'OS', { value: originalOS, configurable: true });
  delete (NativeModules as Record<string, unknown>).VESRouter;
  jest.restoreAllMocks();
});

describe('host events', () => {
  // A module emitter tells its module of each listener (iOS); the device emitter does not.
  it.each(onEachPhone({ ios: [['HostWillRoute']], android: [] }))(
    'on %s arrive under the event name of the module, the module told %j',
    (os, toldModule) => {
      let rn: typeof import('react-native') | undefined;
      const native = load(os, { VESRouter: hostRouter }, (loaded) => (rn = loaded));
      const urls: string[] = [];
      const subscription = native.newRouterWillRouteURLListener((url) => urls.push(url));
      // `NativeEventEmitter` subscribes on the device emitter underneath, so this one emit reaches
      // the listener on both systems.
      rn!.DeviceEventEmitter.emit('HostWillRoute', 'vestrel://cpc?adId=5');
      subscription.remove();
      // Sent after `remove`, so it must not show up in `urls`.
      rn!.DeviceEventEmitter.emit('HostWillRoute', 'vestrel://ignored');
      expect(urls).toEqual(['vestrel://cpc?adId=5']);
      expect(hostRouter.addListener.mock.calls).toEqual(toldModule);
      expect(native.VESRouter).toBe(hostRouter);
    },
  );
});

describe('standalone host', () => {
  it('answers the chat manager with no unread messages and accepts every call', async () => {
    const native = load('ios');
    await expect(native.VESChatManager.getUnreadMessagesCount()).resolves.toBe(0);
    expect(() => {
      native.VESChatManager.setUser('7', 't');
      native.VESChatManager.logOut();
      native.VESChatManager.setBaseURL('https://a.test');
    }).not.toThrow();
  });

  it('keeps one device id across starts', () => {
    // Starts with nothing stored, so the first load has to make an id. The second load evaluates
    // the modules again and can find that id in the map.
    mockSecure.clear();
    const first = load('android').VESDeviceInfoManager.UDID;
    const second = load('android').VESDeviceInfoManager.UDID;
    // The fixed 4 and the digit from 8 to B are the version and variant marks of a random UUID.
    expect(first).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/);
    expect(second).toBe(first);
  });

  it('opens URLs it is asked to route with the platform, and maps with a map page', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const native = load('android');
    native.VESRouter.route('https://www.linjiwang.com/a');
    // The call takes latitude first, while the expected marker link has longitude first: 39.9,
    // 116.4 becomes 116.4,39.9.
    native.VESMapViewManager.showLocation('北京 朝阳', 39.9, 116.4);
    // With both coordinates 0 a search for the name is expected instead of a marker.
    native.VESMapViewManager.showLocation('北京', 0, 0);
    expect(open.mock.calls.map(([url]) => url)).toEqual([
      'https://www.linjiwang.com/a',
      'https://uri.amap.com/marker?position=116.4,39.9&name=%E5%8C%97%E4%BA%AC%20%E6%9C%9D%E9%98%B3',
      'https://uri.amap.com/search?keyword=%E5%8C%97%E4%BA%AC',
    ]);
  });

  it('never hands a link of its own schemes back to the platform, which would return it', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const native = load('android');
    native.VESRouter.route('vestrel://settingpush');
    // The leading space and the capitals check that the scheme is recognised in this form too.
    native.VESRouter.route(' LJAPP://home');
    expect(open).not.toHaveBeenCalled();
  });

  it('delivers its own router events to the listeners', () => {
    const native = load('android');
    let backs = 0;
    const subscription = native.newRouterWillGoBackListener(() => (backs += 1));
    native.emitter.emit(native.VESRouter.RouterWillGoBackEvent);
    subscription.remove();
    // A second event after `remove` must leave the count at 1.
    native.emitter.emit(native.VESRouter.RouterWillGoBackEvent);
    expect(backs).toBe(1);
  });
});

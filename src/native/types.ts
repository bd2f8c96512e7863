// What the host app's native modules offer. The standalone host (web, Expo Go) implements the
// same shapes so that nothing else in the app needs to know which one it talks to.

export interface Place {
  name: string;
  address: string;
  city: string;
  latitude: number;
  longitude: number;
}

export interface DeviceInfoManager {
  readonly APP_VERSION: string;
  readonly UDID: string;
  setFullAppVersion(version: string): void;
}

export interface ChatManager {
  setUser(userId: string, token: string): void;
  logOut(): void;
  getUnreadMessagesCount(): Promise<number>;
  readonly UnreadMessagesCountDidChangeEventName: string;
  notifyChatViewRefresh(): void;
  /** iOS only. */
  setMessagePushNotificationServiceEnabled(enabled: boolean): void;
  /** iOS only. */
  setBaseURL(url: string): void;
}

export interface Router {
  /** Android only: a URL the route stack does not show. */
  route(url: string): void;
  readonly RouterWillRouteURLEvent: string;
  readonly RouterWillGoBackEvent: string;
}

export interface LocationManager {
  // Android: results are JSON texts of place lists.
  getCurrentLocation(): Promise<string>;
  findNearPOIByLocation(): Promise<string>;
  findNearPOIByKeyword(keyword: string): Promise<string>;
  // iOS: the same, already decoded.
  updateLocation(): Promise<Place>;
  searchNearbyPOIs(): Promise<Place[]>;
  searchPOIsByText(text: string): Promise<Place[]>;
}

export interface MapViewManager {
  showLocation(address: string, latitude: number, longitude: number): void;
}

export interface RateManager {
  /** iOS only: opens the store rating. */
  rate(): void;
}

export interface HostModules {
  VESDeviceInfoManager: DeviceInfoManager;
  VESChatManager: ChatManager;
  VESRouter: Router;
  VESLocationManager: LocationManager;
  VESMapViewManager: MapViewManager;
  VESRateManager: RateManager;
}

export type HostModuleName = keyof HostModules;

export interface Subscription {
  remove(): void;
}

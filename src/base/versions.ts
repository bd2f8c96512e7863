import { VESDeviceInfoManager } from '../native';
import { BUNDLE_VERSION } from './config';

export { APP_STORE_DEMO_ACCOUNT, BUNDLE_VERSION, LAPI_APP_KEY } from './config';

/** The native app's version, read once from the host at start. */
export const APP_VERSION: string = VESDeviceInfoManager.APP_VERSION;

/** Native version and script bundle version, as the host is told at start. */
export const fullAppVersion = `${APP_VERSION}@${BUNDLE_VERSION}`;

// Build settings: each one can be set at build time with an EXPO_PUBLIC_* variable and has a
// default. Nothing else in the app hard-codes a key, an account or a website address.

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/** The version of the app's own script bundle. */
export const BUNDLE_VERSION = '0.9.8';

/** Application key sent with every request and with the web-page login hand-over. */
export const LAPI_APP_KEY = setting(process.env.EXPO_PUBLIC_LAPI_APP_KEY, 'vestrel_shop_client');

/** The account the app stores review with; payment entries are hidden for it. */
export const APP_STORE_DEMO_ACCOUNT = setting(
  process.env.EXPO_PUBLIC_APP_STORE_DEMO_ACCOUNT,
  '18600000000',
);

/** The production website, scheme https, no trailing slash. */
export const PRODUCTION_HOST = setting(
  process.env.EXPO_PUBLIC_PRODUCTION_HOST,
  'https://www.linjiwang.com',
).replace(/\/+$/, '');

/** The first API host of a fresh install. */
export const INITIAL_API_HOST = setting(process.env.EXPO_PUBLIC_API_HOST, PRODUCTION_HOST).replace(
  /\/+$/,
  '',
);

/** The VIP site of production; the VIP purchase page stays there whatever host is selected. */
export const PRODUCTION_VIP_SITE = setting(
  process.env.EXPO_PUBLIC_PRODUCTION_VIP_SITE,
  'https://vip.linjiwang.com',
).replace(/\/+$/, '');

/** Test environments of the debug screen: "staging" first, then the developer environments. */
export const STAGING_DOMAIN = setting(
  process.env.EXPO_PUBLIC_STAGING_DOMAIN,
  '.test.linjiwang.com',
);
export const DEVELOPER_ENVIRONMENTS = setting(
  process.env.EXPO_PUBLIC_DEVELOPER_ENVIRONMENTS,
  'alpha,bravo,charlie,delta,echo',
)
  .split(',')
  .map((name) => name.trim())
  .filter((name) => name !== '')
  .slice(0, 5);

export const TEST_ENVIRONMENTS: readonly { name: string; address: string }[] = [
  'staging',
  ...DEVELOPER_ENVIRONMENTS,
].map((name) => ({ name, address: `https://${name}${STAGING_DOMAIN}` }));

/**
 * The hidden debug entry: this many taps on the invisible square, each within
 * DEBUG_TAP_INTERVAL_MS of the one before.
 */
export const DEBUG_TAP_COUNT = Number(setting(process.env.EXPO_PUBLIC_DEBUG_TAP_COUNT, '7')) || 7;
export const DEBUG_TAP_INTERVAL_MS =
  Number(setting(process.env.EXPO_PUBLIC_DEBUG_TAP_INTERVAL_MS, '400')) || 400;

/** Customer-service phone number: dialled form and display form. */
export const SERVICE_PHONE = setting(process.env.EXPO_PUBLIC_SERVICE_PHONE, '4006001234');
export const SERVICE_PHONE_DISPLAY = setting(
  process.env.EXPO_PUBLIC_SERVICE_PHONE_DISPLAY,
  '400-600-1234',
);

// The native shells as `expo config --type introspect` resolves them, config plugins applied:
// what the stores see and what the phone asks the merchant.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { describe, test } from 'node:test';

import { EXPO_ENV, ROOT, localBin } from './lib/proc.mjs';

/**
 * Runs once, synchronously, while the module loads, so the tests share one result; a failing
 * command or output that is not JSON throws here, before any test is registered.
 */
const config = JSON.parse(
  execFileSync(localBin('expo'), ['config', '--type', 'introspect', '--json'], {
    cwd: ROOT,
    env: { ...process.env, ...EXPO_ENV },
    encoding: 'utf8',
  }),
);
const plist = config.ios.infoPlist;
/**
 * The parsed XML keeps attributes under `$` and child elements in arrays, which is why the lookups
 * below index [0] even for a single element.
 */
const manifest = config._internal.modResults.android.manifest.manifest;
/**
 * Takes the first filter with a VIEW action, the one that opens links. Without one this is
 * undefined, and the scheme test below fails on reading its data.
 */
const linkFilter = manifest.application[0].activity[0]['intent-filter'].find((filter) =>
  filter.action.some((action) => action.$['android:name'] === 'android.intent.action.VIEW'),
);

/** Android permissions the merged manifest asks for (those it removes from libraries left out). */
const askedPermissions = manifest['uses-permission']
  .filter((entry) => entry.$['tools:node'] !== 'remove')
  .map((entry) => entry.$['android:name'])
  .sort();

describe('the native shells', () => {
  test('carry the app name, the ids and both link schemes', () => {
    assert.equal(config.name, '邻集生意');
    assert.equal(plist.CFBundleDisplayName, '邻集生意');
    assert.equal(config.ios.bundleIdentifier, 'com.linjiwang.vestrel');
    assert.equal(config.android.package, 'com.linjiwang.vestrel');
    assert.deepEqual(config.scheme, ['vestrel', 'ljapp']);
    // Compares just the first two, so schemes appended after them are tolerated, but the order of
    // these two matters.
    assert.deepEqual(plist.CFBundleURLTypes[0].CFBundleURLSchemes.slice(0, 2), [
      'vestrel',
      'ljapp',
    ]);
    assert.deepEqual(
      linkFilter.data.map((entry) => entry.$['android:scheme']),
      ['vestrel', 'ljapp'],
    );
  });

  test('iOS asks for the camera, the photos and the place in Chinese, and for nothing else', () => {
    // Gathers keys by pattern instead of looking up three names, so an extra one, say
    // NSMicrophoneUsageDescription, breaks the comparison.
    const usage = Object.fromEntries(
      Object.entries(plist).filter(([key]) => /^NS\w+UsageDescription$/.test(key)),
    );
    assert.deepEqual(usage, {
      NSCameraUsageDescription: '拍摄帖子的照片时需要使用相机',
      NSPhotoLibraryUsageDescription: '从相册选择帖子的照片时需要访问照片',
      NSLocationWhenInUseUsageDescription: '填写帖子的地址时需要获取您的位置',
    });
  });

  test("Android asks for the place and old phones' storage; libraries add the camera", () => {
    assert.deepEqual(askedPermissions, [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.INTERNET',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
    // Absence from the list above is not enough: the entry must be present and marked "remove",
    // which tells Android's manifest merger to drop the permission when a library declares it.
    for (const removed of ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'VIBRATE']) {
      assert.ok(
        manifest['uses-permission'].some(
          (entry) =>
            entry.$['android:name'] === `android.permission.${removed}` &&
            entry.$['tools:node'] === 'remove',
        ),
        `${removed} is removed from what libraries ask`,
      );
    }
  });
});

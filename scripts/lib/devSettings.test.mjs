import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { appAddress, standInSettings } from './devSettings.mjs';

describe('npm start settings', () => {
  test('every website address of the build settings points at the stand-in', () => {
    const settings = standInSettings('http://127.0.0.1:8787');
    for (const name of [
      'EXPO_PUBLIC_API_HOST',
      'EXPO_PUBLIC_PRODUCTION_HOST',
      'EXPO_PUBLIC_PRODUCTION_VIP_SITE',
    ]) {
      assert.equal(settings[name], 'http://127.0.0.1:8787', name);
    }
  });

  test('the app is opened on the host name of the stand-in, so its login cookie is sent', () => {
    assert.equal(appAddress('http://127.0.0.1:8787', 8081), 'http://127.0.0.1:8081');
    // Host and port both differ from the case above: localhost must survive unresolved while 40123
    // gives way to 19000.
    assert.equal(appAddress('http://localhost:40123', 19000), 'http://localhost:19000');
  });
});

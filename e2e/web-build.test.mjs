/*
 * Checks the environment built for the web export: which values are forced, which pass through,
 * and when two environments share a transform cache. No export is run.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { API_HOST_PLACEHOLDER, exportEnv } from './web-build.mjs';

describe('exportEnv', () => {
  // The last folder of TMPDIR is a hash of the EXPO_PUBLIC_* settings, so equal paths mean a
  // shared cache.
  const cacheOf = (env) => exportEnv(env).TMPDIR;

  test('bakes in the placeholder, whatever API host the shell has', () => {
    const env = exportEnv({ PATH: '/bin', EXPO_PUBLIC_API_HOST: 'https://www.linjiwang.com' });
    assert.equal(env.EXPO_PUBLIC_API_HOST, API_HOST_PLACEHOLDER);
    assert.equal(env.CI, '1');
    assert.equal(env.EXPO_OFFLINE, '1');
    assert.equal(env.PATH, '/bin');
  });

  test('a build with other EXPO_PUBLIC_* values never shares the transform cache', () => {
    const plain = cacheOf({ PATH: '/bin' });
    assert.equal(cacheOf({ PATH: '/usr/bin', HOME: '/root' }), plain, 'other variables matter');
    // The placeholder overwrites the shell's host before the settings are hashed.
    assert.equal(cacheOf({ EXPO_PUBLIC_API_HOST: 'http://x' }), plain, 'the API host is fixed');
    assert.notEqual(cacheOf({ EXPO_PUBLIC_DEBUG_TAP_COUNT: '3' }), plain);
    assert.notEqual(
      cacheOf({ EXPO_PUBLIC_DEBUG_TAP_COUNT: '3' }),
      cacheOf({ EXPO_PUBLIC_DEBUG_TAP_COUNT: '4' }),
    );
    assert.match(plain, /[/\\]e2e[/\\]\.out[/\\]cache[/\\][0-9a-f]{12}$/);
  });
});

/*
 * Runs the static server on a temporary folder and checks over real HTTP what it serves, rewrites
 * and refuses. One server is started before the tests and shared by them, with a small fake export
 * as its root and a file beside that root as bait. The tests only read, so they do not depend on
 * each other's order.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { startStaticServer } from './static-server.mjs';
import { API_HOST_PLACEHOLDER, swapApiHost } from './web-build.mjs';

describe('static server for the web export', () => {
  let dir;
  let server;

  before(async () => {
    // A folder outside the served one, to try to reach.
    const base = fs.mkdtempSync(path.join(os.tmpdir(), 'static-'));
    fs.writeFileSync(path.join(base, 'secret.txt'), 'secret');
    dir = path.join(base, 'web');
    fs.mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'index.html'), '<div id="root"></div>');
    // The second address is the placeholder with a 0 added, that is port 90 instead of 9. It has
    // to survive the rewrite, which must not match a longer port.
    fs.writeFileSync(
      path.join(dir, '_expo', 'static', 'js', 'web', 'index-1.js'),
      `const host="${API_HOST_PLACEHOLDER}";const other="${API_HOST_PLACEHOLDER}0";`,
    );
    // The byte 0x89 is not valid UTF-8 here, so decoding the file as text and encoding it again
    // would change it. That makes these four bytes enough to catch a rewrite of binary files.
    fs.writeFileSync(path.join(dir, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    // No port is given, so the system picks a free one and the tests must take the address from
    // server.url.
    server = await startStaticServer({
      dir,
      rewrite: (text) => swapApiHost(text, 'http://127.0.0.1:4321'),
    });
  });

  after(async () => {
    await server.close();
    // The parent of dir is the temporary base folder, so this removes the bait file too.
    fs.rmSync(path.dirname(dir), { recursive: true, force: true });
  });

  const get = (route, init) => fetch(`${server.url}${route}`, init);

  test('listens on loopback only', () => {
    assert.match(server.url, /^http:\/\/127\.0\.0\.1:\d+$/);
  });

  test('routes of the app get index.html; missing assets are 404', async () => {
    // The first three have no extension and fall back to index.html, the query being dropped
    // before the lookup. The last one ends in .js, so it gets a 404 instead of a page the browser
    // would try to run as a script.
    const cases = [
      ['/', 200, 'text/html', '<div id="root"></div>'],
      ['/ads/detail', 200, 'text/html', '<div id="root"></div>'],
      ['/Login?from=link', 200, 'text/html', '<div id="root"></div>'],
      ['/_expo/static/js/web/missing.js', 404, 'text/plain', 'not found\n'],
    ];
    for (const [route, status, type, body] of cases) {
      const res = await get(route);
      assert.equal(res.status, status, route);
      assert.ok(res.headers.get('content-type')?.startsWith(type), route);
      assert.equal(await res.text(), body, route);
    }
  });

  test('scripts reach the API host the server was given', async () => {
    const res = await get('/_expo/static/js/web/index-1.js');
    assert.equal(res.headers.get('content-type'), 'text/javascript; charset=utf-8');
    assert.equal(
      await res.text(),
      `const host="http://127.0.0.1:4321";const other="${API_HOST_PLACEHOLDER}0";`,
    );
  });

  test('binary files are served untouched', async () => {
    const res = await get('/logo.png');
    assert.equal(res.headers.get('content-type'), 'image/png');
    assert.deepEqual([...new Uint8Array(await res.arrayBuffer())], [0x89, 0x50, 0x4e, 0x47]);
  });

  test('nothing outside the folder is reachable', async () => {
    // fetch() normalises "..", so send the raw request paths through node:http.
    const http = await import('node:http');
    const raw = (route) =>
      new Promise((resolve, reject) => {
        // The path option replaces the path of the URL and is sent as written, dots and escapes
        // included.
        const req = http.request(`${server.url}/`, { path: route }, (res) => {
          let body = '';
          res.on('data', (c) => (body += c));
          res.on('end', () => resolve({ status: res.statusCode, body }));
        });
        req.on('error', reject);
        req.end();
      });
    // The first two are normalised to /secret.txt inside the root, where no such file exists: 404.
    // The escaped slash hides the dots until decoding, and the joined path then leaves the root:
    // 400. The NUL byte is refused with 400 as well.
    for (const route of ['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/%00']) {
      const { status, body } = await raw(route);
      assert.notEqual(body, 'secret', route);
      assert.ok(status === 400 || status === 404, `${route}: ${status}`);
    }
  });

  test('only reads', async () => {
    const res = await get('/', { method: 'POST', body: 'x' });
    assert.equal(res.status, 405);
  });
});

// A tiny static server for the web export: files from one folder at the root, and
// index.html for any route the single-page app handles itself.
import { Buffer } from 'node:buffer';
import fs from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};
const TEXT = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt']);

async function readFileOrNull(file) {
  try {
    const stat = await fs.stat(file);
    return stat.isFile() ? await fs.readFile(file) : null;
  } catch {
    return null;
  }
}

/** The file a request path names inside `root`, or null when it would leave `root`. */
export function resolveInside(root, urlPath) {
  let pathname;
  try {
    pathname = decodeURIComponent(new URL(urlPath, 'http://static.invalid').pathname);
  } catch {
    return null;
  }
  if (pathname.includes('\0') || pathname.includes('\\')) return null;
  const file = path.join(root, pathname);
  return file === root || file.startsWith(root + path.sep) ? file : null;
}

/**
 * Serves `dir` on `host`:`port` (0 = any free port). `rewrite(text)` is applied to every
 * text file as it is served. Resolves with { url, port, close() }.
 */
export function startStaticServer({ dir, host = '127.0.0.1', port = 0, rewrite = (t) => t }) {
  const root = path.resolve(dir);
  const send = (res, status, type, body, head) => {
    res.writeHead(status, {
      'content-type': type,
      'content-length': body.length,
      'cache-control': 'no-store',
    });
    res.end(head ? undefined : body);
  };
  const server = http.createServer(async (req, res) => {
    const head = req.method === 'HEAD';
    if (req.method !== 'GET' && !head) {
      send(res, 405, 'text/plain', Buffer.from('method not allowed\n'), head);
      return;
    }
    const file = resolveInside(root, req.url ?? '/');
    if (file === null) {
      send(res, 400, 'text/plain', Buffer.from('bad path\n'), head);
      return;
    }
    let served = file;
    let body = await readFileOrNull(served);
    if (body === null) {
      served = path.join(file, 'index.html');
      body = await readFileOrNull(served);
    }
    if (body === null) {
      // The browser asks for it on its own; its absence is no error of the app.
      if (file === path.join(root, 'favicon.ico')) {
        res.writeHead(204).end();
        return;
      }
      // Routes of the app have no extension; a missing asset is a plain 404, not the app.
      if (path.extname(file) !== '') {
        send(res, 404, 'text/plain', Buffer.from('not found\n'), head);
        return;
      }
      served = path.join(root, 'index.html');
      body = await readFileOrNull(served);
      if (body === null) {
        send(res, 404, 'text/plain', Buffer.from('no index.html\n'), head);
        return;
      }
    }
    const ext = path.extname(served).toLowerCase();
    if (TEXT.has(ext)) body = Buffer.from(rewrite(body.toString('utf8')));
    send(res, 200, TYPES[ext] ?? 'application/octet-stream', body, head);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      resolve({
        url: `http://${host}:${actual}`,
        port: actual,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

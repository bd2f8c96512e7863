// Files of server/static/ (ad pictures, avatars) served below "/static/".
import fs from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * The file for `relative` (the percent-encoded path after "/static/") inside `root`, or null when
 * there is none or the path would leave the folder.
 */
export function staticFile(root: string, relative: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(relative);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.split(/[\\/]/).some((part) => part.startsWith('.'))) {
    return null;
  }
  const base = path.resolve(root);
  const file = path.resolve(base, decoded);
  if (!file.startsWith(base + path.sep)) return null;
  try {
    return fs.statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

export function sendFile(res: ServerResponse, file: string, headOnly: boolean): void {
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  res.writeHead(200, {
    'content-type': type,
    'content-length': fs.statSync(file).size,
    'cache-control': 'public, max-age=300',
    'x-content-type-options': 'nosniff',
  });
  if (headOnly) {
    res.end();
    return;
  }
  fs.createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}

/** Sends bytes held in memory (an uploaded photo) with their own type. */
export function sendBytes(
  res: ServerResponse,
  type: string,
  data: Buffer,
  headOnly: boolean,
): void {
  res.writeHead(200, {
    'content-type': type,
    'content-length': data.length,
    'cache-control': 'public, max-age=300',
    'x-content-type-options': 'nosniff',
  });
  res.end(headOnly ? undefined : data);
}

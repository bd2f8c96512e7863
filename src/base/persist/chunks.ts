// Values longer than CHUNK_CHARS are split into pieces under fresh keys, and the value's own key then
// holds a pointer "~c<gen>:<count>". The pieces are written before the pointer and the old pieces are
// removed after it, so an interrupted write leaves the previous value whole. Stored text never starts
// with "~" otherwise (it is JSON).
import type { KeyValueStore } from './backend.types';
import { MAX_PIECES } from './bounds';
import { chunkKey } from './keys';
import { warn } from './log';

/**
 * Longest value written under one key, in UTF-16 units: at most 768 KB as UTF-8 and 512 KB as
 * UTF-16, well under Android's per-value read limit and the 1 MB we allow ourselves.
 */
export const CHUNK_CHARS = 256 * 1024;

export interface ChunkInfo {
  readonly gen: string;
  readonly count: number;
}

/** Chunked values in storage: value key → its current pieces. */
export type ChunkTable = Map<string, ChunkInfo>;

export function pointerText(info: ChunkInfo): string {
  return `~c${info.gen}:${info.count}`;
}

/** Longest text the writer stores: what MAX_PIECES pieces hold. */
export const MAX_VALUE_CHARS = MAX_PIECES * CHUNK_CHARS;

/** The pointer in `text`; null when it is none, or claims more pieces than we ever write. */
export function parsePointer(text: string): ChunkInfo | null {
  const m = /^~c([0-9a-z]{1,16}):([1-9][0-9]{0,6})$/.exec(text);
  if (!m) return null;
  const count = Number(m[2]);
  return count <= MAX_PIECES ? { gen: m[1], count } : null;
}

/** When a piece generation was made (ms since 1970); NaN for a name we did not make. */
export function genTime(gen: string): number {
  return gen.length > 2 ? parseInt(gen.slice(0, -2), 36) : NaN;
}

export function chunkKeys(key: string, info: ChunkInfo): string[] {
  const keys: string[] = [];
  for (let i = 0; i < info.count; i += 1) keys.push(chunkKey(key, info.gen, i));
  return keys;
}

/** Splits text into pieces of at most `limit` units, never between the halves of a surrogate pair. */
export function splitText(text: string, limit: number = CHUNK_CHARS): string[] {
  const pieces: string[] = [];
  let start = 0;
  while (start < text.length) {
    let end = Math.min(start + limit, text.length);
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end -= 1;
    pieces.push(text.slice(start, end));
    start = end;
  }
  return pieces;
}

let genCounter = 0;

/** A piece generation name that differs from `previous`. */
export function newGen(previous?: string): string {
  let gen: string;
  do {
    genCounter = (genCounter + 1) % 1296;
    gen = Date.now().toString(36) + genCounter.toString(36).padStart(2, '0');
  } while (gen === previous);
  return gen;
}

/**
 * Reads keys, joining chunked values and noting them in `chunks`. A key whose read fails or whose
 * pieces are incomplete reads as null.
 */
export async function readTexts(
  store: KeyValueStore,
  keys: readonly string[],
  chunks: ChunkTable,
  onFailure?: () => void,
): Promise<(string | null)[]> {
  if (keys.length === 0) return [];
  let values: (string | null)[];
  try {
    values = [...(await store.getMany(keys))];
  } catch (e) {
    warn(`reading ${keys.length} keys failed`, e);
    onFailure?.();
    return keys.map(() => null);
  }
  const pointed: { index: number; info: ChunkInfo; from: number }[] = [];
  const pieceKeys: string[] = [];
  values.forEach((text, index) => {
    if (text === null || text === undefined || text.charCodeAt(0) !== 126) return;
    const info = parsePointer(text);
    if (!info) return; // left as is: it fails as unreadable text
    pointed.push({ index, info, from: pieceKeys.length });
    pieceKeys.push(...chunkKeys(keys[index], info));
  });
  if (pointed.length === 0) return values;
  let pieces: (string | null)[];
  try {
    pieces = await store.getMany(pieceKeys);
  } catch (e) {
    warn(`reading ${pieceKeys.length} pieces failed`, e);
    onFailure?.();
    pieces = pieceKeys.map(() => null);
  }
  for (const { index, info, from } of pointed) {
    const mine = pieces.slice(from, from + info.count);
    chunks.set(keys[index], info);
    if (mine.every((p): p is string => typeof p === 'string')) {
      values[index] = mine.join('');
    } else {
      warn(`pieces of ${keys[index]} are missing`);
      values[index] = null;
    }
  }
  return values;
}

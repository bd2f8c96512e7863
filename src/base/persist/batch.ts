// One flush's writes for one store. Sets go out in order in one multi-set; removals follow once it
// succeeded. Values over CHUNK_CHARS are split into pieces under fresh keys, the pointer last.
import type { KeyValueStore } from './backend.types';
import {
  CHUNK_CHARS,
  MAX_VALUE_CHARS,
  chunkKeys,
  newGen,
  pointerText,
  splitText,
  type ChunkTable,
} from './chunks';
import { serialize } from './codec';
import { chunkKey, memberKey, wholeKey } from './keys';
import { warn } from './log';
import { WHOLE } from './records';

export class Batch {
  readonly sets: [string, string][] = [];
  readonly removes: string[] = [];
  /** Keys that exist only if this batch's write got through (fresh chunk pieces). */
  readonly fresh: string[] = [];
  /** Keys to remove when the write fails (entries whose stored content is now out of date). */
  readonly cleanup: string[] = [];
  readonly done: (() => void)[] = [];
  readonly failed: (() => void)[] = [];
  /** Slices that must be compared again when this batch fails. */
  readonly slices = new Set<string>();

  constructor(
    readonly store: KeyValueStore,
    readonly name: string,
    private readonly chunks: ChunkTable,
    /** Removals belong to the write itself (a logout must not leave the token behind). */
    readonly strict = false,
  ) {}

  get empty(): boolean {
    return this.sets.length === 0 && this.removes.length === 0 && this.done.length === 0;
  }

  putText(key: string, text: string): void {
    const chunks = this.chunks;
    const old = chunks.get(key);
    if (text.length <= CHUNK_CHARS) {
      this.sets.push([key, text]);
      if (old) {
        this.removes.push(...chunkKeys(key, old));
        this.done.push(() => chunks.delete(key));
      }
      return;
    }
    const pieces = splitText(text);
    const info = { gen: newGen(old?.gen), count: pieces.length };
    pieces.forEach((piece, i) => {
      const k = chunkKey(key, info.gen, i);
      this.sets.push([k, piece]);
      this.fresh.push(k);
    });
    this.sets.push([key, pointerText(info)]);
    if (old) this.removes.push(...chunkKeys(key, old));
    this.done.push(() => chunks.set(key, info));
  }

  dropText(key: string): void {
    this.removes.push(key);
    const chunks = this.chunks;
    const old = chunks.get(key);
    if (old) {
      this.removes.push(...chunkKeys(key, old));
      this.done.push(() => chunks.delete(key));
    }
  }
}

export interface Batches {
  readonly secret: Batch;
  readonly critical: Batch;
  readonly small: Batch;
  readonly big: Batch;
}

/** Adds `key` and its pieces to `out` and forgets the pieces (their removal is under way). */
export function forgetKey(chunks: ChunkTable, out: string[], key: string): void {
  out.push(key);
  const old = chunks.get(key);
  if (old) {
    out.push(...chunkKeys(key, old));
    chunks.delete(key);
  }
}

export function valueKey(slice: string, key: unknown): string {
  return key === WHOLE ? wholeKey(slice) : memberKey(slice, key);
}

export function trySerialize(value: unknown, what: string): string | undefined {
  try {
    const text = serialize(value);
    if (text !== undefined && text.length > MAX_VALUE_CHARS) {
      // It could never be read back.
      warn(`${what} is too long to be stored (${text.length} characters)`);
      return undefined;
    }
    return text;
  } catch (e) {
    warn(`${what} cannot be stored`, e);
    return undefined;
  }
}

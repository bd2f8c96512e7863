// What the core believes is in storage, per slice: the values last written (compared by reference
// to find changes), the manifest text, and per entry-stored member the entries that are stored.
import type { ChunkTable } from './chunks';

export type Kind = 'M' | 'O' | 'L';

/** A member stored as one value, or in the secure store. */
export interface ValueRecord {
  readonly mode: 'v' | 's';
  /** The value written; NOT_STORED when storage holds something else (unreadable data). */
  readonly ref: unknown;
}

/** A map or list member stored entry by entry, plus its index. */
export interface EntryRecord {
  readonly mode: 'e';
  readonly kind: Kind;
  /** The member value that writes are diffed against (null: rewrite every entry). */
  ref: unknown;
  /** Maps: keys of the entries in storage. */
  readonly stored: Set<unknown>;
  /** Lists: positions 0..length-1 may be in storage. */
  length: number;
  /** Index text in storage; null when it must be written again. */
  index: string | null;
}

export type MemberRecord = ValueRecord | EntryRecord;

export interface SliceRecord {
  /** The slice value last flushed whole; NOT_STORED forces a member-by-member comparison. */
  ref: unknown;
  /** Manifest text in storage, null when there is none. */
  manifest: string | null;
  readonly members: Map<unknown, MemberRecord>;
}

/** Stands for "storage does not hold this value"; never equal to a state value. */
export const NOT_STORED: unknown = Object.freeze({ notStored: true });

/** Storage as known after a restore, handed on to the writer. */
export interface StoredLayout {
  readonly slices: Map<string, SliceRecord>;
  readonly chunks: ChunkTable;
  /** Clean-up of unreadable data started by the restore; the first write waits for it. */
  readonly cleanup: Promise<void>;
  /**
   * Starts (once) the clean-up, then the collection of leftovers (which lists every key and may
   * wait on a slow IndexedDB). The writer starts it with its first batched write, after the first
   * frame; only the batched slices wait for it: the login and the settings are written as soon as
   * `cleanup` ends.
   */
  readonly sweep: () => Promise<void>;
}

export function emptyLayout(): StoredLayout {
  return {
    slices: new Map(),
    chunks: new Map(),
    cleanup: Promise.resolve(),
    sweep: () => Promise.resolve(),
  };
}

/** Member key under which a slice stored as one value is recorded. */
export const WHOLE: unique symbol = Symbol('whole');

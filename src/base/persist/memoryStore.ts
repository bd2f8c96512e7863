// An in-memory store for tests and the benchmark. Like a real store it keeps its own copy of every
// value (as UTF-8 bytes, as a native store receives them), can have a quota, and records what it is
// asked to do.
import type { KeyValueStore } from './backend.types';

export interface MemoryStoreOptions {
  /** Total bytes of keys and values the store accepts; a write beyond it is refused whole. */
  readonly quotaBytes?: number;
  readonly quotaGroup?: string;
}

export interface StoreCall {
  readonly op: 'get' | 'set' | 'remove' | 'keys';
  readonly keys: readonly string[];
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export class MemoryStore implements KeyValueStore {
  readonly quotaGroup: string;
  readonly calls: StoreCall[] = [];
  /** Largest value ever written, in UTF-8 bytes. */
  maxValueBytes = 0;
  private readonly data = new Map<string, Uint8Array>();
  private used = 0;
  private readonly quota: number;

  constructor(options: MemoryStoreOptions = {}) {
    this.quota = options.quotaBytes ?? Infinity;
    this.quotaGroup = options.quotaGroup ?? 'memory';
  }

  async getMany(keys: readonly string[]): Promise<(string | null)[]> {
    this.calls.push({ op: 'get', keys: [...keys] });
    return keys.map((k) => {
      const bytes = this.data.get(k);
      return bytes === undefined ? null : decoder.decode(bytes);
    });
  }

  async setMany(pairs: readonly (readonly [string, string])[]): Promise<void> {
    this.calls.push({ op: 'set', keys: pairs.map(([k]) => k) });
    const encoded = pairs.map(([k, v]) => [k, encoder.encode(v)] as const);
    let used = this.used;
    const seen = new Map<string, number>();
    for (const [k, bytes] of encoded) {
      const before = seen.get(k) ?? this.sizeOf(k);
      const after = k.length + bytes.length;
      used += after - before;
      seen.set(k, after);
    }
    if (used > this.quota) {
      const error = new Error('the store is full');
      error.name = 'QuotaExceededError';
      throw error;
    }
    for (const [k, bytes] of encoded) {
      this.data.set(k, bytes);
      this.maxValueBytes = Math.max(this.maxValueBytes, bytes.length);
    }
    this.used = used;
  }

  async removeMany(keys: readonly string[]): Promise<void> {
    this.calls.push({ op: 'remove', keys: [...keys] });
    for (const k of keys) {
      this.used -= this.sizeOf(k);
      this.data.delete(k);
    }
  }

  async allKeys(): Promise<readonly string[]> {
    this.calls.push({ op: 'keys', keys: [] });
    return [...this.data.keys()];
  }

  /** Bytes held (keys and values). */
  get usedBytes(): number {
    return this.used;
  }

  /** A synchronous view of the content, for tests. */
  peek(key: string): string | null {
    const bytes = this.data.get(key);
    return bytes === undefined ? null : decoder.decode(bytes);
  }

  keys(): string[] {
    return [...this.data.keys()];
  }

  /** Overwrites a value behind the API's back (tests of damaged data). */
  poke(key: string, value: string | null): void {
    this.used -= this.sizeOf(key);
    if (value === null) {
      this.data.delete(key);
      return;
    }
    const bytes = encoder.encode(value);
    this.data.set(key, bytes);
    this.used += key.length + bytes.length;
  }

  private sizeOf(key: string): number {
    const bytes = this.data.get(key);
    return bytes === undefined ? 0 : key.length + bytes.length;
  }
}

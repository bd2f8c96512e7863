// The storage the persistence core writes to. Each platform supplies one backend made of key-value
// stores; the core decides which keys go where.

/** One key-value store with batched operations. Values are text. */
export interface KeyValueStore {
  /** Stores that share a quota carry the same group name (eviction frees room only within one). */
  readonly quotaGroup: string;
  /** Values in the order of `keys`; null where a key is absent. */
  getMany(keys: readonly string[]): Promise<(string | null)[]>;
  /** Writes every pair; rejects when the store refuses (quota), as atomically as the store allows. */
  setMany(pairs: readonly (readonly [string, string])[]): Promise<void>;
  removeMany(keys: readonly string[]): Promise<void>;
  /** Every key in the store (the core filters its own), or null when the store cannot list. */
  allKeys(): Promise<readonly string[] | null>;
}

export interface PersistBackend {
  /** Login and settings: written first, and never evicted for other data. */
  readonly critical: KeyValueStore;
  /** Slice manifests and ordinary members of the other slices. */
  readonly small: KeyValueStore;
  /** Entries of the big maps and lists. */
  readonly big: KeyValueStore;
  /** Secret members (the login token). */
  readonly secret: KeyValueStore;
  /** Calls `flush` when the app goes to the background or the page is hidden; returns the undo. */
  onBackground?(flush: () => void): () => void;
  /**
   * Where other writers share the storage (other tabs of the web build): calls `changed` with the
   * key another writer changed (null: all of them); returns the undo.
   */
  watchOtherWriters?(changed: (key: string | null) => void): () => void;
}

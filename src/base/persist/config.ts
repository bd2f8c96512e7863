// What is persisted, and how. The store factory passes one PersistConfig to restore and to the writer.

export interface PersistConfig {
  /** Keys of the persisted slices (the modal slot is never among them). */
  readonly slices: readonly string[];
  /** Per slice, the members (big maps or lists) stored entry by entry. */
  readonly entryMaps: Readonly<Record<string, readonly string[]>>;
  /** Per slice, the members kept in the platform's secure store. Default: the login token. */
  readonly secrets?: Readonly<Record<string, readonly string[]>>;
  /** Slices written first and protected from eviction. Default: the login and the settings. */
  readonly critical?: readonly string[];
  /**
   * Per slice, members that only describe work in progress (a running request, the last failure):
   * never written, and dropped from what storage still holds, so they start afresh.
   */
  readonly transient?: Readonly<Record<string, readonly string[]>>;
  /** Slices that are only a cache of server data: the first to go when the login needs room. */
  readonly cacheSlices?: readonly string[];
  /** Per slice, members the merchant typed (search history): never evicted for other data. */
  readonly kept?: Readonly<Record<string, readonly string[]>>;
  /** Shape version per slice (default 0). A stored slice of another version goes to `migrate`. */
  readonly versions?: Readonly<Record<string, number>>;
  /**
   * Turns a slice stored with an older shape into the current one; returning undefined drops it
   * (the slice keeps its initial value). Without it, a slice of another version is dropped.
   */
  readonly migrate?: (slice: string, stored: unknown, storedVersion: number) => unknown;
}

export const DEFAULT_SECRETS: Readonly<Record<string, readonly string[]>> = {
  SAGA_auth: ['token'],
};

export const DEFAULT_CRITICAL: readonly string[] = ['SAGA_auth', 'setting'];

/** The config with its defaults filled in, as the core reads it. */
export interface Resolved {
  readonly slices: readonly string[];
  readonly entry: (slice: string) => ReadonlySet<unknown>;
  readonly secret: (slice: string) => ReadonlySet<unknown>;
  readonly isCritical: (slice: string) => boolean;
  readonly transient: (slice: string) => ReadonlySet<unknown>;
  readonly isCache: (slice: string) => boolean;
  readonly kept: (slice: string) => ReadonlySet<unknown>;
  readonly version: (slice: string) => number;
  readonly migrate?: PersistConfig['migrate'];
}

function setsOf(
  table: Readonly<Record<string, readonly string[]>>,
): (slice: string) => ReadonlySet<unknown> {
  const sets = new Map<string, ReadonlySet<unknown>>();
  const none: ReadonlySet<unknown> = new Set();
  for (const slice of Object.keys(table)) sets.set(slice, new Set(table[slice]));
  return (slice) => sets.get(slice) ?? none;
}

export function resolveConfig(config: PersistConfig): Resolved {
  const critical = new Set(config.critical ?? DEFAULT_CRITICAL);
  const cache = new Set(config.cacheSlices ?? []);
  const versions = config.versions ?? {};
  return {
    slices: [...new Set(config.slices)],
    entry: setsOf(config.entryMaps),
    secret: setsOf(config.secrets ?? DEFAULT_SECRETS),
    isCritical: (slice) => critical.has(slice),
    transient: setsOf(config.transient ?? {}),
    isCache: (slice) => cache.has(slice),
    kept: setsOf(config.kept ?? {}),
    version: (slice) =>
      Object.prototype.hasOwnProperty.call(versions, slice) ? versions[slice] : 0,
    migrate: config.migrate,
  };
}

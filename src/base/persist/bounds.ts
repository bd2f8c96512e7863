// What a stored value may claim. Storage can hold anything (an older build, another tab, a damaged
// disk, a hand-edited localStorage), so every count read back is checked against these before it
// is trusted. Each bound is far above what the app writes and far below what would stall a start.

/** Pieces of one chunked value (64 × CHUNK_CHARS: 16 M characters). */
export const MAX_PIECES = 64;

/** Members listed by one manifest. */
export const MAX_MEMBERS = 1_000;

/** Entries read back by one restore, over every entry-stored map and list (the ads cache). */
export const MAX_RESTORED_ENTRIES = 20_000;

// Ads deleted while other answers are on their way: a list, search, single-ad or feature answer
// sent before the deletion still names the ad, and must not bring it back.

let serial = 0;
const deletedAt = new Map<string, number>();

/** A mark to take when a request goes out. */
export function deletionMark(): number {
  return serial;
}

export function noteDeleted(id: string): void {
  serial += 1;
  deletedAt.set(id, serial);
}

/** Whether the ad was deleted after `mark` was taken. */
export function deletedSince(mark: number, id: string): boolean {
  return (deletedAt.get(id) ?? 0) > mark;
}

/** The ads of an answer without those deleted after `mark`. */
export function withoutDeleted<T>(mark: number, ads: Record<string, T>): Record<string, T> {
  if (serial === mark) return ads;
  return Object.fromEntries(Object.entries(ads).filter(([id]) => !deletedSince(mark, id)));
}

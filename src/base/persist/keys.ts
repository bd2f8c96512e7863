// Storage key names. Every key of ours starts with PREFIX (secure-store names with SECRET_PREFIX):
//   ljsy/<slice>                      slice manifest
//   ljsy/<slice>/<member>             member value, or the index of an entry-stored member
//   ljsy/<slice>/<member>/<entry>     one entry of an entry-stored member
//   <key>#<gen>.<i>                   piece i of a value split into chunks
// Text segments are escaped; a key that is not text is written "~" + its JSON, so the member 1 and
// the member "1" get different keys.
import { encode } from './codec';

export const PREFIX = 'ljsy/';
export const SECRET_PREFIX = 'ljsy.';

function escapeSegment(text: string): string {
  return /[%/#~]/.test(text)
    ? text.replace(/[%/#~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    : text;
}

export function segment(key: unknown): string {
  return typeof key === 'string'
    ? escapeSegment(key)
    : '~' + escapeSegment(JSON.stringify(encode(key) ?? null));
}

export function manifestKey(slice: string): string {
  return PREFIX + segment(slice);
}

export function memberKey(slice: string, member: unknown): string {
  return manifestKey(slice) + '/' + segment(member);
}

/** Where a slice that is not a map is stored as one value ("~" alone is no member's segment). */
export function wholeKey(slice: string): string {
  return manifestKey(slice) + '/~';
}

export function entryKey(slice: string, member: unknown, entry: unknown): string {
  return memberKey(slice, member) + '/' + segment(entry);
}

export function chunkKey(key: string, gen: string, index: number): string {
  return `${key}#${gen}.${index}`;
}

// Secure-store names may hold only letters, digits, ".", "-" and "_"; "-" escapes the rest.
function secureSegment(text: string): string {
  return text.replace(/[^A-Za-z0-9_]/g, (c) => '-' + c.charCodeAt(0).toString(16).padStart(4, '0'));
}

export function secretKey(slice: string, member: unknown): string {
  return SECRET_PREFIX + secureSegment(slice) + '.' + secureSegment(segment(member));
}

export function isOurKey(key: string): boolean {
  return key.startsWith(PREFIX) || key.startsWith(SECRET_PREFIX);
}

/** True for the manifest and every other key of the slice. */
export function belongsToSlice(key: string, slice: string): boolean {
  const base = manifestKey(slice);
  return key === base || key.startsWith(base + '/') || key.startsWith(base + '#');
}

import { List, Map as IMap, fromJS, isImmutable, isKeyed } from 'immutable';

// Real records nest a few levels; an answer nested past this is cut there rather than left to
// the converter, which recurses and would overflow the stack.
const MAX_DEPTH = 100;

function isContainer(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !isImmutable(value);
}

/** Whether lists and records nest deeper than `limit` in `value`; walked without recursion. */
function nestsDeeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop()!;
    if (!isContainer(item)) continue;
    if (depth >= limit) return true;
    for (const member of Object.values(item)) pending.push([member, depth + 1]);
  }
  return false;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** A copy with what lies `limit` levels down left out. */
function cutAt(value: unknown, limit: number): unknown {
  if (Array.isArray(value)) return limit === 0 ? undefined : value.map((v) => cutAt(v, limit - 1));
  if (!isPlainObject(value)) return value;
  if (limit === 0) return undefined;
  const kept: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    const cut = cutAt(member, limit - 1);
    if (cut !== undefined) kept[key] = cut;
  }
  return kept;
}

/**
 * Records become maps and arrays lists, all the way down (to a bounded depth); immutable values
 * stay as they are. The maps keep the order of the record's members: a plain Map forgets it
 * beyond eight members, and the server's order is the order attributes are shown in.
 */
export function toImmutable(value: unknown): unknown {
  if (isImmutable(value)) return value;
  const readable = nestsDeeperThan(value, MAX_DEPTH) ? cutAt(value, MAX_DEPTH) : value;
  return fromJS(readable, (_key, sequence) =>
    isKeyed(sequence) ? sequence.toOrderedMap() : sequence.toList(),
  );
}

/**
 * Deep merge where maps merge member by member and lists position by position: the result is as
 * long as the longer list, and positions past the end of the new list keep their old items.
 * (Immutable's own mergeDeep concatenates lists instead.) Anything else is replaced.
 */
export function mergePositional(previous: unknown, next: unknown): unknown {
  if (IMap.isMap(previous) && IMap.isMap(next)) {
    const base = previous as IMap<unknown, unknown>;
    return base.withMutations((merged) => {
      (next as IMap<unknown, unknown>).forEach((value, key) => {
        merged.set(key, base.has(key) ? mergePositional(base.get(key), value) : value);
      });
    });
  }
  if (List.isList(previous) && List.isList(next)) {
    const base = previous as List<unknown>;
    return base.withMutations((merged) => {
      (next as List<unknown>).forEach((value, index) => {
        merged.set(index, index < base.size ? mergePositional(base.get(index), value) : value);
      });
    });
  }
  return next;
}

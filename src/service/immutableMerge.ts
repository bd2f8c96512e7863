import { List, Map as IMap, fromJS, isImmutable, isKeyed } from 'immutable';

/**
 * Records become maps and arrays lists, all the way down; immutable values stay as they are. The
 * maps keep the order of the record's members: a plain Map forgets it beyond eight members, and
 * the server's order is the order attributes are shown in.
 */
export function toImmutable(value: unknown): unknown {
  if (isImmutable(value)) return value;
  return fromJS(value, (_key, sequence) =>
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

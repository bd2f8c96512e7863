// Records as a real server gets them wrong, made from good ones: a few members of a fixture
// changed the ways answers arrive broken. The property tests of every screen and answer reader
// draw their cases from here, with one seed and a bounded number of runs, so a failure repeats.
import {
  array,
  assert,
  asyncProperty,
  constantFrom,
  oneof,
  record,
  type Arbitrary,
  type Parameters,
} from 'fast-check';
import { isRecord } from '../service/values';

/** Where a member sits: member names and list positions from the top of the record. */
export type Path = readonly (string | number)[];

export type Mutation =
  /** the member is left out */
  | 'missing'
  | 'null'
  /** a text where something else was: a number as its digits, anything else as a word */
  | 'text'
  /** a number where something else was: numeric text as its number, anything else 7 */
  | 'number'
  /** an empty list, record or text of the kind that was there; a scalar becomes an empty list */
  | 'emptied'
  /** a list where a record was, a record where a list or a scalar was */
  | 'flipped'
  /** a text of 10,000 characters */
  | 'long'
  /** a record gains members nobody asked for; a scalar becomes a record holding it */
  | 'extra'
  /** the value buried 1,000 levels down in lists and records, past where recursive readers end */
  | 'deep';

export const MUTATIONS: readonly Mutation[] = [
  'missing',
  'null',
  'text',
  'number',
  'emptied',
  'flipped',
  'long',
  'extra',
  'deep',
];

/** One change of a fixture: what happens to the member at `path`. */
export interface Edit {
  readonly path: Path;
  readonly mutation: Mutation;
}

export const LONG_TEXT = '长'.repeat(10_000);
const DEPTH = 1_000;

/**
 * One seed and few runs: the whole suite's share stays a few seconds, and failures repeat. A
 * deeper search sets MALFORMED_SEED and MALFORMED_RUNS_FACTOR (runs times that factor).
 */
export const PROPERTY_RUNS: Readonly<Parameters<unknown>> = {
  seed: Number(process.env.MALFORMED_SEED ?? 20261224),
  numRuns: 25,
};
const RUNS_FACTOR = Math.max(1, Number(process.env.MALFORMED_RUNS_FACTOR ?? 1) || 1);

function nested(value: unknown): unknown {
  let inner = value;
  for (let level = 0; level < DEPTH; level++) {
    inner = level % 2 === 0 ? [inner] : { value: inner };
  }
  return inner;
}

/** What `mutation` makes of `value`; undefined stands for "left out". */
export function mutated(value: unknown, mutation: Mutation): unknown {
  switch (mutation) {
    case 'missing':
      return undefined;
    case 'null':
      return null;
    case 'text':
      return typeof value === 'number' ? String(value) : typeof value === 'string' ? 7 : 'x';
    case 'number':
      return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))
        ? Number(value)
        : 7;
    case 'emptied':
      return isRecord(value) ? {} : typeof value === 'string' ? '' : [];
    case 'flipped':
      return Array.isArray(value) ? {} : [];
    case 'long':
      return LONG_TEXT;
    case 'extra':
      return isRecord(value)
        ? { ...value, unknownMember: { a: [1, '2', null] }, 'odd key': true }
        : { value, unknownMember: 1 };
    case 'deep':
      return nested(value);
  }
}

/** A copy of `value` with the member at `path` changed; the rest is shared, never changed. */
export function mutateAt(value: unknown, path: Path, mutation: Mutation): unknown {
  if (path.length === 0) return mutated(value, mutation);
  const [head, ...rest] = path;
  if (Array.isArray(value) && typeof head === 'number' && head < value.length) {
    const inner = mutateAt(value[head], rest, mutation);
    const copy = [...value];
    if (inner === undefined && rest.length === 0) copy.splice(head, 1);
    else copy[head] = inner;
    return copy;
  }
  if (isRecord(value) && String(head) in value) {
    const inner = mutateAt(value[String(head)], rest, mutation);
    const copy = { ...value };
    if (inner === undefined && rest.length === 0) delete copy[String(head)];
    else copy[String(head)] = inner;
    return copy;
  }
  return value;
}

/** `fixture` with every edit applied in order. */
export function withEdits(fixture: unknown, edits: readonly Edit[]): unknown {
  return edits.reduce((value, edit) => mutateAt(value, edit.path, edit.mutation), fixture);
}

/** The paths of every member of `value` below `under` (itself included), breadth first. */
export function pathsOf(value: unknown, under: Path = [], limit = 5_000): Path[] {
  let start: unknown = value;
  for (const step of under) {
    start =
      Array.isArray(start) || isRecord(start)
        ? (start as Record<string, unknown>)[step]
        : undefined;
  }
  const paths: Path[] = [];
  const queue: [Path, unknown][] = [[under, start]];
  while (queue.length > 0 && paths.length < limit) {
    const [path, member] = queue.shift()!;
    paths.push(path);
    if (Array.isArray(member)) member.forEach((item, i) => queue.push([[...path, i], item]));
    else if (isRecord(member)) {
      for (const [key, item] of Object.entries(member)) queue.push([[...path, key], item]);
    }
  }
  return paths;
}

/**
 * Edits of `fixture`: one to `maxEdits` members at or below `under` (each path from `pathsOf`),
 * each changed one of the listed ways.
 */
export function editsOf(
  fixture: unknown,
  { under = [], maxEdits = 3 }: { under?: Path; maxEdits?: number } = {},
): Arbitrary<Edit[]> {
  // A depth first, then a member at that depth: the few top members are hit as often as the
  // many leaves.
  const byDepth = new Map<number, Path[]>();
  for (const path of pathsOf(fixture, under)) {
    const depth = path.length;
    byDepth.set(depth, [...(byDepth.get(depth) ?? []), path]);
  }
  const levels = [...byDepth.values()];
  const edit = record({
    path: constantFrom(...levels).chain((paths) => constantFrom(...paths)),
    mutation: constantFrom(...MUTATIONS),
  });
  return array(edit, { minLength: 1, maxLength: maxEdits });
}

interface RunOptions {
  under?: Path;
  maxEdits?: number;
  numRuns?: number;
}

/**
 * Checks `property` on malformed copies of the fixtures, each run one of them; a failure names
 * the fixture's position and the edits, shrunk.
 */
export async function forMalformedOf(
  fixtures: readonly unknown[],
  property: (value: unknown, edits: readonly Edit[], index: number) => void | Promise<void>,
  { numRuns, ...options }: RunOptions = {},
): Promise<void> {
  const cases = fixtures.map((fixture, index) =>
    editsOf(fixture, options).map((edits) => ({ index, edits })),
  );
  await assert(
    asyncProperty(oneof(...cases), async ({ index, edits }) => {
      await property(withEdits(fixtures[index], edits), edits, index);
    }),
    { ...PROPERTY_RUNS, numRuns: (numRuns ?? PROPERTY_RUNS.numRuns ?? 25) * RUNS_FACTOR },
  );
}

/** Checks `property` on malformed copies of `fixture`; a failure names the edits, shrunk. */
export function forMalformed(
  fixture: unknown,
  property: (value: unknown, edits: readonly Edit[]) => void | Promise<void>,
  options: RunOptions = {},
): Promise<void> {
  return forMalformedOf([fixture], (value, edits) => property(value, edits), options);
}

/** A malformed answer as the record a screen reads, or none when it is not one. */
export function asRecord(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

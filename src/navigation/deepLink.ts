// Links of the app's own schemes: vestrel://key/action?query. The parser is our own because the
// URL class treats custom schemes differently across platforms and engines.

/** A query value: always text, or lists and records of text built from names like "a[0]". */
export type ParamValue = string | readonly ParamValue[] | Params;
export interface Params {
  readonly [name: string]: ParamValue;
}

export interface DeepLink {
  /** The host in lower case; empty when the link has none. */
  key: string;
  /** The path beginning with "/" and without a trailing "/"; empty when there is no path. */
  action: string;
  /** The decoded query; absent when the link has no query. */
  params?: Params;
}

const SCHEMES = new Set(['vestrel', 'ljapp']);

// Bounds on what a link may build: nesting, list positions, number of pairs.
export const MAX_PARAM_DEPTH = 5;
export const MAX_LIST_INDEX = 20;
export const MAX_PARAM_PAIRS = 1000;

// Names that would reach an object's prototype if someone later copies params around carelessly.
const FORBIDDEN_NAMES = new Set(['__proto__', 'constructor', 'prototype']);

/** The URL's scheme in lower case, or undefined when the text does not start with one. */
export function schemeOf(url: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match ? match[1].toLowerCase() : undefined;
}

export function isDeepLink(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== undefined && SCHEMES.has(scheme);
}

/** Parses a link of the app's schemes; undefined for any other text. */
export function parseDeepLink(url: string): DeepLink | undefined {
  const text = url.trim();
  const scheme = schemeOf(text);
  if (scheme === undefined || !SCHEMES.has(scheme)) return undefined;

  let rest = text.slice(scheme.length + 1);
  const hash = rest.indexOf('#');
  if (hash >= 0) rest = rest.slice(0, hash);
  const q = rest.indexOf('?');
  const query = q >= 0 ? rest.slice(q + 1) : undefined;
  const beforeQuery = q >= 0 ? rest.slice(0, q) : rest;

  let host = '';
  let path = '';
  if (beforeQuery.startsWith('//')) {
    const authority = beforeQuery.slice(2);
    const slash = authority.indexOf('/');
    host = slash >= 0 ? authority.slice(0, slash) : authority;
    path = slash >= 0 ? authority.slice(slash) : '';
    host = host.slice(host.lastIndexOf('@') + 1).replace(/:\d*$/, '');
  }

  const link: DeepLink = {
    key: host.toLowerCase(),
    action: path.startsWith('/') ? path.replace(/\/+$/, '') : '',
  };
  if (query !== undefined) link.params = parseQuery(query);
  return link;
}

/** Decodes "+" as a space and every valid percent escape; a broken escape stays as written. */
export function decodeComponent(text: string): string {
  return text.replace(/\+/g, ' ').replace(/(?:%[0-9a-f]{2})+/gi, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return decodeBytewise(run);
    }
  });
}

// A run that mixes valid and broken sequences: decode what decodes, keep the rest.
function decodeBytewise(run: string): string {
  let out = '';
  let i = 0;
  while (i < run.length) {
    let done = false;
    // Longest valid UTF-8 sequence first (4 bytes down to 1).
    for (let bytes = 4; bytes >= 1 && !done; bytes--) {
      const piece = run.slice(i, i + bytes * 3);
      if (piece.length !== bytes * 3) continue;
      try {
        out += decodeURIComponent(piece);
        i += piece.length;
        done = true;
      } catch {
        // try a shorter piece
      }
    }
    if (!done) {
      out += run.slice(i, i + 3);
      i += 3;
    }
  }
  return out;
}

// While parsing, containers hold JS Maps, so no name can touch an object's prototype; they become
// frozen plain records and lists at the end. A list keeps its positions as text keys.
type Node = string | Container;
interface Container {
  list: boolean;
  members: Map<string, Node>;
}

type Segment = { index: number } | { append: true } | { name: string };

/** Parses a query (without the "?") into a record; see `parseDeepLink`. */
export function parseQuery(query: string): Params {
  const root: Container = { list: false, members: new Map() };
  const pairs = query.split('&').slice(0, MAX_PARAM_PAIRS);
  for (const pair of pairs) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const segments = segmentsOf(decodeComponent(eq >= 0 ? pair.slice(0, eq) : pair));
    if (segments) insert(root, segments, decodeComponent(eq >= 0 ? pair.slice(eq + 1) : ''));
  }
  return toPlain(root) as Params;
}

function segmentsOf(name: string): Segment[] | undefined {
  if (name === '') return undefined;
  const open = name.indexOf('[');
  // A name that starts with a bracket or has none is one plain member.
  if (open <= 0) return FORBIDDEN_NAMES.has(name) ? undefined : [{ name }];

  const segments: Segment[] = [{ name: name.slice(0, open) }];
  let rest = name.slice(open);
  while (segments.length <= MAX_PARAM_DEPTH) {
    const match = /^\[([^[\]]*)\]/.exec(rest);
    if (!match) break;
    segments.push(segmentOf(match[1]));
    rest = rest.slice(match[0].length);
  }
  // Beyond the depth bound, or after a malformed bracket, the rest is one literal member name.
  if (rest !== '') segments.push({ name: rest });
  const forbidden = segments.some((s) => 'name' in s && FORBIDDEN_NAMES.has(s.name));
  return forbidden ? undefined : segments;
}

function segmentOf(inner: string): Segment {
  if (inner === '') return { append: true };
  if (/^(0|[1-9]\d*)$/.test(inner) && Number(inner) <= MAX_LIST_INDEX) {
    return { index: Number(inner) };
  }
  return { name: inner };
}

function memberName(container: Container, segment: Segment): string {
  if ('name' in segment) return segment.name;
  if ('index' in segment) return String(segment.index);
  if (!container.list) return String(container.members.size);
  return String(Math.max(-1, ...[...container.members.keys()].map(Number)) + 1);
}

// Members keep the kind they first got: a later pair that needs another kind, or names a member
// that already has a value, is dropped. A list asked for a named member becomes a record keyed by
// its positions.
function insert(root: Container, segments: Segment[], value: string): void {
  let container = root;
  for (let i = 0; i < segments.length; i++) {
    const segment = segments[i];
    if ('name' in segment) container.list = false;
    const name = memberName(container, segment);
    const existing = container.members.get(name);
    if (i === segments.length - 1) {
      if (existing === undefined) container.members.set(name, value);
      return;
    }
    if (typeof existing === 'string') return;
    let child = existing;
    if (child === undefined) {
      const next = segments[i + 1];
      child = { list: !('name' in next), members: new Map() };
      container.members.set(name, child);
    }
    container = child;
  }
}

function toPlain(node: Node): ParamValue {
  if (typeof node === 'string') return node;
  if (node.list) {
    // Gaps close up: "a[1]=x&a[5]=y" gives ["x", "y"].
    const items = [...node.members]
      .sort((a, b) => Number(a[0]) - Number(b[0]))
      .map(([, child]) => toPlain(child));
    return Object.freeze(items);
  }
  const record: Record<string, ParamValue> = {};
  for (const [name, child] of node.members) record[name] = toPlain(child);
  return Object.freeze(record);
}

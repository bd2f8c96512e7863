import { routeMember, type Route } from '../navigation/routeStack';
import { isRecord } from '../service/values';

// The plain rules of the resume lists, the detail and the invitation, apart from any store.

export const PAGE_SIZE = 30;
export const DEFAULT_AREA = 'm30';

export type ListType = 'receive' | 'download' | 'repo';
export type Plain = Readonly<Record<string, unknown>>;

export const RECEIVED_ENDPOINT = 'mobile/resume.getReceivedResumes/?apiFormatter=ResumeList';
export const DOWNLOADED_ENDPOINT = 'mobile/resume.getDownloadedResumes/?apiFormatter=ResumeList';
export const REPOSITORY_ENDPOINT = 'mobile/resume.getAllOpenResumes/?apiFormatter=ResumeList';

/** A filter choice as the controller keeps it: the query key and its value. */
export interface FilterChoice {
  readonly name?: unknown;
  readonly value?: unknown;
  readonly [field: string]: unknown;
}

/** The query of one page of the received or downloaded list. */
export function receivedQuery(type: 'receive' | 'download', page: number): Plain {
  return type === 'receive'
    ? { setRead: 0, page, size: PAGE_SIZE }
    : { from: page * PAGE_SIZE, size: PAGE_SIZE };
}

/** The query of one repository page: the chosen filters, and the default area unless one is chosen. */
export function repositoryQuery(
  page: number,
  filter: Readonly<Record<string, FilterChoice>>,
): Plain {
  const query: Record<string, unknown> = { from: page * PAGE_SIZE, size: PAGE_SIZE };
  for (const choice of Object.values(filter)) {
    if (!isRecord(choice)) continue;
    const { name, value } = choice;
    if (typeof name !== 'string' || name === '' || value === undefined || value === null) continue;
    query[name] = value;
  }
  if (query.area === undefined) query.area = DEFAULT_AREA;
  return query;
}

function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A received item ({status, resume}) as a list entry: the item's id and status, the resume's id. */
export function receivedEntry(item: unknown): Plain | undefined {
  if (!isRecord(item) || !isRecord(item.resume)) return undefined;
  const { resume } = item;
  return { ...resume, status: item.status, resumeId: resume.id, id: item.id };
}

export interface CellLines {
  title: string;
  subtitle: string;
  meta: string;
}

/**
 * The three lines a cell shows of an entry ('' where there is none); without a title of its own,
 * the applicant's name.
 */
export function cellLines(entry: unknown): CellLines {
  const display = isRecord(entry) && isRecord(entry.display) ? entry.display : undefined;
  const content = display && isRecord(display.content) ? display.content : {};
  const line = (key: string) => asText(content[key])?.trim() ?? '';
  const source = isRecord(entry) ? entry.source : undefined;
  return {
    title: line('title') || applicantName(source).trim(),
    subtitle: line('subtitle'),
    meta: line('meta'),
  };
}

/**
 * An entry a merchant can use: its resume has an id (to open, invite or buy) and its cell a line
 * to show. Any other would be a blank row with live buttons.
 */
export function readableEntry(entry: Plain): boolean {
  const { title, subtitle, meta } = cellLines(entry);
  return sourceId(entry) !== undefined && (title !== '' || subtitle !== '' || meta !== '');
}

/** The readable entries of an answer's `result`; undefined when it holds no list. */
export function entriesOf(result: unknown, received: boolean): Plain[] | undefined {
  if (!Array.isArray(result)) return undefined;
  const entries = received
    ? result.map(receivedEntry).filter((e): e is Plain => e !== undefined)
    : result.filter(isRecord);
  return entries.filter(readableEntry);
}

/** The id of an entry's resume (`source.id`), as text. */
export function sourceId(entry: unknown): string | undefined {
  const source = isRecord(entry) ? entry.source : undefined;
  const id = isRecord(source) ? source.id : undefined;
  const text = asText(id);
  return text === undefined || text.trim() === '' ? undefined : text;
}

/** Hides every later entry of an applicant already shown. */
export function withoutRepeats<T>(
  entries: readonly T[],
  idOf: (entry: T) => string | undefined = sourceId,
): T[] {
  const seen = new Set<string>();
  return entries.filter((entry) => {
    const id = idOf(entry);
    if (id === undefined) return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

function members(list: unknown, key: string): string[] {
  if (!Array.isArray(list)) return [];
  return list
    .map((item) => (isRecord(item) ? asText(item[key]) : undefined))
    .filter((text): text is string => text !== undefined && text !== '');
}

export interface DetailRow {
  label: string;
  value: string;
}

export interface DetailSection {
  title: string;
  rows: DetailRow[];
}

/** What the detail shows of a resume: its `meta`, or the resume itself when it has none. */
export function detailData(userInfo: Plain): Plain {
  return isRecord(userInfo.meta) ? userInfo.meta : userInfo;
}

/** One value of the layout: a text field, a label-and-value record, or the two list rules. */
function detailValue(userInfo: Plain, data: Plain, name: unknown, displayName: string): string {
  // The lists may sit beside `meta` in the resume rather than in it.
  const list = (key: string) => data[key] ?? userInfo[key];
  if (displayName === '意向职位') return members(list('appJobIntent'), 'label').join(',');
  if (displayName === '工作区域') return members(list('appArea'), 'name').join(',');
  if (typeof name !== 'string') return '';
  const entry = data[name];
  const text = asText(entry);
  if (text !== undefined) return text;
  return isRecord(entry) ? (asText(entry.value) ?? '') : '';
}

/** The sections of the layout with the rows that have a value; empty sections left out. */
export function detailSections(layout: unknown, userInfo: Plain): DetailSection[] {
  if (!Array.isArray(layout)) return [];
  const data = detailData(userInfo);
  const sections: DetailSection[] = [];
  for (const section of layout) {
    if (!isRecord(section) || !Array.isArray(section.children)) continue;
    const rows: DetailRow[] = [];
    for (const child of section.children) {
      if (!isRecord(child)) continue;
      const label = asText(child.displayName) ?? '';
      const value = detailValue(userInfo, data, child.name, label);
      if (value !== '') rows.push({ label, value });
    }
    if (rows.length > 0) sections.push({ title: asText(section.displayName) ?? '', rows });
  }
  return sections;
}

export type DetailAction = 'viewPhone' | 'call' | 'invite';

/** The action bar's buttons: buy the contact data, else call and (outside the repository) invite. */
export function detailActions(userInfo: Plain, isFromRepo: boolean): DetailAction[] {
  const mobile = asText(userInfo.mobile);
  if (mobile === undefined || mobile.trim() === '') return ['viewPhone'];
  return isFromRepo ? ['call'] : ['call', 'invite'];
}

/** A `tel:` address for a number of digits with an optional leading "+", else none. */
export function dialAddress(mobile: unknown): string | undefined {
  const text = asText(mobile)?.replace(/[\s-]/g, '');
  return text !== undefined && /^\+?\d{3,20}$/.test(text) ? `tel:${text}` : undefined;
}

/** The applicant's name, for the detail's title. */
export function applicantName(resume: unknown): string {
  const meta = isRecord(resume) && isRecord(resume.meta) ? resume.meta : undefined;
  const name = meta?.['姓名'];
  return asText(name) ?? (isRecord(name) ? (asText(name.value) ?? '') : '');
}

/** The resume of a detail route: where the app's push puts it, or a link's params; else none. */
export function routeResume(route: Route | undefined): Plain | undefined {
  const userInfo = routeMember(route, 'userInfo');
  return isRecord(userInfo) ? userInfo : undefined;
}

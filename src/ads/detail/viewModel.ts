import type { AdRecord } from '../../service/cache/adRecord';
import { isRecord, textOf } from '../../service/values';
import type { ImageName } from '../../ui/images';
import { isOn } from '../flag';
import { pictureAddress } from '../pictureAddress';

// What the detail page draws, built from one cached ad record. The record comes from the server
// as it is: any field may be absent, of another type, or a number sent as text.

export const USED_CAR = 'ershouqiche';
export const WHOLE_FLAT = 'zhengzu';

/** One attribute as the page shows it: display name and display value. */
export interface DetailField {
  readonly name: string;
  readonly value: string;
}

export interface Facility {
  readonly name: string;
  readonly image: ImageName;
  /** Whether the flat has it. */
  readonly present: boolean;
}

export interface AdDetailModel {
  /** The record's own id as text; empty when the record has none. */
  readonly id: string;
  readonly status: string;
  /** Large picture addresses, in order. */
  readonly pictures: readonly string[];
  /** One line per paid promotion running on the ad. */
  readonly promotions: readonly string[];
  readonly title: string;
  readonly price: string;
  /** Seconds since 1970; 0 when unknown. */
  readonly updateTime: number;
  readonly count: number;
  /** The place text, when the ad has one. */
  readonly address?: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly columns: readonly DetailField[];
  /** Every row in the record's order, the hidden photo rows included (they count for collapsing). */
  readonly rows: readonly DetailField[];
  /** The configuration grid: every facility in its fixed order, or none when the ad lists none. */
  readonly facilities: readonly Facility[];
  readonly detail: string;
  readonly featured: boolean;
}

/** The fixed order of the house configuration grid. */
export const FACILITIES: readonly (readonly [string, ImageName])[] = [
  ['床', 'houseInfoBed'],
  ['电视', 'houseInfoTv'],
  ['空调', 'houseInfoAirConditioner'],
  ['冰箱', 'houseInfoFridge'],
  ['洗衣机', 'houseInfoWash'],
  ['热水器', 'houseInfoHeater'],
  ['无线', 'houseInfoWifi'],
  ['有线', 'houseInfoCable'],
  ['卫生间', 'houseInfoToilet'],
  ['阳台', 'houseInfoBalcony'],
  ['可做饭', 'houseInfoKitchen'],
];

const USED_CAR_COLUMNS = ['年份', '行驶里程'];

/** The whole-flat columns: name and the entries merged into it. */
const FLAT_COLUMNS: readonly (readonly [string, readonly string[]])[] = [
  ['房型', ['房型', '厅', '卫']],
  ['面积', ['面积']],
  ['楼层概况', ['楼层概况', '总楼层']],
];
const TOTAL_FLOORS = '总楼层';
const FACILITY_FIELD = '配置';
const FLAT_NOT_ROWS = new Set([FACILITY_FIELD, ...FLAT_COLUMNS.flatMap(([, fields]) => fields)]);

/** The car's licence and frame-number photos are for the site's review, not for the page. */
export const HIDDEN_ROWS: ReadonlySet<string> = new Set(['行驶证照片', '车架号实拍']);

/** Rows shown while the list is collapsed: positions 0 to 5 of the full list. */
export const COLLAPSED_ROWS = 6;

type Fields = Readonly<Record<string, unknown>>;

/** A list (the options of "配置") is shown as its texts joined. */
function text(value: unknown): string {
  if (!Array.isArray(value)) return textOf(value);
  return value
    .map(text)
    .filter((part) => part !== '')
    .join('、');
}

/** A decimal number; text is read from its leading number, anything unreadable gives 0. */
function decimal(value: unknown): number {
  const n = typeof value === 'string' ? parseFloat(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

function whole(value: unknown): number {
  return Math.max(0, Math.trunc(decimal(value)));
}

interface MetaEntry extends DetailField {
  readonly key: string;
  readonly raw: unknown;
}

function metaEntries(metaData: unknown): MetaEntry[] {
  if (!isRecord(metaData)) return [];
  const entries: MetaEntry[] = [];
  for (const [key, entry] of Object.entries(metaData)) {
    if (!isRecord(entry)) continue;
    // A field without a display name still shows under its field name.
    const name = text(entry.metaDisplayName) || key;
    entries.push({ key, name, value: text(entry.label), raw: entry.value });
  }
  return entries;
}

/** Labels of the named entries in order, "总楼层" as "(共T)"; "-" when nothing is left. */
function mergeLabels(byKey: ReadonlyMap<string, MetaEntry>, keys: readonly string[]): string {
  const merged = keys
    .map((key) => {
      const label = byKey.get(key)?.value ?? '';
      return key === TOTAL_FLOORS && label !== '' ? `(共${label})` : label;
    })
    .join('');
  return merged === '' ? '-' : merged;
}

function columnsAndRows(
  categoryId: string,
  entries: readonly MetaEntry[],
): { columns: DetailField[]; rows: DetailField[] } {
  const byKey = new Map(entries.map((entry) => [entry.key, entry]));
  const field = ({ name, value }: DetailField): DetailField => ({ name, value });
  if (categoryId === USED_CAR) {
    const columns = USED_CAR_COLUMNS.flatMap((key) => {
      const entry = byKey.get(key);
      return entry ? [{ name: entry.name, value: entry.value || '-' }] : [];
    });
    const rows = entries.filter((e) => !USED_CAR_COLUMNS.includes(e.key)).map(field);
    return { columns, rows };
  }
  if (categoryId === WHOLE_FLAT) {
    const columns = FLAT_COLUMNS.map(([name, keys]) => ({ name, value: mergeLabels(byKey, keys) }));
    const rows = entries.filter((e) => !FLAT_NOT_ROWS.has(e.key)).map(field);
    return { columns, rows };
  }
  return { columns: [], rows: entries.map(field) };
}

function facilityNames(raw: unknown): Set<string> {
  const list = Array.isArray(raw) ? raw : typeof raw === 'string' ? raw.split(/[,，、]/) : [];
  return new Set(list.map((item) => text(item).trim()).filter((name) => name !== ''));
}

function facilityGrid(categoryId: string, entries: readonly MetaEntry[]): Facility[] {
  if (categoryId !== WHOLE_FLAT) return [];
  const names = facilityNames(entries.find((e) => e.key === FACILITY_FIELD)?.raw);
  if (names.size === 0) return [];
  return FACILITIES.map(([name, image]) => ({ name, image, present: names.has(name) }));
}

function listOf(value: unknown): Fields[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** The page's view of an ad; an absent record gives the empty defaults. */
export function adDetailModel(ad: AdRecord | undefined, apihost: string): AdDetailModel {
  const record: Fields = isRecord(ad) ? ad : {};
  const categoryId = text(record.categoryId);
  const entries = metaEntries(record.metaData);
  const meta = (key: string) => entries.find((entry) => entry.key === key)?.value ?? '';
  const { columns, rows } = columnsAndRows(categoryId, entries);
  const address = meta('具体地点');
  return {
    id: text(record.id),
    status: text(record.status),
    pictures: listOf(record.images).flatMap((image) => {
      const address = pictureAddress(image.big, apihost);
      return address ? [address] : [];
    }),
    promotions: listOf(record.paymentRecord)
      .map((payment) => text(payment.stats))
      .filter((line) => line !== ''),
    title: text(record.title),
    price: text(record['价格']) || meta('工资') || meta('价格'),
    updateTime: whole(record.updateTime),
    count: whole(record.count),
    ...(address !== '' ? { address } : {}),
    latitude: decimal(record.lat),
    longitude: decimal(record.lng),
    columns,
    rows,
    facilities: facilityGrid(categoryId, entries),
    detail: text(record.content),
    featured: isOn(record.isImportant),
  };
}

export interface ShownRow extends DetailField {
  /** Position in the full row list. */
  readonly position: number;
  /** The first and the last row drawn get the list's outer space. */
  readonly first: boolean;
  readonly last: boolean;
}

export interface RowListView {
  readonly rows: readonly ShownRow[];
  /** The list is long enough to collapse: more than six rows, hidden ones included. */
  readonly toggle: boolean;
}

/** The rows to draw. Collapsed, only the first six positions are candidates, hidden ones counted. */
export function rowListView(rows: readonly DetailField[], expanded: boolean): RowListView {
  const candidates = expanded ? rows : rows.slice(0, COLLAPSED_ROWS);
  const shown = candidates
    .map((row, position) => ({ ...row, position }))
    .filter((row) => !HIDDEN_ROWS.has(row.name));
  return {
    rows: shown.map((row, i) => ({ ...row, first: i === 0, last: i === shown.length - 1 })),
    toggle: rows.length > COLLAPSED_ROWS,
  };
}

/** Whether the "基本信息" section has anything to show. */
export function hasBasicInfo(model: Pick<AdDetailModel, 'columns' | 'rows'>): boolean {
  return model.columns.length > 0 || model.rows.some((row) => !HIDDEN_ROWS.has(row.name));
}

/** Header actions (edit, delete) exist while the ad is live or waiting for review. */
export function canEdit(status: string): boolean {
  return status === '0' || status === '20';
}

// Posting: insert and update an ad from the form's request body, and the company record of a city.
import categorySeed from '../fixtures/categories.json';
import postMetaSeed from '../fixtures/postMeta.json';
import { isDeepStrictEqual } from 'node:util';

import { ErrorCode, failWith, ok } from '../core/envelope';
import { type Fields, optionalText } from '../core/input';
import { type ApiContext, type Route, route } from '../core/router';
import { type AdRecord, HOST_PLACEHOLDER, type MetaEntry, newAdStanding } from '../seed/adTypes';
import type { ServerState } from '../state';
import { cityOf, placeName } from '../seed/places';
import { requireUser } from '../session';
import { merchantAds, renderAd } from './adsStore';
import { CAR_PHOTO_FIELDS, carModelEntries, priceReachesValuation, shownDate } from './cars';
import { PHOTO_PATH, photoOfId, staticPictureOfId } from './photos';

/**
 * Turns a submitted post form into a stored ad and answers with the rendered ad. Inserting and
 * updating share one path: readRequest checks the outer body, adFrom checks the form values
 * against the field list of the category and builds the whole record, and the handler then puts it
 * into the merchant's map. Nothing is stored until adFrom has returned, so a refusal leaves the ad
 * being edited unchanged. The city lookup that adFrom uses for an ad's places also serves the
 * company record.
 */
interface FieldDef {
  controlType: string;
  name: string;
  displayName: string;
  required?: boolean;
  unit?: string;
  selectData?: { label: string; value: string }[];
}

type Table<T> = Readonly<Record<string, T>>;
const POST_META = postMetaSeed as unknown as Table<readonly FieldDef[]>;
const CATEGORIES = categorySeed as Table<readonly { id: string; name: string }[]>;

/** Posted ads carry these members beyond the seeded ones, as the website's edit form reads them. */
export interface PostedAd extends AdRecord {
  category: { id: string; name: string };
  area: { id: string; name: string };
  cityId: string;
  contact: string;
  allowChatOnly: number;
}

/**
 * Ids come from the request, so only the table's own keys count; a plain index with "constructor"
 * would find a member of Object.prototype.
 */
function own<T>(table: Table<T>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** The category record and its first-level parent, or undefined for an unknown id. */
function categoryOf(id: string): { id: string; name: string; parent: string } | undefined {
  for (const [parent, children] of Object.entries(CATEGORIES)) {
    const found = children.find((c) => c.id === id);
    // A hit under the key '0' is passed over and the search goes on, so an id listed only there
    // gives undefined.
    if (found && parent !== '0') return { ...found, parent };
  }
  return undefined;
}

/**
 * The numbers and booleans 0 and false count as filled in, so a required field may hold them.
 */
function empty(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  return typeof value === 'object' && Object.keys(value).length === 0;
}

/**
 * Anything but a string or number, such as an object or a boolean, becomes the empty string; the
 * number 0 becomes '0'.
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** A submitted value as the website shows it: option labels for choices, the unit after amounts. */
function shown(field: FieldDef, value: unknown): MetaEntry {
  // A value that matches no option is shown as its own text.
  const label = (v: unknown) =>
    field.selectData?.find((o) => o.value === text(v))?.label ?? text(v);
  // Several choices keep their values as an array, while their labels are joined with blanks into
  // one line.
  if (Array.isArray(value)) {
    const values = value.map(text);
    return {
      metaDisplayName: field.displayName,
      label: values.map(label).join(' '),
      value: values,
    };
  }
  // The unit is added only where the field has no options: 3000 with the unit 元 gets the label
  // 3000元 and keeps the value 3000.
  const shownLabel = field.selectData ? label(value) : `${text(value)}${field.unit ?? ''}`;
  return { metaDisplayName: field.displayName, label: shownLabel, value: text(value) };
}

interface PostRequest {
  categoryId: string;
  cityName: string;
  params: Fields;
  /** When it arrived, by the stand-in's clock (ms since 1970). */
  at: number;
}

function readRequest(body: Fields, at: number): PostRequest {
  const categoryId = optionalText(body, 'categoryEnglishName');
  if (!categoryId) return failWith(ErrorCode.badParam, '请选择类目');
  const params = body.params;
  if (typeof params !== 'object' || params === null || Array.isArray(params)) {
    return failWith(ErrorCode.badParam, '缺少参数params');
  }
  if (!optionalText(body, 'uuid')) failWith(ErrorCode.badParam, '缺少设备标识uuid');
  return {
    categoryId,
    cityName: optionalText(body, 'cityEnglishName') ?? '',
    params: params as Fields,
    at,
  };
}

type Picture = AdRecord['images'][number];

/**
 * The pictures of the ids the form sent ("/uploads/a.jpg#up /uploads/b.jpg#up"), each found by
 * `pictureOf`; ids it does not know are left out. Undefined when the form sent no photo list.
 */
function imagesOf(
  value: unknown,
  pictureOf: (id: string) => Picture | undefined,
): AdRecord['images'] | undefined {
  if (typeof value !== 'string' && !Array.isArray(value)) return undefined;
  const ids = (Array.isArray(value) ? value.map(String) : value.trim().split(/\s+/)).filter(
    Boolean,
  );
  return ids.flatMap((id) => {
    const picture = pictureOf(id);
    return picture ? [picture] : [];
  });
}

/** Whether a sent value is the stored one: the same text, or the same list of texts. */
function sameValue(stored: MetaEntry['value'], sent: unknown): boolean {
  if (Array.isArray(stored) || Array.isArray(sent)) {
    return (
      Array.isArray(stored) &&
      Array.isArray(sent) &&
      stored.length === sent.length &&
      stored.every((item, i) => item === text(sent[i]))
    );
  }
  return stored === text(sent);
}

/** A position as the form sent it: a number, or a number as text. */
function position(value: unknown): number | string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))
    ? value
    : undefined;
}

/** The ad's attributes in the order it had them, new ones after. */
function inOrderOf(
  base: Record<string, MetaEntry> | undefined,
  entries: Record<string, MetaEntry>,
): Record<string, MetaEntry> {
  const ordered: Record<string, MetaEntry> = {};
  for (const name of Object.keys(base ?? {})) if (name in entries) ordered[name] = entries[name];
  return { ...ordered, ...entries };
}

/** Entries written by the form's car model field, in either of its modes. */
const CAR_MODEL_ENTRIES = ['车品牌', '车系列', '车型', '自填品牌', '排量', '变速箱'];

/**
 * Builds the stored ad from a checked request; `base` is the ad being updated. An update rewrites
 * what the form describes; attributes the category's form has no field for stay as they were,
 * and so do the members the website derives from unchanged ones (the area's names, the list line).
 */
function adFrom(
  req: PostRequest,
  id: number,
  photos: (id: string) => Picture | undefined,
  base?: AdRecord,
): PostedAd {
  const category = categoryOf(req.categoryId);
  if (!category) return failWith(ErrorCode.badParam, '类目不存在');
  const fields = own(POST_META, req.categoryId);
  if (!fields) return failWith(ErrorCode.badParam, '该类目暂不支持在App发布');
  const p = req.params;
  for (const name of ['title', 'content']) {
    if (empty(p[name]))
      failWith(ErrorCode.badParam, name === 'title' ? '请填写标题' : '请填写描述');
  }
  const refuse = (message: string) => failWith(ErrorCode.badParam, message);
  // The car model field arrives spread into the entries of its two modes.
  const car = fields.some((f) => f.controlType === 'carBrand')
    ? carModelEntries(p, refuse)
    : undefined;
  // As in the app's form, a car priced at its valuation needs no certificate photos.
  const photosOptional = car !== undefined && priceReachesValuation(p, new Date(req.at));
  const needed = (f: FieldDef) =>
    f.required === true && !(photosOptional && CAR_PHOTO_FIELDS.includes(f.name));
  const missing = fields.find(
    (f) => needed(f) && (f.controlType === 'carBrand' ? car === undefined : empty(p[f.name])),
  );
  if (missing) refuse(`请填写${missing.displayName}`);
  const areaId = text(p.area);
  if (!areaId || !placeName(areaId)) return refuse('请选择区域');

  const baseEntries = base?.metaData ?? {};
  const described = new Set([
    ...fields.map((f) => f.name),
    ...CAR_MODEL_ENTRIES,
    '具体地点',
    'area',
  ]);
  const kept = Object.entries(base?.metaData ?? {}).filter(([name]) => !described.has(name));
  const entries: Record<string, MetaEntry> = { ...Object.fromEntries(kept), ...car };
  for (const f of fields) {
    if (f.controlType === 'carBrand' || empty(p[f.name])) continue;
    if (f.controlType === 'date') {
      entries[f.name] = shownDate(f.displayName, p[f.name]) ?? refuse(`请填写${f.displayName}`);
      continue;
    }
    if (f.controlType === 'carPrice' && !(Number(p[f.name]) > 0)) {
      refuse(`请输入正确的${f.displayName}`);
    }
    // An attribute sent back with the value it has keeps the website's record of it.
    const before = baseEntries[f.name];
    entries[f.name] = before && sameValue(before.value, p[f.name]) ? before : shown(f, p[f.name]);
  }
  const place = text(p['具体地点']);
  if (place) {
    // The ad's own name for the attribute stays.
    const name = baseEntries['具体地点']?.metaDisplayName ?? '地址';
    entries['具体地点'] = { metaDisplayName: name, label: place, value: place };
  }
  const sameArea = base !== undefined && (base as Partial<PostedAd>).cityId === areaId;
  const areaName = placeName(areaId) ?? '';
  // The same area keeps the ad's own record of it, or the lack of one.
  const areaEntry = sameArea
    ? baseEntries.area
    : { metaDisplayName: '区域', label: areaName, value: areaId };
  if (areaEntry) entries.area = areaEntry;
  const metaData = inOrderOf(base?.metaData, entries);
  const city = cityOf(areaId) ?? req.cityName;
  const price = metaData['价格'];
  const images = imagesOf(p.images, photos);
  const unchanged = base !== undefined && isDeepStrictEqual(metaData, base.metaData);
  return {
    ...(base ?? { img: undefined, images: [], ...newAdStanding() }),
    ...(images && !(base && isDeepStrictEqual(images, base.images))
      ? { images, img: images[0]?.big }
      : {}),
    id,
    title: text(p.title),
    content: text(p.content),
    categoryId: category.id,
    categoryFirstLevelEnglishName: category.parent,
    category: { id: category.id, name: category.name },
    ...(unchanged
      ? {}
      : {
          metas: Object.values(metaData).map((entry) => ({ value: entry.label })),
          ...(price ? { 价格: price.label } : {}),
        }),
    metaData,
    ...(sameArea
      ? {}
      : {
          areas: city && city !== areaName ? [city, areaName] : [areaName],
          area: { id: areaId, name: areaName },
        }),
    cityId: areaId,
    contact: text(p.contact),
    allowChatOnly: Number(p.allowChatOnly) === 1 ? 1 : 0,
    lat: position(p.lat),
    lng: position(p.lng),
    updateTime: Math.floor(req.at / 1000),
  } as PostedAd;
}

/** A picture an id names: one of the ad's own, an uploaded photo, or a picture of this server. */
function pictureFinder(state: ServerState, base?: AdRecord): (id: string) => Picture | undefined {
  return (id) => {
    const own = base?.images.find((picture) => picture.path === id);
    if (own) return own;
    const photo = photoOfId(state, id);
    if (photo) return { big: `//${HOST_PLACEHOLDER}${PHOTO_PATH}${photo.name}`, path: id };
    const file = staticPictureOfId(id);
    return file ? { big: `//${HOST_PLACEHOLDER}${file}`, path: id } : undefined;
  };
}

function hostOf(ctx: ApiContext): string {
  return new URL(ctx.origin).host;
}

const insertAd = route('POST', 'v2/vestrel.insertAd/', (ctx) => {
  const account = requireUser(ctx);
  ctx.state.lastPost = ctx.body;
  const request = readRequest(ctx.body, ctx.state.clock.now());
  const mine = merchantAds(ctx.state, account.mobile);
  let top = 0;
  for (const state of ctx.state.ads.values())
    for (const ad of state.ads.values()) top = Math.max(top, ad.id);
  const ad = adFrom(request, top + 1, pictureFinder(ctx.state));
  mine.ads.set(String(ad.id), ad);
  return ok(renderAd(ad, hostOf(ctx)));
});

const updateAd = route('POST', 'v2/vestrel.updateAd/', (ctx) => {
  const account = requireUser(ctx);
  ctx.state.lastPost = ctx.body;
  const request = readRequest(ctx.body, ctx.state.clock.now());
  const adId = optionalText(ctx.body, 'adId');
  const mine = merchantAds(ctx.state, account.mobile);
  const base = adId ? mine.ads.get(adId) : undefined;
  if (!base) return failWith(3001, '信息不存在或已被删除');
  const ad = adFrom(request, base.id, pictureFinder(ctx.state, base), base);
  mine.ads.set(String(ad.id), ad);
  return ok(renderAd(ad, hostOf(ctx)));
});

const companyInfo = route('GET', 'mobile/Company.companyInfo/', (ctx) => {
  const account = requireUser(ctx);
  // failWith never returns a value, which is why it can stand after ?? and leave cityId a plain
  // string.
  const cityId = optionalText(ctx.query, 'cityId') ?? failWith(ErrorCode.badParam, '请先选择城市');
  const city = cityOf(cityId);
  if (!city) return failWith(ErrorCode.badParam, '城市不存在');
  return ok({ cityId, city, name: `${account.nickname}（${city}）` });
});

export const postRoutes: readonly Route[] = [insertAd, updateAd, companyInfo];

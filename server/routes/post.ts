// Posting: insert and update an ad from the form's request body, and the company record of a city.
import categorySeed from '../fixtures/categories.json';
import citySeed from '../fixtures/cities.json';
import postMetaSeed from '../fixtures/postMeta.json';
import type { Account } from '../accounts';
import { ErrorCode, failWith, ok } from '../core/envelope';
import { type Fields, optionalText } from '../core/input';
import { type ApiContext, type Route, route } from '../core/router';
import { type AdRecord, HOST_PLACEHOLDER, type MetaEntry, newAdStanding } from '../seed/adTypes';
import type { StoredPhoto } from '../state';
import { requireUser } from '../session';
import { merchantAds, renderAd } from './adsStore';
import { CAR_PHOTO_FIELDS, carModelEntries, priceReachesValuation, shownDate } from './cars';
import { PHOTO_PATH, photoOfId } from './photos';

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
const CITIES = citySeed.cities as {
  label: string;
  value: string;
  children?: { label: string; value: string }[];
}[];
const AREAS = citySeed.areas as Table<readonly { id: string; name: string }[]>;

/** Posted ads carry these members beyond the seeded ones, as the website's edit form reads them. */
export interface PostedAd extends AdRecord {
  category: { id: string; name: string };
  area: { id: string; name: string };
  cityId: string;
  contact: string;
  allowChatOnly: number;
}

function own<T>(table: Table<T>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** The category record and its first-level parent, or undefined for an unknown id. */
function categoryOf(id: string): { id: string; name: string; parent: string } | undefined {
  for (const [parent, children] of Object.entries(CATEGORIES)) {
    const found = children.find((c) => c.id === id);
    if (found && parent !== '0') return { ...found, parent };
  }
  return undefined;
}

/** The name of a city, district or area id of the fixtures. */
function placeName(id: string): string | undefined {
  for (const city of CITIES) {
    if (city.value === id) return city.label;
    const child = city.children?.find((c) => c.value === id);
    if (child) return child.label;
  }
  for (const list of Object.values(AREAS)) {
    const found = list.find((area) => area.id === id);
    if (found) return found.name;
  }
  return undefined;
}

/** The city (municipality or prefecture) an area id lies in. */
function cityOf(id: string): string | undefined {
  for (const city of CITIES) {
    if (city.value === id || (!city.children && id.startsWith(city.value.slice(0, 2)))) {
      return city.label;
    }
    const child = city.children?.find((c) => c.value === id || id.startsWith(c.value.slice(0, 4)));
    if (child) return child.label;
  }
  return undefined;
}

function empty(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  return typeof value === 'object' && Object.keys(value).length === 0;
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** A submitted value as the website shows it: option labels for choices, the unit after amounts. */
function shown(field: FieldDef, value: unknown): MetaEntry {
  const label = (v: unknown) =>
    field.selectData?.find((o) => o.value === text(v))?.label ?? text(v);
  if (Array.isArray(value)) {
    const values = value.map(text);
    return {
      metaDisplayName: field.displayName,
      label: values.map(label).join(' '),
      value: values,
    };
  }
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

/** Builds the stored ad from a checked request; `base` is the ad being updated. */
/**
 * The pictures of the ids the form sent ("/uploads/a.jpg#up /uploads/b.jpg#up"); ids of photos this
 * stand-in does not hold are left out. Undefined when the form sent no photo list.
 */
function imagesOf(
  value: unknown,
  photos: (id: string) => StoredPhoto | undefined,
): AdRecord['images'] | undefined {
  if (typeof value !== 'string' && !Array.isArray(value)) return undefined;
  const ids = (Array.isArray(value) ? value.map(String) : value.trim().split(/\s+/)).filter(
    Boolean,
  );
  return ids.flatMap((id) => {
    const photo = photos(id);
    return photo ? [{ big: `//${HOST_PLACEHOLDER}${PHOTO_PATH}${photo.name}`, path: id }] : [];
  });
}

function adFrom(
  req: PostRequest,
  account: Account,
  id: number,
  photos: (id: string) => StoredPhoto | undefined,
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

  const metaData: Record<string, MetaEntry> = { ...car };
  for (const f of fields) {
    if (f.controlType === 'carBrand' || empty(p[f.name])) continue;
    if (f.controlType === 'date') {
      metaData[f.name] = shownDate(f.displayName, p[f.name]) ?? refuse(`请填写${f.displayName}`);
      continue;
    }
    if (f.controlType === 'carPrice' && !(Number(p[f.name]) > 0)) {
      refuse(`请输入正确的${f.displayName}`);
    }
    metaData[f.name] = shown(f, p[f.name]);
  }
  const place = text(p['具体地点']);
  if (place) metaData['具体地点'] = { metaDisplayName: '地址', label: place, value: place };
  metaData.area = { metaDisplayName: '区域', label: placeName(areaId) ?? '', value: areaId };
  const city = cityOf(areaId) ?? req.cityName;
  const areaName = placeName(areaId) ?? '';
  const price = metaData['价格'];
  const images = imagesOf(p.images, photos);
  return {
    ...(base ?? { img: undefined, images: [], ...newAdStanding() }),
    ...(images ? { images, img: images[0]?.big } : {}),
    id,
    title: text(p.title),
    content: text(p.content),
    categoryId: category.id,
    categoryFirstLevelEnglishName: category.parent,
    category: { id: category.id, name: category.name },
    metas: Object.values(metaData).map((entry) => ({ value: entry.label })),
    metaData,
    ...(price ? { 价格: price.label } : {}),
    areas: city && city !== areaName ? [city, areaName] : [areaName],
    area: { id: areaId, name: areaName },
    cityId: areaId,
    contact: text(p.contact),
    allowChatOnly: Number(p.allowChatOnly) === 1 ? 1 : 0,
    lat: typeof p.lat === 'number' ? p.lat : undefined,
    lng: typeof p.lng === 'number' ? p.lng : undefined,
    updateTime: Math.floor(req.at / 1000),
  } as PostedAd;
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
  const ad = adFrom(request, account, top + 1, (photo) => photoOfId(ctx.state, photo));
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
  const ad = adFrom(request, account, base.id, (photo) => photoOfId(ctx.state, photo), base);
  mine.ads.set(String(ad.id), ad);
  return ok(renderAd(ad, hostOf(ctx)));
});

const companyInfo = route('GET', 'mobile/Company.companyInfo/', (ctx) => {
  const account = requireUser(ctx);
  const cityId = optionalText(ctx.query, 'cityId') ?? failWith(ErrorCode.badParam, '请先选择城市');
  const city = cityOf(cityId);
  if (!city) return failWith(ErrorCode.badParam, '城市不存在');
  return ok({ cityId, city, name: `${account.nickname}（${city}）` });
});

export const postRoutes: readonly Route[] = [insertAd, updateAd, companyInfo];

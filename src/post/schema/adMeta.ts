// A saved ad turned back into form data, so that the form can edit it.
import { isRecord, textOf } from '../../service/values';
import type { FormData } from './types';

const DATE_FIELDS = ['年份', '年检', '商业险', '交强险'] as const;
const BRAND_FIELDS = ['车品牌', '车系列', '车型'] as const;
const TYPED_BRAND_FIELDS = ['自填品牌', '排量', '变速箱'] as const;

const item = (value: unknown) => ({ label: value, value });

/** The digit runs of a date label as numbers ("2015年6月" → [2015, 6]); a label without any,
 * such as "已过期", stays as its text, which the date row accepts. */
function dateValue(entry: unknown): unknown {
  const label = isRecord(entry) ? String(entry.label ?? '') : '';
  const runs = label.match(/\d+/g);
  return runs ? runs.map(Number) : label;
}

function rawValue(entry: unknown): string {
  const value = isRecord(entry) ? entry.value : undefined;
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The ad's area id: its `cityId`, else the id of its `area` record, else its area attribute's. */
function areaId(adMeta: Record<string, unknown>, meta: Record<string, unknown>): unknown {
  const area = isRecord(adMeta.area) ? adMeta.area : {};
  const entry = isRecord(meta.area) ? meta.area : {};
  return [adMeta.cityId, area.id, entry.value, entry.id].find((id) => textOf(id) !== '');
}

/**
 * The picture entries of the photo field: each picture's `path` (the id the website takes back),
 * or its address when it has none, so that the form shows it and keeps it.
 */
function pictureEntries(images: readonly unknown[]): string {
  return images
    .map((image) => {
      if (!isRecord(image)) return '';
      return textOf(image.path) || textOf(image.big);
    })
    .filter((entry) => entry !== '')
    .map((entry) => ` ${entry}`)
    .join('');
}

/**
 * `categoryName` names a category id for an ad that carries only `categoryId`; without a name
 * the row shows the id.
 */
export function formatAdMetaToPostData(
  adMeta: unknown,
  categoryName: (id: string) => string | undefined = () => undefined,
): FormData {
  if (!isRecord(adMeta)) return {};
  const meta = isRecord(adMeta.metaData) ? adMeta.metaData : {};
  const data: Record<string, unknown> = { ...meta };
  const area = isRecord(adMeta.area) ? adMeta.area : {};
  const areaEntry = isRecord(meta.area) ? meta.area : {};
  const id = areaId(adMeta, meta);

  const place = isRecord(meta['具体地点']) ? meta['具体地点'].label : undefined;
  data.location = {
    address: place,
    name: place,
    latitude: adMeta.lat,
    longitude: adMeta.lng,
    uid: id,
    city: area.name ?? areaEntry.label,
  };
  if (Array.isArray(adMeta.areas)) {
    data.area = Object.fromEntries(
      adMeta.areas.map((name, level) => [String(level), { label: name, value: id }]),
    );
  }
  for (const name of ['title', 'content', 'contact']) data[name] = item(adMeta[name]);
  data.allowChatOnly = item(Number.parseInt(String(adMeta.allowChatOnly ?? 0), 10) || 0);
  const category = isRecord(adMeta.category) ? adMeta.category : {};
  const categoryId = textOf(category.id) || textOf(adMeta.categoryId);
  if (categoryId !== '') {
    data.categoryEnglishName = {
      label: textOf(category.name) || categoryName(categoryId) || categoryId,
      value: categoryId,
    };
  }
  if (BRAND_FIELDS.every((name) => name in meta)) {
    data['品牌'] = { 0: meta['车品牌'], 1: meta['车系列'], 2: meta['车型'] };
    for (const name of BRAND_FIELDS) delete data[name];
  }
  // A typed brand comes back typed, so the car model row opens with what the merchant wrote.
  if (TYPED_BRAND_FIELDS.every((name) => name in meta) && !('品牌' in data)) {
    const [brand, displacement, gearbox] = TYPED_BRAND_FIELDS.map((name) => rawValue(meta[name]));
    data['品牌'] = { 自填品牌: brand, 排量: Number(displacement) || '', 变速箱: gearbox };
    for (const name of TYPED_BRAND_FIELDS) delete data[name];
  }
  // The dates the ad has fill the date group; one it lacks stays empty for the merchant to choose
  // (the form asks for all four).
  if (DATE_FIELDS.some((name) => name in meta)) {
    data.carDate = Object.fromEntries(
      DATE_FIELDS.map((name) => [name, name in meta ? dateValue(meta[name]) : '']),
    );
    for (const name of DATE_FIELDS) delete data[name];
  }
  const pictures = Array.isArray(adMeta.images) ? pictureEntries(adMeta.images) : '';
  if (pictures !== '') data.images = pictures;
  return data;
}

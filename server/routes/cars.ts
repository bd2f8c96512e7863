// Used cars: the brand tree of the post form (some brands load their series through
// `childrenUrl`), the series of such a brand, and a valuation from brand, model, date and mileage.
import carSeed from '../fixtures/cars.json';
import { ErrorCode, failWith, ok } from '../core/envelope';
import { type Fields, optionalText } from '../core/input';
import { type Route, route } from '../core/router';
import { requireUser } from '../session';

interface CarModel {
  label: string;
  value: string;
  /** The new-car guide price, in units of ten thousand yuan. */
  newPrice: number;
}

interface CarSeries {
  label: string;
  value: string;
  models: CarModel[];
}

interface CarBrand {
  label: string;
  value: string;
  /** Its series are not in the tree but load from the series endpoint. */
  loaded?: boolean;
  series: CarSeries[];
}

export const BRANDS: readonly CarBrand[] = carSeed.brands;
const SERIES_ENDPOINT = 'mobile/car.series/';
// Only what follows "api" is read by the app.
const SERIES_ADDRESS = `www.linjiwang.com/api/${SERIES_ENDPOINT}?brandId=`;

export interface OptionEntry {
  label: string;
  value: string;
  children?: OptionEntry[];
  childrenUrl?: string;
}

function seriesEntries(brand: CarBrand): OptionEntry[] {
  return brand.series.map((s) => ({
    label: s.label,
    value: s.value,
    children: s.models.map((m) => ({ label: m.label, value: m.value })),
  }));
}

/** The brand tree of the car model field. */
export function brandTree(): OptionEntry[] {
  return BRANDS.map((brand) =>
    brand.loaded
      ? { label: brand.label, value: brand.value, childrenUrl: `${SERIES_ADDRESS}${brand.value}` }
      : { label: brand.label, value: brand.value, children: seriesEntries(brand) },
  );
}

export function brandOf(value: string): CarBrand | undefined {
  return BRANDS.find((brand) => brand.value === value);
}

/** A brand, series and model as the valuation query names them: value, label, label. */
export function modelOf(brandValue: string, seriesLabel: string, modelLabel: string) {
  const series = brandOf(brandValue)?.series.find((s) => s.label === seriesLabel);
  return series?.models.find((m) => m.label === modelLabel);
}

const round2 = (value: number) => Math.round(value * 100) / 100;

export interface Valuation {
  newCarPrice: number;
  usedCarLowerPrice: number;
  usedCarUpperPrice: number;
  usedCarLowestPrice: number;
  usedCarVerifyPrice: number;
}

/**
 * A car loses about a tenth of its value a year and 2% per 10,000 km, down to half for the
 * mileage. Below the lowest price a listing is refused; from the lower price on, it needs no
 * certificate photos.
 */
export function valuation(
  newPrice: number,
  registered: { year: number; month: number },
  mileage: number,
  now: Date,
): Valuation {
  const months = (now.getFullYear() - registered.year) * 12 + now.getMonth() + 1 - registered.month;
  const age = Math.max(0, months) / 12;
  const value = newPrice * 0.9 ** age * Math.max(0.5, 1 - 0.02 * mileage);
  return {
    newCarPrice: newPrice,
    usedCarLowerPrice: round2(value * 0.95),
    usedCarUpperPrice: round2(value * 1.05),
    usedCarLowestPrice: round2(value * 0.7),
    usedCarVerifyPrice: round2(value * 0.95),
  };
}

function required(query: Fields, name: string): string {
  return optionalText(query, name) ?? failWith(ErrorCode.badParam, `请提供${name}`);
}

const series = route('GET', SERIES_ENDPOINT, (ctx) => {
  requireUser(ctx);
  const brand = brandOf(required(ctx.query, 'brandId'));
  if (!brand) return failWith(ErrorCode.badParam, '品牌不存在');
  return ok(seriesEntries(brand));
});

const evaluateCar = route('GET', 'mobile/Autoval.evaluateCar/', (ctx) => {
  requireUser(ctx);
  const q = ctx.query;
  const [brand, seriesLabel, modelLabel, date] = ['车品牌', '车系列', '车型', '年份'].map((name) =>
    required(q, name),
  );
  if (!('行驶里程' in q)) return failWith(ErrorCode.badParam, '请提供行驶里程');
  const found = /^(\d{4})-(\d{1,2})$/.exec(date);
  const now = new Date(ctx.state.clock.now());
  const year = Number(found?.[1]);
  const month = Number(found?.[2]);
  if (
    !found ||
    month < 1 ||
    month > 12 ||
    year < 1970 ||
    year * 12 + month > now.getFullYear() * 12 + now.getMonth() + 1
  ) {
    return failWith(ErrorCode.badParam, '上牌日期不正确');
  }
  const mileageText = optionalText(q, '行驶里程') ?? '0';
  const mileage = Number(mileageText);
  if (!Number.isFinite(mileage) || mileage < 0)
    return failWith(ErrorCode.badParam, '行驶里程不正确');
  const model = modelOf(brand, seriesLabel, modelLabel);
  if (!model) return failWith(ErrorCode.notFound, '暂无该车型的估价');
  return ok(valuation(model.newPrice, { year, month }, mileage, now));
});

export const carRoutes: readonly Route[] = [series, evaluateCar];

interface ShownEntry {
  metaDisplayName: string;
  label: string;
  value: string | string[];
}

const EXPIRED = '已过期';
const GEARBOXES = ['手动', '自动'];

const textOf = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';

/** A posted date sub-field as the website shows it: "2016年3月" or "已过期"; undefined when unreadable. */
export function shownDate(displayName: string, value: unknown): ShownEntry | undefined {
  if (value === EXPIRED) return { metaDisplayName: displayName, label: EXPIRED, value: EXPIRED };
  if (!Array.isArray(value) || value.length !== 2) return undefined;
  const [year, month] = value.map((part) => Number(textOf(part)));
  if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) {
    return undefined;
  }
  return {
    metaDisplayName: displayName,
    label: `${year}年${month}月`,
    value: [String(year), String(month)],
  };
}

/**
 * The car model of a post: a brand, series and model of the tree ("车品牌" value, "车系列" and
 * "车型" labels), or a typed brand with displacement and gearbox. Fails with the message the
 * website gives; undefined when the post names no car at all.
 */
export function carModelEntries(
  params: Fields,
  fail: (message: string) => never,
): Record<string, ShownEntry> | undefined {
  const typed = textOf(params['自填品牌']);
  if (typed !== '') {
    const displacement = Number(textOf(params['排量']));
    if (!(displacement > 0)) fail('请输入正确的排量');
    const gearbox = textOf(params['变速箱']);
    if (!GEARBOXES.includes(gearbox)) fail('请选择变速箱');
    return {
      自填品牌: { metaDisplayName: '品牌', label: typed, value: typed },
      排量: { metaDisplayName: '排量', label: `${displacement}L`, value: String(displacement) },
      变速箱: { metaDisplayName: '变速箱', label: gearbox, value: gearbox },
    };
  }
  const brandValue = textOf(params['车品牌']);
  if (brandValue === '') return undefined;
  const seriesLabel = textOf(params['车系列']);
  const modelLabel = textOf(params['车型']);
  const brand = brandOf(brandValue);
  if (!brand || !modelOf(brandValue, seriesLabel, modelLabel)) fail('车型不存在');
  return {
    车品牌: { metaDisplayName: '品牌', label: brand.label, value: brand.value },
    车系列: { metaDisplayName: '车系', label: seriesLabel, value: seriesLabel },
    车型: { metaDisplayName: '车型', label: modelLabel, value: modelLabel },
  };
}

/** The photo fields a car needs unless its price reaches the valuation. */
export const CAR_PHOTO_FIELDS: readonly string[] = ['carCertificates', 'carVINs'];

/**
 * Whether the posted price reaches the verified price of the car's valuation, which makes the
 * certificate and VIN photos optional; never for a typed brand, which has no valuation.
 */
export function priceReachesValuation(params: Fields, now: Date): boolean {
  if (textOf(params['自填品牌']) !== '') return false;
  const model = modelOf(textOf(params['车品牌']), textOf(params['车系列']), textOf(params['车型']));
  const date = params['年份'];
  if (!model || !Array.isArray(date) || date.length !== 2) return false;
  const [year, month] = date.map((part) => Number(textOf(part)));
  const mileage = Number(textOf(params['行驶里程']) || 0);
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isFinite(mileage))
    return false;
  const verify = valuation(model.newPrice, { year, month }, mileage, now).usedCarVerifyPrice;
  return Number(params['价格']) >= verify;
}

// What a coupon card and the coupon and card lists show of the server's records.
import { isRecord, textOf } from '../service/values';
import {
  HISTORY_TYPE_COUPON_DISCOUNT,
  HISTORY_TYPE_COUPON_MONEY,
  HISTORY_TYPE_COUPON_SERVICE,
} from './types';

export type Coupon = Readonly<Record<string, unknown>>;

export interface CouponLine {
  label?: string;
  value: string;
  /** The period of use is grey like its label. */
  greyValue?: boolean;
}

export interface CouponCardText {
  /** Service coupons: "3张超级刷新券" above the picture. */
  title?: string;
  big: string;
  lines: CouponLine[];
}

/** `valid` when the server sends it, else `state` 0. */
export function isUsableCoupon(coupon: Coupon): boolean {
  if (coupon.valid !== undefined && coupon.valid !== null) return coupon.valid === true;
  return Number(coupon.state) === 0 && textOf(coupon.state) !== '';
}

export function isUsableCard(card: Coupon): boolean {
  return Number(card.status ?? -1) === 0 && textOf(card.status) !== '';
}

/** Usable items first, then the others, each keeping the answer's order. */
export function splitByUse<T extends Coupon>(
  items: readonly unknown[],
  usable: (item: Coupon) => boolean,
): { usable: T[]; other: T[] } {
  const split = { usable: [] as T[], other: [] as T[] };
  for (const item of items) {
    if (!isRecord(item)) continue;
    (usable(item) ? split.usable : split.other).push(item as T);
  }
  return split;
}

function amountOf(coupon: Coupon): string {
  const amount = textOf(coupon.amount);
  return amount === '' ? '1' : amount;
}

/** 100 × the fraction, rounded to at most one decimal: 0.85 → "85%", 0.855 → "85.5%". */
export function discountText(amount: unknown): string {
  const fraction = Number(textOf(amount) === '' ? 1 : amount);
  const percent = Number.isFinite(fraction) ? Math.round(fraction * 1000) / 10 : 100;
  return `${percent}%`;
}

function bigText(type: string, coupon: Coupon): string {
  switch (type) {
    case HISTORY_TYPE_COUPON_MONEY:
      return `￥${amountOf(coupon)}`;
    case HISTORY_TYPE_COUPON_SERVICE:
      return textOf(coupon.quota);
    case HISTORY_TYPE_COUPON_DISCOUNT:
      return discountText(coupon.amount);
    default:
      return '优惠券';
  }
}

export function couponCardText(type: string, coupon: Coupon): CouponCardText {
  const lines: CouponLine[] = [];
  const minimum = textOf(coupon.limitAmount);
  if (minimum !== '') lines.push({ value: `满${minimum}元可用` });
  const labelled: readonly [string, unknown][] = [
    ['适用城市 : ', coupon.limitCity],
    ['适用类目 : ', coupon.limitCate],
    ['适用服务 : ', coupon.limitType],
  ];
  for (const [label, value] of labelled) {
    if (textOf(value) !== '') lines.push({ label, value: textOf(value) });
  }
  if (textOf(coupon.limitDate) !== '') {
    lines.push({ label: '使用期限 : ', value: textOf(coupon.limitDate), greyValue: true });
  }
  return {
    ...(type === HISTORY_TYPE_COUPON_SERVICE
      ? { title: `${amountOf(coupon)}张${textOf(coupon.type)}券` }
      : {}),
    big: bigText(type, coupon),
    lines,
  };
}

/**
 * Names the kinds of history and says where their lists are requested. The same strings travel as
 * the route's type, select the entry in HISTORY_REQUESTS and key the coupon groups in the slice,
 * so changing one changes all of these together.
 */
export const HISTORY_TYPE_IMPORTANT = 'important';
export const HISTORY_TYPE_REFRESH = 'refresh';
export const HISTORY_TYPE_COUPON_MONEY = 'coupon_money';
export const HISTORY_TYPE_COUPON_SERVICE = 'coupon_service';
export const HISTORY_TYPE_COUPON_DISCOUNT = 'coupon_discount';
export const HISTORY_TYPE_BALANCE = 'balance';
export const HISTORY_TYPE_USERCARD = 'userCard';
export const HISTORY_TYPE_MESSAGE = 'message';

/**
 * Built from the constants, so the union follows their values.
 */
export type CouponType =
  | typeof HISTORY_TYPE_COUPON_MONEY
  | typeof HISTORY_TYPE_COUPON_SERVICE
  | typeof HISTORY_TYPE_COUPON_DISCOUNT;

export type HistoryType =
  | typeof HISTORY_TYPE_IMPORTANT
  | typeof HISTORY_TYPE_REFRESH
  | typeof HISTORY_TYPE_BALANCE
  | typeof HISTORY_TYPE_USERCARD
  | typeof HISTORY_TYPE_MESSAGE
  | CouponType;

/**
 * The prefix alone decides, so a new type may begin with "coupon" only if it also belongs in
 * CouponType.
 */
export function isCouponType(type: string): type is CouponType {
  return type.startsWith('coupon');
}

/** Where each type's list is loaded from; the text-message history has none. */
export const HISTORY_REQUESTS: Readonly<
  Record<string, { endpoint: string; query?: Record<string, unknown> }>
> = {
  [HISTORY_TYPE_IMPORTANT]: { endpoint: 'v2/vestrel.adImportantSettingHistory/' },
  [HISTORY_TYPE_REFRESH]: { endpoint: 'v2/vestrel.adRefreshHistory/' },
  [HISTORY_TYPE_COUPON_MONEY]: { endpoint: 'v2/vestrel.usrCoupons/?couponType=1' },
  [HISTORY_TYPE_COUPON_DISCOUNT]: { endpoint: 'v2/vestrel.usrCoupons/?couponType=2' },
  [HISTORY_TYPE_COUPON_SERVICE]: { endpoint: 'v2/vestrel.usrServiceCoupons/' },
  [HISTORY_TYPE_BALANCE]: { endpoint: 'v2/vestrel.usrBalanceHistory/' },
  [HISTORY_TYPE_USERCARD]: {
    endpoint: 'v2/vestrel.usrBalanceHistory/',
    query: { isCardBalance: 1 },
  },
};

/**
 * Kept apart from HISTORY_REQUESTS, whose keys are history types; the card list is not one.
 */
export const CARD_LIST_ENDPOINT = 'v2/vestrel.usrCards/';

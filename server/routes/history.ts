// The merchant's histories, coupons and prepaid cards. Each list comes whole, newest first.
import { ok } from '../core/envelope';
import { type ApiContext, type Route, route } from '../core/router';
import { emptyHistory, type HistoryRecord, type MerchantHistory } from '../seed/history';
import { requireUser } from '../session';
import { featuredFigures } from './figures';

const CASH_COUPONS = '1';
const DISCOUNT_COUPONS = '2';
const COUPON_INTRO =
  '1. 抵用券可在购买置顶、标签、至尊展位等推广服务时抵扣现金;\n2. 每笔订单限用一张抵用券，不可叠加使用;\n3. 抵用券过期后自动失效，不予补发。';

/**
 * Hands out the stored record itself, not a copy, so handlers must not reorder or edit its lists.
 */
function mine(ctx: ApiContext): MerchantHistory {
  const account = requireUser(ctx);
  return merchantHistory(ctx.state.history, account.mobile);
}

/** The merchant's histories, made empty for an account the seed does not know. */
export function merchantHistory(
  all: Map<string, MerchantHistory>,
  mobile: string,
): MerchantHistory {
  // The empty record is stored as well as returned; otherwise a record added to a new account's
  // history would be lost with the temporary object.
  let own = all.get(mobile);
  if (!own) {
    own = emptyHistory();
    all.set(mobile, own);
  }
  return own;
}

/** Adds a record at the top of one of the merchant's histories. */
export function addHistoryRecord(
  all: Map<string, MerchantHistory>,
  mobile: string,
  kind: 'important' | 'refresh' | 'balance' | 'userCard',
  content: HistoryRecord['content'],
  time: number,
): void {
  // Only the list grows; a 'balance' record leaves balanceAmount as it is, so a caller that moves
  // money has to update that itself.
  merchantHistory(all, mobile)[kind].unshift({ time, content });
}

/**
 * Sorts a copy, because sort works in place and would reorder the stored list. Records of equal
 * time keep their stored order, so the one added last stays first.
 */
const sorted = (list: readonly HistoryRecord[]) => [...list].sort((a, b) => b.time - a.time);
/**
 * Cards with a status other than 0 do not count: 100 left at status 0 and 50 at status 1 give 100.
 * Without cards the sum is 0.
 */
const cardBalance = (own: MerchantHistory) =>
  own.cards.filter((card) => card.status === 0).reduce((sum, card) => sum + card.leftAmount, 0);

const importantHistory = route('GET', 'v2/vestrel.adImportantSettingHistory/', (ctx) => {
  const own = mine(ctx);
  const { remain, total } = featuredFigures(ctx.state, requireUser(ctx).mobile);
  return ok({
    summary: {
      remain,
      total,
      listDesc: '以下为您近期的主推信息设置记录',
    },
    list: sorted(own.important),
  });
});

const refreshHistory = route('GET', 'v2/vestrel.adRefreshHistory/', (ctx) => {
  const own = mine(ctx);
  // What remains comes from the refresh record and the total from the history, so an account
  // without a refresh record shows 0 remaining.
  const remain = ctx.state.refresh.get(requireUser(ctx).mobile)?.superRemain ?? 0;
  return ok({
    summary: { remain, total: own.refreshTotal, listDesc: '以下为您近期的刷新消耗记录' },
    list: sorted(own.refresh),
  });
});

const balanceHistory = route('GET', 'v2/vestrel.usrBalanceHistory/', (ctx) => {
  const own = mine(ctx);
  // Only the exact text '1' selects the card balance; with any other value the answer is the
  // account balance.
  if (ctx.query.isCardBalance === '1') {
    return ok({
      summary: {
        balance: cardBalance(own),
        recentCards: own.cards.filter((card) => card.status === 0).slice(0, 2),
        listDesc: '以下为您近期的一卡通余额变动记录',
      },
      list: sorted(own.userCard),
    });
  }
  return ok({
    summary: { balance: own.balanceAmount, listDesc: '以下为您近期的余额变动记录' },
    list: sorted(own.balance),
  });
});

const coupons = route('GET', 'v2/vestrel.usrCoupons/', (ctx) => {
  const own = mine(ctx);
  if (ctx.query.couponType === DISCOUNT_COUPONS)
    return ok({ summary: {}, list: own.discountCoupons });
  // A missing type means cash coupons, while an unknown one gets an empty list instead of an
  // error.
  if (ctx.query.couponType !== CASH_COUPONS && ctx.query.couponType !== undefined) {
    return ok({ summary: {}, list: [] });
  }
  return ok({ summary: { listIntro: COUPON_INTRO }, list: own.moneyCoupons });
});

const serviceCoupons = route('GET', 'v2/vestrel.usrServiceCoupons/', (ctx) =>
  ok({ summary: {}, list: mine(ctx).serviceCoupons }),
);

/**
 * The answer is the bare list with no summary around it, and it includes cards of every status.
 */
const cards = route('GET', 'v2/vestrel.usrCards/', (ctx) => ok(mine(ctx).cards));

export const historyRoutes: readonly Route[] = [
  importantHistory,
  refreshHistory,
  balanceHistory,
  coupons,
  serviceCoupons,
  cards,
];

// Premium placement: an ad's placement settings and current placement, buying, changing and
// ending one. Money is in whole fen; the placement is paid from the account's balance.
import { ErrorCode, failWith, ok } from '../core/envelope';
import { type Fields, requireText } from '../core/input';
import { type ApiContext, type Route, route } from '../core/router';
import type { AdRecord } from '../seed/adTypes';
import { type MerchantPlacements, type Placement, merchantPlacements, offerFor } from '../seed/cpc';
import { requireUser } from '../session';
import { merchantAds, renderAd } from './adsStore';
import { balanceFen } from './figures';

export const CpcErrorCode = {
  notOffered: 3201,
  balanceTooLow: 3202,
  noPlacement: 3203,
  alreadyPlaced: 3204,
  unavailable: 3205,
} as const;

/**
 * Updating a post answers with the same code when the id is not among the merchant's ads.
 */
const AD_UNKNOWN = 3001;
/**
 * In days; 0 is the long-term choice, as the refusal text in readPlacement shows.
 */
const DURATIONS: readonly number[] = [0, 7, 30];
const CATEGORY_NAMES: Readonly<Record<string, string>> = {
  fuwu: '生活服务',
  gongzuo: '全职招聘',
  ershouqiche: '车辆',
  zhengzu: '房产',
  ershou: '二手物品',
};

interface Mine {
  ad: AdRecord;
  placements: MerchantPlacements;
}

/**
 * Common entry of the handlers below. The ad is looked up only among the account's own ads, so
 * another merchant's id gets the same answer as one that does not exist.
 */
function mine(ctx: ApiContext): Mine {
  const account = requireUser(ctx);
  const id = requireText(ctx.query, 'adId', '请选择一条信息').trim();
  const ad = merchantAds(ctx.state, account.mobile).ads.get(id);
  if (!ad) return failWith(AD_UNKNOWN, '信息不存在或已被删除');
  if (!ad.enableCpc) failWith(CpcErrorCode.notOffered, '该信息暂不支持至尊展位');
  return { ad, placements: merchantPlacements(ctx.state.placements, account.mobile) };
}

/** A whole number of fen (or days), sent as its digits. */
function whole(fields: Fields, name: string, what: string): number {
  const text = fields[name];
  // Signs, decimals and empty text are refused, and nine digits keep the number at 999999999 or
  // less, which Number holds exactly.
  if (typeof text !== 'string' || !/^\d{1,9}$/.test(text)) {
    return failWith(ErrorCode.badParam, `${what}必须是以分为单位的整数`, 400);
  }
  return Number(text);
}

/**
 * Checks stop at the first failure, so a bad price is reported before a bad budget or duration.
 */
function readPlacement(fields: Fields): Placement {
  const price = whole(fields, 'price', '出价');
  const budget = whole(fields, 'budget', '预算');
  const days = Number(fields.days);
  if (typeof fields.days !== 'string' || !DURATIONS.includes(days)) {
    failWith(ErrorCode.badParam, '投放时间只能是7天、30天或长期', 400);
  }
  if (price <= 0) failWith(ErrorCode.badParam, '出价必须大于0', 400);
  // A budget equal to the price passes: 200 with 200 is accepted, 199 with 200 is refused.
  if (budget < price) failWith(ErrorCode.badParam, '当日预算不能低于出价', 400);
  return { price, budget, days };
}

function adMap(ad: AdRecord, ctx: ApiContext): Record<string, AdRecord> {
  return { [String(ad.id)]: renderAd(ad, new URL(ctx.origin).host) };
}

/**
 * Buying and changing differ only in whether a running placement must be absent or present. Every
 * check comes before the first write, so a refused request leaves the ad and its placement as they
 * were.
 */
function place(ctx: ApiContext, change: boolean) {
  const { ad, placements } = mine(ctx);
  const placement = readPlacement(ctx.query);
  const running = placements.running.has(String(ad.id));
  if (change && !running) failWith(CpcErrorCode.noPlacement, '该信息还没有至尊展位');
  if (!change && running) failWith(CpcErrorCode.alreadyPlaced, '该信息已有至尊展位，请修改设置');
  // The balance is compared, not reduced: 50 yuan is 5000 fen, so a daily budget of 5000 passes
  // and 5001 is refused.
  if (balanceFen(ctx.state, requireUser(ctx).mobile) < placement.budget) {
    failWith(CpcErrorCode.balanceTooLow, '账户余额不足一天的预算，请先充值');
  }
  // A change replaces the whole placement, so price, budget and days are sent again each time. The
  // ad's flag has to move together with this map, as finishCpc does in reverse.
  placements.running.set(String(ad.id), placement);
  ad.isCPC = true;
  return ok(adMap(ad, ctx));
}

const getCpcInfo = route('GET', 'v2/vestrel.getCpcInfo/', (ctx) => {
  const { ad, placements } = mine(ctx);
  if (placements.unavailable.has(String(ad.id))) {
    failWith(CpcErrorCode.unavailable, '至尊展位设置暂时无法读取，请稍后再试');
  }
  const offer = offerFor(ad.id);
  // Undefined for a category without a name here; the list below then holds only the ad's own
  // attributes.
  const category = CATEGORY_NAMES[ad.categoryFirstLevelEnglishName];
  return ok({
    setting: {
      area: ad.areas.map((name) => ({ name })),
      meta: [...(category ? [category] : []), ...ad.metas.map((m) => m.value)].map((name) => ({
        name,
      })),
      multiple: offer.multiple,
      recommendPrice: offer.recommendPrice,
      balance: balanceFen(ctx.state, requireUser(ctx).mobile),
    },
    adCpc: placements.running.get(String(ad.id)) ?? {},
  });
});

const buyCpc = route('GET', 'v2/vestrel.buyCpc/', (ctx) => place(ctx, false));
const updateCpc = route('GET', 'v2/vestrel.updateCpc/', (ctx) => place(ctx, true));

const finishCpc = route('GET', 'v2/vestrel.finishCpc/', (ctx) => {
  const { ad, placements } = mine(ctx);
  // Map.delete returns false when nothing was stored, so one call both tests for a placement and
  // removes it.
  if (!placements.running.delete(String(ad.id))) {
    failWith(CpcErrorCode.noPlacement, '该信息还没有至尊展位');
  }
  ad.isCPC = false;
  return ok(adMap(ad, ctx));
});

export const cpcRoutes: readonly Route[] = [getCpcInfo, buyCpc, updateCpc, finishCpc];

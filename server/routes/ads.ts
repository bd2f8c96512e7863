// The merchant's own ads: the paged list with filters and keyword, featuring, a single ad,
// deletion, and the list's filter description.
import type { Account } from '../accounts';
import { ErrorCode, failWith, ok } from '../core/envelope';
import { type Fields, optionalText, requireText } from '../core/input';
import { type ApiContext, type Route, route } from '../core/router';
import type { AdRecord, MerchantAds } from '../seed/adTypes';
import { requireUser } from '../session';
import { FILTER_OPTIONS_ENDPOINT, filterDescription, filterItem } from './adsFilter';
import { addHistoryRecord } from './history';
import {
  type AdFilter,
  displayOrder,
  featuredCount,
  matches,
  merchantAds,
  renderAd,
  renderMap,
} from './adsStore';

/**
 * Pages count from 0, so page 1 holds the ads at positions 20 to 39 of the filtered list.
 */
export const PAGE_SIZE = 20;

export const AdErrorCode = {
  adUnknown: 3001,
  adNotLive: 3002,
  featuredQuotaFull: 3003,
  filterUnknown: 3004,
} as const;

const AD_UNKNOWN = '信息不存在或已被删除';
/**
 * Must keep its first three characters: unsetImportant finds the line again by that beginning, and
 * a new wording here alone would leave it on the ad.
 */
const FEATURED_LINE = '主推中，每天自动刷新3次';

/** The host the client addressed ("127.0.0.1:8787"), for the addresses in answers. */
function hostOf(ctx: ApiContext): string {
  return new URL(ctx.origin).host;
}

/**
 * A missing page means the first one. The pattern takes one to six digits, so -1, 1.5 and overlong
 * numbers are refused with status 400.
 */
function readPage(query: Fields): number {
  const text = optionalText(query, 'page');
  if (text === undefined) return 0;
  if (!/^\d{1,6}$/.test(text)) failWith(ErrorCode.badParam, '参数page必须是不小于0的整数', 400);
  return Number(text);
}

/**
 * Has three outcomes: undefined leaves the list unfiltered, while false asks for the ads without
 * the flag. Other text is refused and not read as false.
 */
function readFlag(query: Fields, name: string): boolean | undefined {
  const text = optionalText(query, name);
  if (text === undefined) return undefined;
  if (text === '1' || text === 'true') return true;
  if (text === '0' || text === 'false') return false;
  return failWith(ErrorCode.badParam, `参数${name}只能是0或1`, 400);
}

function readFilter(query: Fields): AdFilter {
  const keyword = optionalText(query, 'query') ?? '';
  // Lower case here matches the lower-cased text in matches. The filter drops the empty pieces
  // that outer spaces leave, so a blank keyword gives no words and every ad passes.
  return {
    words: keyword.toLowerCase().split(/\s+/).filter(Boolean),
    status: optionalText(query, 'status'),
    categoryId: optionalText(query, 'categoryId'),
    categoryFirstLevelEnglishName: optionalText(query, 'categoryFirstLevelEnglishName'),
    isImportant: readFlag(query, 'isImportant'),
    area: optionalText(query, 'area'),
  };
}

/** An ad of the logged-in merchant; another merchant's ad counts as unknown. */
function ownAd(own: MerchantAds, id: string): AdRecord {
  // The map is keyed by the id as a string, so the text from the request is used as it is, apart
  // from outer spaces.
  const ad = own.ads.get(id.trim());
  if (!ad) return failWith(AdErrorCode.adUnknown, AD_UNKNOWN);
  return ad;
}

function requireAdId(ctx: ApiContext, name: string): string {
  return requireText(ctx.body, name, '请选择一条信息');
}

/**
 * The usual first step of the handlers: it settles the login before any parameter is read, then
 * finds the ads by the account's mobile number. What comes back is the live store, so changes to
 * it last.
 */
function mine(ctx: ApiContext): { account: Account; own: MerchantAds } {
  const account = requireUser(ctx);
  return { account, own: merchantAds(ctx.state, account.mobile) };
}

const loadAds = route('GET', 'v2/vestrel.loadAds/', (ctx) => {
  const { own } = mine(ctx);
  const page = readPage(ctx.query);
  const filter = readFilter(ctx.query);
  const found = displayOrder(own.ads.values()).filter((ad) => matches(ad, filter));
  // With 45 matches, page 2 takes positions 40 to 59 and gets the last 5. A page past the end
  // gives an empty list, not an error.
  const shown = found.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE);
  // The ids are sent as a list because an object with whole-number keys is walked in ascending key
  // order, so the ads map alone would lose the newest-first order. nextPage is -1 at the end: with
  // 45 matches page 1 gives 2, since 40 < 45, and page 2 gives -1, since 60 is not.
  return ok({
    ids: shown.map((ad) => String(ad.id)),
    ads: renderMap(shown, hostOf(ctx)),
    nextPage: (page + 1) * PAGE_SIZE < found.length ? page + 1 : -1,
    total: found.length,
  });
});

const setImportant = route('POST', 'v2/vestrel.setImportant/', (ctx) => {
  const { account, own } = mine(ctx);
  const ad = ownAd(own, requireAdId(ctx, 'adId'));
  if (ad.status === '20') {
    failWith(AdErrorCode.adNotLive, '信息正在审核中，审核通过后才能设置主推');
  }
  if (ad.status !== '0') failWith(AdErrorCode.adNotLive, '信息已删除，不能设置主推');
  // Featuring an ad twice is no error: the second call skips the quota, the payment line and the
  // history, and answers the ad as it stands.
  if (!ad.isImportant) {
    // Tested before anything changes, so a refusal leaves the ad untouched. With a quota of 10,
    // the tenth ad passes at a count of 9 and the eleventh is refused.
    if (featuredCount(own) >= own.featuredQuota) {
      failWith(
        AdErrorCode.featuredQuotaFull,
        `主推信息已达上限（${own.featuredQuota}条），请先取消其他信息的主推`,
      );
    }
    ad.isImportant = true;
    // The new line goes to the front, ahead of the older payment lines.
    ad.paymentRecord = [{ stats: FEATURED_LINE }, ...ad.paymentRecord];
    addHistoryRecord(
      ctx.state.history,
      account.mobile,
      'important',
      {
        title: '设置主推',
        adTitle: ad.title,
        adId: ad.id,
      },
      ctx.state.clock.seconds(),
    );
  }
  // The answer is a copy with the host filled in; the stored ad keeps its placeholder, so another
  // client can get a different host.
  return ok(renderAd(ad, hostOf(ctx)));
});

/**
 * Checks no status and accepts an ad that is not featured, so repeating it does no harm. The quota
 * needs no update, because featuredCount counts the flags anew each time.
 */
const unsetImportant = route('POST', 'v2/vestrel.unsetImportant/', (ctx) => {
  const { own } = mine(ctx);
  const ad = ownAd(own, requireAdId(ctx, 'adId'));
  ad.isImportant = false;
  ad.paymentRecord = ad.paymentRecord.filter((line) => !line.stats.startsWith('主推中'));
  return ok(renderAd(ad, hostOf(ctx)));
});

const adsById = route('GET', 'mobile/vestrel.ads/', (ctx) => {
  const { own } = mine(ctx);
  const ids = requireText(ctx.query, 'adIds', '请提供adIds').split(',');
  const found: AdRecord[] = [];
  // Ids that are not among the merchant's own ads are skipped, so the answer may hold fewer ads
  // than asked for, or none. A repeated id ends up under one key.
  for (const id of ids) {
    const ad = own.ads.get(id.trim());
    if (ad) found.push(ad);
  }
  return ok(renderMap(found, hostOf(ctx)));
});

const deleteAd = route('POST', 'mobile/ad.delete/', (ctx) => {
  const { own } = mine(ctx);
  const ad = ownAd(own, requireAdId(ctx, 'id'));
  // Removes the record itself and sets no status, so a second delete of the same id answers
  // adUnknown. A featured ad frees its place in the quota this way too.
  own.ads.delete(String(ad.id));
  return ok(true);
});

const listingFilter = route('GET', 'v2/vestrel.usrAdsListingFilter/', (ctx) => {
  // Called only for its login check; the description is the same for all merchants apart from the
  // host.
  requireUser(ctx);
  return ok(filterDescription(hostOf(ctx)));
});

// Reached from an address inside the description; the client may send its token or not.
const filterOptions = route('GET', FILTER_OPTIONS_ENDPOINT, (ctx) => {
  const name = requireText(ctx.query, 'item', '请提供筛选项item');
  const item = filterItem(name);
  // The name is one of the filter items, such as isImportant, whose options the description leaves
  // out and replaces with this address.
  if (!item) failWith(AdErrorCode.filterUnknown, `没有这个筛选项：${name}`);
  return ok(item);
});

/**
 * The routes are not exported one by one, so a new handler in this file can be reached only once
 * it is listed here.
 */
export const adRoutes: readonly Route[] = [
  loadAds,
  setImportant,
  unsetImportant,
  adsById,
  deleteAd,
  listingFilter,
  filterOptions,
];

// The merchant's VIP package ("port"): profile, badges, quotas, wallet and ad statistics.
import portSeed from '../fixtures/ports.json';
import { ErrorCode, failWith, ok } from '../core/envelope';
import { type Route, route } from '../core/router';
import { requireUser } from '../session';
import type { ServerState } from '../state';
import { merchantRefresh } from '../seed/refresh';
import { merchantAds } from './adsStore';
import { balanceYuan, featuredFigures, receivedCounts } from './figures';

interface PortSeed {
  /** How `profile.portEnd` is written: the website sends either form. */
  portEndAs: 'text' | 'number';
  result: { profile: { avatar?: string } & Record<string, unknown> } & Record<string, unknown>;
}

const PORTS = portSeed as unknown as Readonly<Record<string, PortSeed>>;
const NOT_VIP = '您还不是邻集网VIP会员，开通VIP后即可使用邻集生意';
const CHINA_OFFSET_MS = 8 * 3600 * 1000;

/** The last second (China time) of the same day one year after `now`, in seconds since 1970. */
export function oneYearAhead(now: number): number {
  const china = new Date(now + CHINA_OFFSET_MS);
  const end = Date.UTC(
    china.getUTCFullYear() + 1,
    china.getUTCMonth(),
    china.getUTCDate(),
    23,
    59,
    59,
  );
  return Math.floor((end - CHINA_OFFSET_MS) / 1000);
}

type Figures = Record<string, Record<string, unknown> | undefined>;

/**
 * Every figure that another answer also shows comes from the record it counts: the featured
 * quota and live ads from the ads, the balance from the wallet, the resumes from those received.
 */
function withLiveFigures(
  result: Record<string, unknown>,
  state: ServerState,
  mobile: string,
): void {
  const own = merchantAds(state, mobile);
  const quota = (result.quotas as Figures | undefined)?.importantAd;
  if (quota) {
    const featured = featuredFigures(state, mobile);
    // The seed chooses whether the total travels as text or as a number.
    quota.total = typeof quota.total === 'string' ? String(featured.total) : featured.total;
    quota.remain = featured.remain;
  }
  if (result.quotas && typeof result.quotas === 'object' && 'balance' in result.quotas) {
    (result.quotas as Record<string, unknown>).balance = balanceYuan(state, mobile);
  }
  if (result.receivedResume) result.receivedResume = receivedCounts(state, mobile);
  const refresh = (result.quotas as Figures | undefined)?.refresh;
  if (refresh) refresh.remain = merchantRefresh(state.refresh, mobile).superRemain;
  // Buying resumes and sending invitations spend these.
  const spent = state.resumes.books.get(mobile)?.quotas;
  const quotas = result.quotas as Figures | undefined;
  if (spent && quotas?.resume) quotas.resume.remain = spent.resume;
  if (spent && quotas?.message) quotas.message.remain = spent.message;
  const count = (result.stat as Figures | undefined)?.count;
  if (count) count.value = [...own.ads.values()].filter((ad) => ad.status === '0').length;
}

const loadPort = route('GET', 'v2/vestrel.loadPort/', (ctx) => {
  const account = requireUser(ctx);
  const seed = Object.prototype.hasOwnProperty.call(PORTS, account.mobile)
    ? PORTS[account.mobile]
    : undefined;
  if (!seed) return failWith(ErrorCode.notVip, NOT_VIP);
  // A copy per answer: the seed is shared by every request.
  const result = structuredClone(seed.result);
  const portEnd = oneYearAhead(ctx.state.clock.now());
  const { avatar } = result.profile;
  result.profile.avatar = avatar ? new URL(avatar, ctx.origin).href : '';
  result.profile.portEnd = seed.portEndAs === 'text' ? String(portEnd) : portEnd;
  withLiveFigures(result, ctx.state, account.mobile);
  return ok(result);
});

export const portRoutes: readonly Route[] = [loadPort];

// The merchant's figures that several answers show (the package dashboard, the histories, the
// placement screen), each computed from the one record it counts, so every screen agrees and an
// action shows everywhere at once.
import type { ServerState } from '../state';
import { featuredCount, merchantAds } from './adsStore';

/** The featured quota: the ads featured now against the merchant's allowance. */
export function featuredFigures(state: ServerState, mobile: string) {
  const own = merchantAds(state, mobile);
  return { total: own.featuredQuota, remain: Math.max(0, own.featuredQuota - featuredCount(own)) };
}

/** The account balance in yuan, as the balance history keeps it. */
export function balanceYuan(state: ServerState, mobile: string): number {
  return state.history.get(mobile)?.balanceAmount ?? 0;
}

/** The same balance in whole fen, the unit of premium placement. */
export function balanceFen(state: ServerState, mobile: string): number {
  return Math.round(balanceYuan(state, mobile) * 100);
}

/** Applications received and those not read yet. */
export function receivedCounts(state: ServerState, mobile: string) {
  const received = state.resumes.books.get(mobile)?.received ?? [];
  return {
    count: received.length,
    unread: received.filter((item) => item.status === 'unread').length,
  };
}

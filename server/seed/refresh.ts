// The seeded refresh settings: the super-refresh quota each package reports, the demo merchant's
// account-wide featured auto refresh with two windows, and the one ad task the demo ads name.
import portSeed from '../fixtures/ports.json';
import type { MerchantAds } from './adTypes';
import { DEMO_MOBILE } from './ads';

export interface TimeOfDay {
  h: number;
  m: number;
}

export interface RefreshTask {
  id: number;
  adId: number;
  startTime: TimeOfDay;
  endTime: TimeOfDay;
  timePerDay: number;
  days: number;
  /** Seconds since 1970. */
  stopTime: number;
  useCoupon: 0 | 1;
}

export interface TimeRange {
  sh: number;
  sm: number;
  eh: number;
  em: number;
}

export interface FeaturedSetting {
  limit: number;
  timeRanges: TimeRange[];
}

export interface MerchantRefresh {
  /** Super refreshes left; `loadPort` reports it as the "refresh" quota's `remain`. */
  superRemain: number;
  featured: FeaturedSetting | null;
  /** By task id as text. */
  tasks: Map<string, RefreshTask>;
  nextTaskId: number;
}

const DAY = 24 * 3600;
const FIRST_NEW_TASK = 6001;

function seededRemain(mobile: string): number {
  const ports = portSeed as unknown as Record<
    string,
    { result?: { quotas?: { refresh?: { remain?: unknown } } } }
  >;
  const remain = Object.prototype.hasOwnProperty.call(ports, mobile)
    ? ports[mobile].result?.quotas?.refresh?.remain
    : undefined;
  return typeof remain === 'number' ? remain : 0;
}

/** The refresh state of every merchant with seeded ads; tasks only for the ads that name one. */
export function seedRefresh(
  ads: ReadonlyMap<string, MerchantAds>,
  now: number,
): Map<string, MerchantRefresh> {
  const all = new Map<string, MerchantRefresh>();
  for (const [mobile, own] of ads) {
    const tasks = new Map<string, RefreshTask>();
    for (const ad of own.ads.values()) {
      const id = ad.service.product?.task?.id;
      if (id === undefined) continue;
      tasks.set(String(id), {
        id,
        adId: ad.id,
        startTime: { h: 9, m: 0 },
        endTime: { h: 18, m: 0 },
        timePerDay: 4,
        days: 30,
        stopTime: now + 12 * DAY,
        useCoupon: 1,
      });
    }
    all.set(mobile, {
      superRemain: seededRemain(mobile),
      featured:
        mobile === DEMO_MOBILE
          ? {
              limit: 10,
              timeRanges: [
                { sh: 8, sm: 0, eh: 12, em: 30 },
                { sh: 14, sm: 0, eh: 18, em: 5 },
              ],
            }
          : null,
      tasks,
      nextTaskId: FIRST_NEW_TASK,
    });
  }
  return all;
}

/** A merchant's refresh state; an account without a seed starts with nothing. */
export function merchantRefresh(
  all: Map<string, MerchantRefresh>,
  mobile: string,
): MerchantRefresh {
  let own = all.get(mobile);
  if (!own) {
    own = {
      superRemain: seededRemain(mobile),
      featured: null,
      tasks: new Map(),
      nextTaskId: FIRST_NEW_TASK,
    };
    all.set(mobile, own);
  }
  return own;
}

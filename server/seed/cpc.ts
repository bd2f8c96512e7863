// The seeded premium placements: per ad the settings the website offers (regions, categories,
// the bid-to-budget factor and the recommended bid) and the placements already running.
import type { MerchantAds } from './adTypes';
import { DEMO_MOBILE } from './ads';
import { DEMO_AD } from './demoAds';

/** Money in fen. */
export interface Placement {
  price: number;
  budget: number;
  /** 7, 30, or 0 for a placement that runs until the balance runs out. */
  days: number;
}

export interface PlacementOffer {
  recommendPrice: number;
  multiple: number;
}

export interface MerchantPlacements {
  /** By ad id as text. */
  running: Map<string, Placement>;
  /** Ads whose settings the website cannot load, by id as text. */
  unavailable: Set<string>;
}

const STANDARD_OFFER: PlacementOffer = { recommendPrice: 1000, multiple: 3 };

/** The offers that differ from the standard one. */
const OFFERS: ReadonlyMap<number, PlacementOffer> = new Map([
  [DEMO_AD.cleaning, { recommendPrice: 1500, multiple: 20 }],
  [DEMO_AD.moving, { recommendPrice: 800, multiple: 3 }],
  [DEMO_AD.flat, { recommendPrice: 300, multiple: 3 }],
]);

export function offerFor(adId: number): PlacementOffer {
  return OFFERS.get(adId) ?? STANDARD_OFFER;
}

export function seedPlacements(
  ads: ReadonlyMap<string, MerchantAds>,
): Map<string, MerchantPlacements> {
  const all = new Map<string, MerchantPlacements>();
  for (const [mobile, own] of ads) {
    const running = new Map<string, Placement>();
    if (mobile === DEMO_MOBILE) {
      running.set(String(DEMO_AD.cleaning), { price: 1550, budget: 31_000, days: 30 });
      running.set(String(DEMO_AD.moving), { price: 800, budget: 2400, days: 0 });
    }
    // Every other ad that shows as placed gets the standard placement, so the screen has figures.
    for (const ad of own.ads.values()) {
      if (ad.isCPC && !running.has(String(ad.id))) {
        running.set(String(ad.id), { price: 1000, budget: 3000, days: 7 });
      }
    }
    all.set(mobile, {
      running,
      unavailable: new Set(mobile === DEMO_MOBILE ? [String(DEMO_AD.nanny)] : []),
    });
  }
  return all;
}

export function merchantPlacements(
  all: Map<string, MerchantPlacements>,
  mobile: string,
): MerchantPlacements {
  let own = all.get(mobile);
  if (!own) {
    own = { running: new Map(), unavailable: new Set() };
    all.set(mobile, own);
  }
  return own;
}

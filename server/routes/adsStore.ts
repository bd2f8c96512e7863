// The merchants' ads in the stand-in's memory: lookup, list order, filtering, and the records as
// sent (picture addresses filled in with the host the client addressed).
import { type AdRecord, HOST_PLACEHOLDER, type MerchantAds } from '../seed/adTypes';
import type { ServerState } from '../state';

/** The merchant's ads; an account without seeded ads starts with none. */
export function merchantAds(state: ServerState, mobile: string): MerchantAds {
  let own = state.ads.get(mobile);
  if (!own) {
    own = { ads: new Map(), featuredQuota: 0 };
    state.ads.set(mobile, own);
  }
  return own;
}

/** Newest first; ads updated in the same second by id, higher first. */
export function displayOrder(ads: Iterable<AdRecord>): AdRecord[] {
  return [...ads].sort((a, b) => b.updateTime - a.updateTime || b.id - a.id);
}

export function featuredCount(own: MerchantAds): number {
  let count = 0;
  for (const ad of own.ads.values()) if (ad.isImportant) count += 1;
  return count;
}

export interface AdFilter {
  /** Every word must occur in the title or the description. */
  words: string[];
  status?: string;
  categoryId?: string;
  categoryFirstLevelEnglishName?: string;
  isImportant?: boolean;
  area?: string;
}

export function matches(ad: AdRecord, filter: AdFilter): boolean {
  if (filter.status !== undefined && ad.status !== filter.status) return false;
  if (filter.categoryId !== undefined && ad.categoryId !== filter.categoryId) return false;
  if (
    filter.categoryFirstLevelEnglishName !== undefined &&
    ad.categoryFirstLevelEnglishName !== filter.categoryFirstLevelEnglishName
  ) {
    return false;
  }
  if (filter.isImportant !== undefined && ad.isImportant !== filter.isImportant) return false;
  if (filter.area !== undefined && !ad.areas.includes(filter.area)) return false;
  if (filter.words.length === 0) return true;
  const text = `${ad.title}\n${ad.content}`.toLowerCase();
  return filter.words.every((word) => text.includes(word));
}

/**
 * Fills the host into a stored picture address; without a host (the control surface) the address
 * becomes the bare path.
 */
function fillHost(text: string, host: string | undefined): string {
  if (host !== undefined) return text.split(HOST_PLACEHOLDER).join(host);
  return text.replace(/^(?:https?:)?\/\/\{host\}/, '');
}

/** A copy of the ad as sent to a client that addressed this server as `host` ("127.0.0.1:8787"). */
export function renderAd(ad: AdRecord, host?: string): AdRecord {
  const copy = structuredClone(ad);
  if (copy.img !== undefined) copy.img = fillHost(copy.img, host);
  copy.images = copy.images.map((picture) => ({ ...picture, big: fillHost(picture.big, host) }));
  for (const entry of Object.values(copy.metaData)) {
    entry.value =
      typeof entry.value === 'string'
        ? fillHost(entry.value, host)
        : entry.value.map((item) => fillHost(item, host));
  }
  return copy;
}

export function renderMap(ads: readonly AdRecord[], host?: string): Record<string, AdRecord> {
  const map: Record<string, AdRecord> = {};
  for (const ad of ads) map[String(ad.id)] = renderAd(ad, host);
  return map;
}

/** What the control surface shows of a merchant's ads: every ad, in list order. */
export function adsSnapshot(own: MerchantAds) {
  const ordered = displayOrder(own.ads.values());
  return {
    featuredQuota: own.featuredQuota,
    featured: featuredCount(own),
    ids: ordered.map((ad) => String(ad.id)),
    ads: renderMap(ordered),
  };
}

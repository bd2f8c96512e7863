import type { RouteInput } from '../../navigation/routeStack';
import { PLACEMENT_PAY_ACTION, type AdRecord } from '../../service/cache/adRecord';
import { isRecord, textOf } from '../../service/values';
import { websitePageUrl } from '../../service/websitePage';
import { formatTimestamp, toSeconds } from '../../ui/format';
import { statusText } from '../adStatus';
import { isOn } from '../flag';
import { pictureAddress } from '../pictureAddress';

// What an ad cell shows, taken from a record as the server sent it: any member may be missing or
// of an unexpected type, and none of that may break the list.

const JOB_CATEGORY = 'gongzuo';
const PLACEMENT_TITLE = '至尊展位';

function texts(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map(textOf).filter((item) => item !== '');
}

/** The thumbnail address; job ads have none on the list. */
export function thumbnailOf(ad: AdRecord, apihost: string): string | undefined {
  if (ad.categoryFirstLevelEnglishName === JOB_CATEGORY) return undefined;
  return pictureAddress(ad.img, apihost);
}

/** The tag of an ad under review or deleted; none for a live ad or a record without a status. */
export function stateTag(ad: AdRecord): string | undefined {
  const status: unknown = ad.status;
  if (typeof status !== 'string' && typeof status !== 'number') return undefined;
  return statusText(String(status));
}

/** The short attributes in one line, separated by single blanks. */
export function metaLine(ad: AdRecord): string {
  const metas: unknown = ad.metas;
  if (!Array.isArray(metas)) return '';
  return texts(metas.map((meta: unknown) => (isRecord(meta) ? meta.value : undefined))).join(' ');
}

/** Area names, broadest first. */
export function areaLine(ad: AdRecord): string {
  return texts(ad.areas).join(' - ');
}

/** "3天前 | 浏览12"; without a readable update time only the view count. */
export function activityLine(ad: AdRecord): string {
  const raw = ad.updateTime;
  const seconds = typeof raw === 'number' || typeof raw === 'string' ? toSeconds(raw) : NaN;
  // 0 means the time is unknown: no age counted from 1970.
  const time = seconds > 0 ? formatTimestamp(seconds) : '';
  const count = typeof ad.count === 'number' || typeof ad.count === 'string' ? ad.count : 0;
  return time === '' ? `浏览${count}` : `${time} | 浏览${count}`;
}

function payActionUrl(ad: AdRecord): unknown {
  const actions: unknown = ad.service?.payActions;
  if (typeof actions !== 'object' || actions === null) return undefined;
  const table = actions as Record<string, { type?: unknown; url?: unknown } | undefined>;
  const type = String(PLACEMENT_PAY_ACTION);
  const byKey = table[type];
  if (byKey && typeof byKey === 'object') return byKey.url;
  const byType = Object.values(table).find(
    (action) => action && typeof action === 'object' && String(action.type) === type,
  );
  return byType?.url;
}

/** What the placement button needs to know of an ad: plain values, cheap to compare. */
export interface Placement {
  /** The placement can be bought in the app. */
  enableCpc: boolean;
  adTitle: string;
  /** The website's placement page, when the ad has a usable one. */
  pageUrl?: string;
}

export function placementOf(ad: AdRecord, apihost: string): Placement {
  return {
    enableCpc: isOn(ad.enableCpc),
    adTitle: typeof ad.title === 'string' ? ad.title : '',
    // The page is shown with the merchant's login: only a plain path on the website itself.
    pageUrl: websitePageUrl(payActionUrl(ad), apihost),
  };
}

/** Where the placement button leads: the in-app purchase, the website's pay page, or nowhere. */
export function placementRoute(
  adId: string,
  { enableCpc, adTitle, pageUrl }: Placement,
): RouteInput | undefined {
  if (enableCpc) return { key: 'cpc', title: PLACEMENT_TITLE, adTitle, adId };
  return pageUrl === undefined
    ? undefined
    : { key: 'web_view', title: PLACEMENT_TITLE, params: { url: pageUrl } };
}

export function detailRoute(adId: string, isCPC: boolean): RouteInput {
  return { key: 'vad', params: { id: adId }, isCPC };
}

export function refreshRoute(adId: string): RouteInput {
  return { key: 'refresh', params: { adId } };
}

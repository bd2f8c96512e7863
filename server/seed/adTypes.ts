// The stand-in's ad record: the fields the website sends for one of a merchant's ads.

export interface MetaEntry {
  metaDisplayName: string;
  label: string;
  /** The raw value; a list of facility names for "配置". */
  value: string | string[];
}

export interface PayAction {
  type: number;
  title: string;
  /** A path on the website; some actions have none. */
  url?: string;
}

export interface AdService {
  /** By action type number. */
  payActions?: Record<string, PayAction>;
  product?: { task?: { id: number } };
}

/**
 * One ad as stored. Picture addresses hold the placeholder `{host}` ("//{host}/static/ads/x.svg"),
 * filled with the host the client addressed when the ad is sent.
 */
export interface AdRecord {
  id: number;
  title: string;
  img?: string;
  /** `path` is the image id an edit form sends back, for uploaded photos. */
  images: { big: string; path?: string }[];
  content: string;
  categoryFirstLevelEnglishName: string;
  categoryId: string;
  metas: { value: string }[];
  metaData: Record<string, MetaEntry>;
  价格?: string;
  areas: string[];
  lng?: number | string;
  lat?: number | string;
  updateTime: number;
  count: number;
  /** "0" live, "20" waiting for review, "1" deleted. */
  status: string;
  isImportant: boolean;
  isCPC: boolean;
  enableCpc: boolean;
  paymentRecord: { stats: string }[];
  service: AdService;
}

/** One merchant's ads, by id as text, and how many of them may be featured at once. */
export interface MerchantAds {
  ads: Map<string, AdRecord>;
  featuredQuota: number;
}

export const HOST_PLACEHOLDER = '{host}';

/** A picture of this server, addressed protocol-relative. */
export const relativePic = (file: string) => `//${HOST_PLACEHOLDER}/static/ads/${file}`;
/** A picture of this server, addressed with its scheme. */
export const absolutePic = (file: string) => `http://${HOST_PLACEHOLDER}/static/ads/${file}`;

export function meta(
  metaDisplayName: string,
  label: string,
  value: string | string[] = label,
): MetaEntry {
  return { metaDisplayName, label, value };
}

/** How a freshly posted ad stands: shown, not featured, no placement yet, nothing paid. */
export function newAdStanding(): Pick<
  AdRecord,
  'count' | 'status' | 'isImportant' | 'isCPC' | 'enableCpc' | 'paymentRecord' | 'service'
> {
  return {
    count: 0,
    status: '0',
    isImportant: false,
    isCPC: false,
    enableCpc: true,
    paymentRecord: [],
    service: {},
  };
}

// One ad as the server sends it and as the ads cache keeps it, keyed by its id as text. Every
// field may be absent; readers still check kinds, since the server sometimes sends numbers as text.

export interface AdImage {
  readonly big?: string;
  readonly [field: string]: unknown;
}

export interface AdMeta {
  readonly value?: string;
  readonly [field: string]: unknown;
}

/** One attribute of `metaData`: its label, display value and raw value (a list for "配置"). */
export interface AdMetaEntry {
  readonly metaDisplayName?: string;
  readonly label?: string;
  readonly value?: unknown;
  readonly [field: string]: unknown;
}

/** The pay action type of the placement purchase page. */
export const PLACEMENT_PAY_ACTION = 33;

export interface PayAction {
  readonly type?: number;
  readonly title?: string;
  /** A path on the website. */
  readonly url?: string;
}

export interface AdService {
  /** Action type number (as text) to the paid service; type 33 is the placement purchase page. */
  readonly payActions?: Readonly<Record<string, PayAction>>;
  /** `task.id`: the ad's scheduled refresh task, absent when none. */
  readonly product?: { readonly task?: { readonly id?: string | number } };
  readonly [field: string]: unknown;
}

export interface AdRecord {
  readonly id?: number | string;
  readonly title?: string;
  /** Thumbnail: protocol-relative ("//"), absolute ("http") or anything else for none. */
  readonly img?: string;
  readonly images?: readonly AdImage[];
  readonly content?: string;
  readonly categoryFirstLevelEnglishName?: string;
  readonly categoryId?: string;
  readonly metas?: readonly AdMeta[];
  readonly metaData?: Readonly<Record<string, AdMetaEntry>>;
  readonly 价格?: string;
  /** Area names, broadest first. */
  readonly areas?: readonly string[];
  readonly lng?: number | string;
  readonly lat?: number | string;
  /** Seconds since 1970. */
  readonly updateTime?: number;
  readonly count?: number;
  /** "0" live, "20" waiting for review, anything else deleted. */
  readonly status?: string;
  readonly isImportant?: boolean;
  readonly isCPC?: boolean;
  readonly enableCpc?: boolean;
  readonly paymentRecord?: readonly { readonly stats?: string }[];
  readonly service?: AdService;
  readonly [field: string]: unknown;
}

// What the website's record of an ad holds beyond what its lists show: the category and area
// records, the contact, the chat switch, picture ids and the company name, so that the app's edit
// form reads a seeded ad as it reads a posted one.
import accountSeed from '../fixtures/accounts.json';
import categorySeed from '../fixtures/categories.json';
import postMetaSeed from '../fixtures/postMeta.json';
import type { AdRecord, MetaEntry } from './adTypes';
import { areaIdOf, placeName } from './places';

type Table<T> = Readonly<Record<string, T>>;
const CATEGORIES = categorySeed as Table<readonly { id: string; name: string }[]>;
const POST_META = postMetaSeed as unknown as Table<
  readonly { name: string; displayName: string }[]
>;

/** The members an edit reads, as the website sends them with every ad. */
export interface WebsiteMembers {
  category: { id: string; name: string };
  cityId?: string;
  area?: { id: string; name: string };
  contact: string;
  allowChatOnly: number;
}

/** Seeded ads whose contact or chat switch is not the merchant's default. */
const OWN_MEMBERS: Readonly<Record<number, Partial<WebsiteMembers>>> = {
  80010001: { contact: '13911112222', allowChatOnly: 1 },
  80010003: { allowChatOnly: 1 },
  80010013: { contact: '13911112222' },
  80070002: { contact: '13911113333' },
};

function categoryName(id: string): string {
  for (const [parent, list] of Object.entries(CATEGORIES)) {
    const found = parent === '0' ? undefined : list.find((c) => c.id === id);
    if (found) return found.name;
  }
  return id;
}

/** The picture id of a picture of this server ("//{host}/static/ads/x.svg" → "/static/ads/x.svg#up"). */
function pathOf(big: string): string | undefined {
  const found = /\/static\/ads\/[\w-]+\.svg$/.exec(big);
  return found ? `${found[0]}#up` : undefined;
}

export function asWebsiteAd(ad: AdRecord, mobile: string): AdRecord & WebsiteMembers {
  const account = accountSeed.find((a) => a.mobile === mobile);
  const cityId = areaIdOf(ad.areas);
  const metaData: Record<string, MetaEntry> = { ...ad.metaData };
  const fields = POST_META[ad.categoryId] ?? [];
  const company = fields.find((f) => f.name === '公司名称');
  if (company && !metaData['公司名称'] && account?.company) {
    metaData['公司名称'] = {
      metaDisplayName: company.displayName,
      label: account.company,
      value: account.company,
    };
  }
  // Every ad has a place; the website takes the area's names for one never given.
  metaData['具体地点'] ??= {
    metaDisplayName: '具体地点',
    label: ad.areas.join(''),
    value: ad.areas.join(''),
  };
  const name = cityId === undefined ? undefined : placeName(cityId);
  return {
    ...ad,
    images: ad.images.map((picture) => {
      const path = picture.path ?? pathOf(picture.big);
      return path === undefined ? picture : { ...picture, path };
    }),
    metaData,
    category: { id: ad.categoryId, name: categoryName(ad.categoryId) },
    ...(cityId !== undefined && name !== undefined ? { cityId, area: { id: cityId, name } } : {}),
    contact: mobile,
    allowChatOnly: 0,
    ...OWN_MEMBERS[ad.id],
  };
}

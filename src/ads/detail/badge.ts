import { websiteOrigin } from '../../service/websitePage';

/** Where the website keeps the VIP badge shown after an ad's title. */
export const VIP_BADGE_PATH = '/static/badges/vip.png';

/** The badge's address on the website of the API host; none without a web origin. */
export function vipBadgeAddress(apihost: string): string | undefined {
  const origin = websiteOrigin(apihost);
  return origin === undefined ? undefined : origin + VIP_BADGE_PATH;
}

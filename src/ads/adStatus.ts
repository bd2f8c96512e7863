// An ad's `status` as the merchant reads it: "0" is live, "20" waits for review, anything else is
// deleted. The texts are those of the list filter's 状态 options, so the list, its cells and the
// detail name a state alike.

export const LIVE_STATUS = '0';

/** What an ad that is not live is called; none for a live ad. */
export function statusText(status: string): string | undefined {
  if (status === LIVE_STATUS) return undefined;
  return status === '20' ? '待审核' : '已删除';
}

/*
 * Checks how the raw account record becomes the dashboard's content. Most cases start from the
 * shared sample package or a small odd record, build the model and compare only the members in
 * question. The later groups call `badgesOf` and `quotaRoute` directly, since their rules depend
 * on one argument each.
 */
import { badgesOf, dashboardModel, quotaRoute } from './dashboardModel';
import { samplePackage } from './testing/samplePackage';

describe('dashboard model', () => {
  // All three must give null and not a model with blank fields, because null is what keeps the
  // spinner showing.
  it.each<[string, Record<string, unknown>]>([
    ['no profile', { verify: {}, quotas: {} }],
    ['an empty profile', { profile: {}, verify: {}, quotas: {} }],
    ['a profile that is not a record', { profile: 'x' }],
  ])('is null (the spinner) with %s', (_name, account) => {
    expect(dashboardModel(account)).toBeNull();
  });

  // Built once while the group is being defined and shared by the tests below, which only read it.
  const model = dashboardModel(samplePackage)!;

  it('keeps the statistics in their order, leaving out the missing and empty ones', () => {
    // The value stays raw at this stage: −1 is still a number here and becomes "-" only when
    // `StatBlock` formats it. A statistic without a unit has no `unit` member, hence undefined.
    expect(model.reviewStats.map((s) => [s.key, s.label, s.value, s.unit])).toEqual([
      ['count', '在线信息', 42, '条'],
      ['exposure', '曝光量', -1, undefined],
    ]);
    expect(model.todayStats.map((s) => [s.key, s.unit])).toEqual([['countToday', '条']]);
  });

  it('draws one tile per displayed quota key that has a record, then the wallet', () => {
    // The percentage is rounded up: 30 of 200 is exactly 15, while 1,500 of 20,000 is 7.5 and
    // shows as 8.
    expect(model.quotaTiles.map((t) => [t.key, t.title, t.percent, t.remain, t.colour])).toEqual([
      ['importantAd', '主推/200', 15, '30', '#F6754C'],
      ['message', '短信/2万', 8, '1,500', '#6091E5'],
    ]);
    expect(model.walletTiles.map((t) => [t.label, t.value])).toEqual([
      ['余额', '12,345.5'],
      ['一卡通', '300'],
      ['抵用券', '6'],
    ]);
  });

  it('shows the received resumes only when the record is there', () => {
    // Figures arrive as display text, while `hasUnread` is worked out from the number itself.
    expect(model.receivedResume).toEqual({ unread: '2', count: '10', hasUnread: true });
    // Zero unread still yields a record, so "0" is shown and only the flag goes off.
    expect(
      dashboardModel({ ...samplePackage, receivedResume: { unread: 0, count: 4 } })!.receivedResume,
    ).toEqual({ unread: '0', count: '4', hasUnread: false });
    // An empty record counts the same as a missing one.
    expect(
      dashboardModel({ ...samplePackage, receivedResume: {} })!.receivedResume,
    ).toBeUndefined();
    // Takes the member out of a copy, so the sample used by other tests is untouched.
    const { receivedResume: _gone, ...without } = samplePackage;
    expect(dashboardModel(without)!.receivedResume).toBeUndefined();
  });

  it('survives odd quota data', () => {
    // `displayQuotas` is text here, not a list, so no tile is drawn even though a `refresh` record
    // exists.
    const odd = dashboardModel({
      profile: { name: 'x' },
      quotas: { refresh: { total: 0, remain: 5 }, balance: 'n/a' },
      displayQuotas: 'refresh',
    })!;
    expect(odd.quotaTiles).toEqual([]);
    // Unreadable or missing wallet figures show "-", not the odd text or a made-up 0.
    expect(odd.walletTiles.map((t) => t.value)).toEqual(['-', '-', '-']);
    expect(odd.reviewStats).toEqual([]);
  });

  it('shows "-" for quota and resume figures that cannot be read', () => {
    // Both quotas have a record, so their tiles are kept and only the remaining figure turns into
    // "-".
    const odd = dashboardModel({
      profile: { name: 'x' },
      quotas: { refresh: { total: 10, remain: { n: 1 } }, message: { total: 10 }, card: 'abc' },
      displayQuotas: ['refresh', 'message'],
      receivedResume: { unread: Number.NaN, count: [3] },
    })!;
    expect(odd.quotaTiles.map((t) => t.remain)).toEqual(['-', '-']);
    expect(odd.walletTiles.map((t) => t.value)).toEqual(['-', '-', '-']);
    // A count of NaN is treated as zero unread, so the flag stays off although the text is "-".
    expect(odd.receivedResume).toEqual({ unread: '-', count: '-', hasUnread: false });
  });

  it('draws a quota key that the list names twice only once', () => {
    // The tiles are keyed by quota key: a second tile of the same key would confuse the redraw.
    const twice = dashboardModel({
      ...samplePackage,
      displayQuotas: ['message', 'importantAd', 'message'],
    })!;
    // The first mention sets the place of the tile; the later one is dropped.
    expect(twice.quotaTiles.map((t) => t.key)).toEqual(['message', 'importantAd']);
  });
});

describe('badges', () => {
  // The outer keys `a`, `b`, `c` and `x` play no part: a badge is found by the `icon` inside a
  // record. The null in the list case checks that an unreadable item is skipped without throwing.
  it.each<[string, unknown, { id: boolean; business: boolean; qualify: boolean }]>([
    ['nothing verified', {}, { id: false, business: false, qualify: false }],
    [
      'verified ID and licence',
      { a: { icon: 'idcard', verified: true }, b: { icon: 'zhizhao', verified: true } },
      { id: true, business: true, qualify: false },
    ],
    [
      'ID not yet verified stays unlit',
      { a: { icon: 'idcard', verified: false } },
      { id: false, business: false, qualify: false },
    ],
    [
      'a qualification lights its badge whatever its verified',
      { c: { icon: 'certification', verified: false } },
      { id: false, business: false, qualify: true },
    ],
    [
      'a verified flag that is only truthy does not count',
      { a: { icon: 'idcard', verified: 1 } },
      { id: false, business: false, qualify: false },
    ],
    [
      'records given as a list',
      [{ icon: 'zhizhao', verified: true }, null],
      { id: false, business: true, qualify: false },
    ],
    [
      'other icons light nothing',
      { x: { icon: 'other', verified: true } },
      {
        id: false,
        business: false,
        qualify: false,
      },
    ],
  ])('%s', (_name, verify, expected) => {
    expect(badgesOf(verify)).toEqual(expected);
  });
});

// The rules by a quota's link; the dashboard's own tests press every kind of tile and row.
describe('where a quota tile leads', () => {
  // Spread into each case so that the fallback route has figures to carry in its `summary`; the
  // other routes must not contain them.
  const quota = { remain: 7, total: 50 };
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      'downloaded resumes',
      'vestrel://resume/list',
      { key: 'downloadResumes', title: '下载的简历', type: 'download' },
    ],
    [
      'featured history',
      'vestrel://importantHistory/',
      { key: 'historyImportant', title: '主推信息设置记录', type: 'important' },
    ],
    [
      'refresh history',
      'vestrel://refreshHistory/',
      { key: 'historyRefresh', title: 'VIP刷新消耗记录', type: 'refresh' },
    ],
    [
      'any other link: the text message history with this quota',
      'vestrel://refreshHistory',
      {
        key: 'historyRefresh',
        title: 'VIP短信消耗记录',
        type: 'message',
        summary: { remain: 7, total: 50 },
      },
    ],
    [
      'no link at all',
      undefined,
      {
        key: 'historyRefresh',
        title: 'VIP短信消耗记录',
        type: 'message',
        summary: { remain: 7, total: 50 },
      },
    ],
  ])('%s', (_name, click, route) => {
    // `toEqual` compares the whole route, so an unexpected extra member with a value fails the
    // case.
    expect(quotaRoute({ ...quota, click })).toEqual(route);
  });
});

/** @jest-environment node */
import { Map as IMap } from 'immutable';

import { DEMO_AD } from '../../server/seed/demoAds';
import { REQUEST_PORT } from '../home/accountSlice';
import { ROUTE_POP } from '../navigation/routeStack';
import { refresh, taskBody } from './refreshController';
import {
  injectFault,
  loginToken,
  makeRefreshStore,
  standInPerFile,
  type RefreshStore,
} from './testStore';

const server = standInPerFile();
let token: string;
let app: RefreshStore;

// A new store for each test, so the recorded actions, requests and overlays start empty and can be
// compared as complete lists.
beforeEach(async () => {
  token = await loginToken(server);
  app = makeRefreshStore(server, token);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const FLAT = DEMO_AD.flat;
const SOFA = DEMO_AD.sofa;
/**
 * A valid schedule without useCoupon, which each updateTask test supplies itself.
 */
const form = { startTime: { h: 9, m: 0 }, endTime: { h: 20, m: 0 }, days: 30, timePerDay: 2 };
/**
 * Counts pop actions, not remaining routes, so a pop that happened to leave the same stack would
 * still be noticed.
 */
const pops = () => app.actions.filter((a) => a.type === ROUTE_POP).length;
const sentTo = (endpoint: string) => app.requests.filter((r) => r.endpoint === endpoint);

describe('the seconds of a task request', () => {
  // Times are sent as seconds since midnight: 9:00 is 9 × 3600 = 32400, and 23:59 is 82800 + 3540
  // = 86340.
  it.each([
    [{ h: 9, m: 0 }, { h: 20, m: 0 }, 32400, 72000],
    [{ h: 0, m: 0 }, { h: 23, m: 59 }, 0, 86340],
    [{ h: 12, m: 30 }, { h: 12, m: 45 }, 45000, 45900],
  ])('%o to %o sends %i and %i', (startTime, endTime, start, end) => {
    // The form's timePerDay is named times in the request body.
    expect(taskBody(7, { startTime, endTime, days: 7, timePerDay: 1, useCoupon: 0 })).toEqual({
      adId: 7,
      start,
      end,
      days: 7,
      times: 1,
      useCoupon: 0,
    });
  });
});

describe('refreshAd', () => {
  it('always sends useCoupon 1, merges the ad and reloads the package', async () => {
    // The call takes only the ad id; the coupon flag in the body is added by the controller and
    // not chosen by the caller.
    await app.call(refresh.refreshAd(SOFA));
    expect(sentTo('v2/vestrel.refresh/').map((r) => r.body)).toEqual([
      { adId: SOFA, useCoupon: 1 },
    ]);
    // The loading overlay has to be cleared before the result is shown, so the order of the three
    // entries matters.
    expect(app.overlays()).toEqual([
      ['loading', '正在设置超级刷新'],
      ['none'],
      ['alert', '设置超级刷新成功!'],
    ]);
    expect(app.cachedAd(SOFA)?.get('id')).toBe(SOFA);
    expect(app.actions.some((a) => a.type === REQUEST_PORT)).toBe(true);
    // The quota is read from the account state, so this covers the arrival of the reloaded package
    // and not just the request for it.
    expect(app.store.getState().account.getIn(['quotas', 'refresh', 'remain'])).toBe(12344);
  });

  it('shows the refusal in an alert and reloads nothing', async () => {
    // An ad under review is refused. The loading overlay is still cleared, and the refusal's own
    // text takes the place of the success alert.
    await app.call(refresh.refreshAd(DEMO_AD.underReview));
    expect(app.overlays()).toEqual([
      ['loading', '正在设置超级刷新'],
      ['none'],
      ['alert', '只有展示中的信息才能刷新'],
    ]);
    expect(app.actions.some((a) => a.type === REQUEST_PORT)).toBe(false);
  });
});

describe('updateTask', () => {
  it('loads its own task before it caches the ad and closes the editor', async () => {
    // Puts the management screen and the editor above home, so a single pop should end on the
    // management screen.
    app.stack('refresh', 'task');
    const seen: string[] = [];
    // Watches every store change for the first moment the cached ad names a task, and notes
    // whether that task's record is already in the slice. In the other order, a screen following
    // the id from the ad would find no record for a moment.
    app.store.subscribe(() => {
      const taskId = app.cachedAd(SOFA)?.getIn(['service', 'product', 'task', 'id']);
      // Only the first sighting counts; later changes would find the record there in any case and
      // hide a wrong order.
      if (taskId !== undefined && !seen.includes('cached')) {
        seen.push('cached');
        // The slice keys its records by text, so the numeric id has to be converted before the
        // lookup.
        if (app.slice().hasIn(['data', String(taskId)])) seen.push('task was there');
      }
    });
    await app.call(refresh.updateTask(SOFA, { ...form, useCoupon: 1 }));

    expect(sentTo('v2/vestrel.updateTask/').map((r) => r.body)).toEqual([
      { adId: SOFA, start: 32400, end: 72000, days: 30, times: 2, useCoupon: 1 },
    ]);
    expect(seen).toEqual(['cached', 'task was there']);
    expect(app.overlays()).toEqual([
      ['loading', '正在设置预约刷新'],
      ['none'],
      ['success', '设置成功!'],
    ]);
    expect(app.routeKeys()).toEqual(['home', 'refresh']);
  });

  it('leaves the editor open after a refusal', async () => {
    app.stack('refresh', 'task');
    // The start of 21:00 is later than the form's end of 20:00, which is refused with the message
    // below.
    await app.call(refresh.updateTask(SOFA, { ...form, startTime: { h: 21, m: 0 }, useCoupon: 1 }));
    expect(app.overlays().at(-1)).toEqual(['error', '结束时间要大于起始时间']);
    expect(app.routeKeys()).toEqual(['home', 'refresh', 'task']);
  });

  it('closes nothing when the merchant has left the editor meanwhile', async () => {
    // The editor is not on the stack, so a pop sent after the success would close the management
    // screen instead.
    app.stack('refresh');
    await app.call(refresh.updateTask(SOFA, { ...form, useCoupon: 0 }));
    expect(app.overlays().at(-1)).toEqual(['success', '设置成功!']);
    expect(pops()).toBe(0);
    expect(app.routeKeys()).toEqual(['home', 'refresh']);
  });
});

describe('updateImportantTask', () => {
  const ranges = [{ sh: 9, sm: 0, eh: 12, em: 0 }];

  it('stores the returned setting and closes the editor', async () => {
    app.stack('refresh', 'task');
    await app.call(refresh.updateImportantTask({ limit: 15, timeRanges: ranges }));
    // The slice holds the setting after the write alone; no separate load is made in this test.
    expect(app.slice().getIn(['importantTask', 'taskDetail', 'limit'])).toBe(15);
    expect(app.overlays().at(-1)).toEqual(['success', '设置成功!']);
    expect(app.routeKeys()).toEqual(['home', 'refresh']);
  });

  it('leaves the editor open after a refusal, with the server message', async () => {
    app.stack('refresh', 'task');
    // The second window starts at 11:30, before the first one ends at 12:00.
    const overlapping = [...ranges, { sh: 11, sm: 30, eh: 15, em: 0 }];
    await app.call(refresh.updateImportantTask({ limit: 7, timeRanges: overlapping }));
    expect(app.overlays().at(-1)).toEqual(['error', '下一时间段需在上一时间段结束之后']);
    expect(app.routeKeys()).toEqual(['home', 'refresh', 'task']);
  });
});

describe('cancelImportantTask', () => {
  it('empties a loaded setting', async () => {
    // Loads a setting first, so there is something to empty; the limit of 10 confirms that it
    // arrived.
    await app.call(refresh.requestImportantTasks());
    expect(app.slice().getIn(['importantTask', 'taskDetail', 'limit'])).toBe(10);
    await app.call(refresh.cancelImportantTask());
    // Only the detail is emptied. hasImportantAds beside it keeps its value, as cancelling the
    // schedule does not remove the ads.
    expect(app.slice().getIn(['importantTask', 'taskDetail'])).toEqual(IMap());
    expect(app.slice().getIn(['importantTask', 'hasImportantAds'])).toBe(true);
    // Unlike the other writes on this page, cancelling shows no loading text of its own. The full
    // list also shows that the load before it put up no overlay.
    expect(app.overlays()).toEqual([['none'], ['success', '取消成功!']]);
  });

  it('with nothing loaded reports success and changes nothing', async () => {
    await app.call(refresh.setInitialState());
    const before = app.slice();
    await app.call(refresh.cancelImportantTask());
    expect(app.overlays().at(-1)).toEqual(['success', '取消成功!']);
    // Compared by identity: the slice is immutable, so the same object means that no write took
    // place.
    expect(app.slice()).toBe(before);
  });
});

describe('closeTask', () => {
  it('leaves the ad without a task and keeps the loaded record', async () => {
    // The record is loaded first to show that closing affects the ad and not the slice: timePerDay
    // 4 is still there afterwards.
    await app.call(refresh.fetchTask(5501));
    await app.call(refresh.closeTask(FLAT));
    expect(app.overlays()).toEqual([
      ['loading', '正在取消预约刷新'],
      ['none'],
      ['alert', '取消预约刷新成功!'],
    ]);
    // The whole product branch is gone from the cached ad, not just the task inside it.
    expect(app.cachedAd(FLAT)?.hasIn(['service', 'product'])).toBe(false);
    expect(app.slice().getIn(['data', '5501', 'timePerDay'])).toBe(4);
  });
});

describe('the loads', () => {
  it('fetchTask of an unknown task and a refused featured load change nothing and show nothing', async () => {
    await app.call(refresh.setInitialState());
    const before = app.slice();
    await app.call(refresh.fetchTask(42));
    await injectFault(server, 'v2/vestrel.getImportantTask/', 'http500');
    await app.call(refresh.requestImportantTasks());
    // Proves that the request really reached the failing endpoint, and that the failure was not
    // followed by a retry.
    expect(sentTo('v2/vestrel.getImportantTask/')).toHaveLength(1);
    expect(app.slice()).toBe(before);
    // Loads run without the merchant asking for them, so their failures stay silent, unlike those
    // of the writes below.
    expect(app.overlays()).toEqual([]);
  });
});

// Each write against a failing stand-in: a refusal's message where the server gave one, the
// network text when there was no readable answer, and the editor left open either way.
describe.each([
  ['refreshAd', () => refresh.refreshAd(SOFA), 'v2/vestrel.refresh/', 'alert'],
  [
    'updateTask',
    () => refresh.updateTask(SOFA, { ...form, useCoupon: 1 }),
    'v2/vestrel.updateTask/',
    'error',
  ],
  [
    'updateImportantTask',
    () => refresh.updateImportantTask({ limit: 7, timeRanges: [{ sh: 9, sm: 0, eh: 10, em: 0 }] }),
    'v2/vestrel.setImportantTask/',
    'error',
  ],
  [
    'cancelImportantTask',
    () => refresh.cancelImportantTask(),
    'v2/vestrel.cancelImportantTask/',
    'error',
  ],
  ['closeTask', () => refresh.closeTask(FLAT), 'v2/vestrel.closeUpdateTask/', 'alert'],
])('%s', (_name, call, endpoint, shownAs) => {
  // Runs after the outer beforeEach, which has already made the store. With the editor on top, a
  // pop after a failed write would be seen.
  beforeEach(() => app.stack('refresh', 'task'));

  it('shows the message of an HTTP 500 answer', async () => {
    await injectFault(server, endpoint, 'http500');
    // The table holds functions, so each test creates its own call at this point, after the fault
    // is in place.
    await app.call(call());
    // A write is sent once even when it fails; repeating it could apply the change twice.
    expect(sentTo(endpoint)).toHaveLength(1);
    // The 500 answer carries a readable message, and that text is shown instead of the general
    // network one. The last column of the table tells whether it appears as an alert or an error.
    expect(app.overlays().at(-1)).toEqual([shownAs, '服务器繁忙，请稍后再试']);
    expect(pops()).toBe(0);
  });

  // An answer that cannot be parsed and a connection that breaks off lead to the same network
  // text, as neither supplies a message to show.
  it.each(['nonjson', 'drop'])('after a %s answer tells the merchant', async (kind) => {
    await injectFault(server, endpoint, kind);
    await app.call(call());
    expect(sentTo(endpoint)).toHaveLength(1);
    expect(app.overlays().at(-1)).toEqual([shownAs, '网络连接失败，请稍后再试']);
    expect(pops()).toBe(0);
  });
});

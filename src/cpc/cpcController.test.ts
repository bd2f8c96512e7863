/** @jest-environment node */
import { DEMO_AD } from '../../server/seed/demoAds';
import { clearMerchantData } from '../service/loginGate';
import { CPCControl, type LoadStatus } from './cpcController';
import type { PurchaseQuery } from './figures';
import { selectRefusal } from './selectors';
import { injectFault, loginToken, makeCpcStore, standInPerFile, type CpcStore } from './testStore';

const server = standInPerFile();
let app: CpcStore;

// Every test starts with a new store and a token fetched for it, so records and requests from one
// test don't reach the next. The failure paths in the controller call console.warn, which is
// silenced here and given back by restoreAllMocks.
beforeEach(async () => {
  app = makeCpcStore(server, await loginToken(server));
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Keeps the calls in order, so a comparison with the full list also fails on a repeated call or on
 * a view shown before loading starts.
 */
function statusRecorder() {
  const seen: string[] = [];
  const status: LoadStatus = {
    setLoading: () => seen.push('loading'),
    setEmpty: () => seen.push('empty'),
    setNone: () => seen.push('none'),
  };
  return { seen, status };
}

/**
 * FREE has no placement and PLACED has a running one. Both are strings because the controller's
 * adId is a string and the requests are compared with it.
 */
const FREE = String(DEMO_AD.underReview);
const PLACED = String(DEMO_AD.cleaning);
/**
 * The records are Immutable maps, so toJS turns them into plain objects that the matchers can
 * compare by content.
 */
const plain = (name: 'cpcInfo' | 'adCpc' | 'refusal') => app.slice().get(name)?.toJS();
/**
 * Money is in fen: 1000 is a bid of 10 yuan and 3000 a budget of 30 yuan a day. Fields in `over`
 * come last and win.
 */
const query = (adId: string, over: Partial<PurchaseQuery> = {}): PurchaseQuery => ({
  adId,
  price: 1000,
  budget: 3000,
  days: 0,
  ...over,
});

describe('getCPCInfo', () => {
  test('stores the settings and the placement, then shows the screen', async () => {
    const { seen, status } = statusRecorder();
    await app.call(CPCControl.getCPCInfo(PLACED, status));
    expect(seen).toEqual(['loading', 'none']);
    expect(plain('cpcInfo')).toMatchObject({ recommendPrice: 1500, multiple: 20, balance: 126850 });
    // The stored figures agree with the settings above: 1550 fen × the factor 20 = 31000 fen a
    // day.
    expect(plain('adCpc')).toEqual({ price: 1550, budget: 31000, days: 30 });
  });

  // The last column: the server's reason the empty view shows ('' for the no-network view).
  test.each([
    ['a refusal', String(DEMO_AD.nanny), undefined, expect.stringMatching(/./)],
    [
      'a refusal of an ad without the offer',
      String(DEMO_AD.usedCar),
      undefined,
      '该信息暂不支持至尊展位',
    ],
    ['an HTTP 500 with a message', FREE, 'http500', expect.stringMatching(/./)],
    ['a dropped connection', FREE, 'drop', ''],
    ['a reply that is not JSON', FREE, 'nonjson', ''],
  ])('%s shows the empty view and keeps the records', async (_, adId, fault, message) => {
    // A successful load comes first so that there are records to keep; the fault is set after it
    // and meets only the second load.
    await app.call(CPCControl.getCPCInfo(PLACED, statusRecorder().status));
    const before = app.slice();
    if (fault) await injectFault(server, 'v2/vestrel.getCpcInfo/', fault);
    const { seen, status } = statusRecorder();
    await app.call(CPCControl.getCPCInfo(adId, status));
    expect(seen).toEqual(['loading', 'empty']);
    expect(app.requests.at(-1)).toEqual({ endpoint: 'v2/vestrel.getCpcInfo/', query: { adId } });
    // A refused answer rewrites `refusal`, so that key is left out on both sides. The other keys
    // must be as the first load left them.
    expect(app.slice().delete('refusal')).toEqual(before.delete('refusal'));
    // The server's reason is kept for the empty view, for that ad only.
    expect(selectRefusal(app.store.getState(), adId)).toEqual(message);
    expect(selectRefusal(app.store.getState(), PLACED)).toBe('');
  });

  test('an ad without a placement stores an empty one', async () => {
    await app.call(CPCControl.getCPCInfo(PLACED, statusRecorder().status));
    // Loading the placed ad first makes the empty result meaningful: the second load has to
    // replace a filled adCpc, not merge into it.
    await app.call(CPCControl.getCPCInfo(FREE, statusRecorder().status));
    expect(plain('adCpc')).toEqual({});
  });
});

describe('buyCpc and finishCpc', () => {
  test.each([
    [
      'a purchase',
      CPCControl.buyCpc(query(FREE), false),
      'v2/vestrel.buyCpc/',
      FREE,
      true,
      '购买成功',
    ],
    [
      'a change',
      CPCControl.buyCpc(query(PLACED, { days: 7 }), true),
      'v2/vestrel.updateCpc/',
      PLACED,
      true,
      '购买成功',
    ],
    ['an ending', CPCControl.finishCpc(PLACED), 'v2/vestrel.finishCpc/', PLACED, false, '取消成功'],
  ])('%s goes to its endpoint, updates the cached ad and closes the screen', async (...row) => {
    const [, action, endpoint, adId, isCPC, text] = row;
    // The saga reads the top route before it sends and later pops it only if its key is 'cpc', so
    // the purchase screen has to be on the stack first.
    app.stack('cpc');
    await app.call(action);
    expect(app.requests.map((r) => r.endpoint)).toEqual([endpoint]);
    // The 'none' in the middle comes from the finally block in sendWithProgress, which hides the
    // progress before settle shows the result. An ending shows the same progress text as a
    // purchase.
    expect(app.overlays()).toEqual([['loading', '购买中'], ['none'], ['success', text]]);
    expect(app.cachedAd(adId)?.get('isCPC')).toBe(isCPC);
    expect(app.routeKeys()).toEqual(['home']);
  });

  // Two sources of text are covered. A reply with a message shows the server's words, as when a
  // budget of 200000 exceeds the balance of 126850; a dropped connection leaves only the
  // controller's own failure text.
  test.each([
    [
      'a purchase over the balance',
      CPCControl.buyCpc(query(FREE, { budget: 200000 }), false),
      undefined,
      '账户余额不足一天的预算，请先充值',
    ],
    ['a purchase without an answer', CPCControl.buyCpc(query(FREE), false), 'drop', '购买失败'],
    [
      'a change answered with HTTP 500 and a message',
      CPCControl.buyCpc(query(PLACED), true),
      'http500',
      '服务器繁忙，请稍后再试',
    ],
    ['an ending of no placement', CPCControl.finishCpc(FREE), undefined, '该信息还没有至尊展位'],
    ['an ending without an answer', CPCControl.finishCpc(PLACED), 'drop', '取消失败'],
  ])('%s reports the failure and still closes the screen', async (_, action, fault, text) => {
    // The endpoint follows from the action type: SAGA_cpc_finishCpc gives v2/vestrel.finishCpc/.
    // The exception is buyCpc with its second argument true, which goes to updateCpc, and the
    // fault must be set on the endpoint really used.
    const endpoint = `v2/vestrel.${action.type.replace('SAGA_cpc_', '')}/`;
    const sent =
      action.type === 'SAGA_cpc_buyCpc' && action.payload[1] === true
        ? 'v2/vestrel.updateCpc/'
        : endpoint;
    if (fault) await injectFault(server, sent, fault);
    app.stack('cpc');
    await app.call(action);
    expect(app.requests.map((r) => r.endpoint)).toEqual([sent]);
    expect(app.overlays()).toEqual([['loading', '购买中'], ['none'], ['error', text]]);
    expect(app.routeKeys()).toEqual(['home']);
  });

  test('an answer after the merchant has opened another screen closes nothing', async () => {
    await injectFault(server, 'v2/vestrel.buyCpc/', 'delay');
    app.stack('cpc');
    // Dispatched without awaiting, so the stack can change while the answer is held back. The noop
    // call below is what the test awaits before it looks at the outcome.
    app.store.dispatch(CPCControl.buyCpc(query(FREE), false));
    app.stack('cpc', 'web_view');
    await app.call({ type: 'noop' });
    // settle still passes the cpc route to popRoute, but with web_view on top the stack stays
    // whole. The cached ad is updated all the same.
    expect(app.routeKeys()).toEqual(['home', 'cpc', 'web_view']);
    expect(app.cachedAd(FREE)?.get('isCPC')).toBe(true);
  });
});

test('logout empties both records', async () => {
  await app.call(CPCControl.getCPCInfo(PLACED, statusRecorder().status));
  // Without this check the final expectation would also hold for a load that had stored nothing.
  expect(plain('adCpc')).not.toEqual({});
  await app.call(clearMerchantData());
  expect(app.slice().toJS()).toEqual({});
});

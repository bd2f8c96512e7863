/** @jest-environment node */
import { List, Map as IMap } from 'immutable';

import type { StandIn } from '../../server';
import { clearMerchantData } from '../service/loginGate';
import { HistoryControl } from './historyController';
import type { HistoryGroup } from './selectors';
import { injectFault, loginToken, makeHistoryStore, startStandIn } from './testStore';

let server: StandIn;
let token: string;
beforeAll(async () => {
  server = await startStandIn();
  token = await loginToken(server);
});
afterAll(() => server.close());

/**
 * Anything that is not a List gives -1, so a missing list fails a check for 0 as well as one for
 * more than 0.
 */
const sizeOf = (value: unknown) => (List.isList(value) ? (value as List<unknown>).size : -1);

describe('fetchHistory', () => {
  // Columns are the type, its endpoint, its exact query and the slice member that receives the
  // list. An undefined member marks a coupon type, whose list sits under couponHistory. The card
  // balance and the money balance share one endpoint: isCardBalance in the query tells them apart,
  // and they write to different members.
  test.each<[string, string, Record<string, string>, HistoryGroup | undefined]>([
    ['important', 'v2/vestrel.adImportantSettingHistory/', {}, 'importantHistory'],
    ['userCard', 'v2/vestrel.usrBalanceHistory/', { isCardBalance: '1' }, 'importantHistory'],
    ['refresh', 'v2/vestrel.adRefreshHistory/', {}, 'refreshHistory'],
    ['balance', 'v2/vestrel.usrBalanceHistory/', {}, 'refreshHistory'],
    ['coupon_money', 'v2/vestrel.usrCoupons/', { couponType: '1' }, undefined],
    ['coupon_discount', 'v2/vestrel.usrCoupons/', { couponType: '2' }, undefined],
    ['coupon_service', 'v2/vestrel.usrServiceCoupons/', {}, undefined],
  ])('%s asks %s with %j and writes its list', async (type, endpoint, query, listKey) => {
    const h = makeHistoryStore(server, token);
    // The reset raises the loading flag, so finding it false afterwards shows that the load itself
    // lowered it.
    await h.call(HistoryControl.setInitialState(type), HistoryControl.fetchHistory(type));
    expect(h.requests).toEqual([{ endpoint, method: 'GET', query, body: undefined }]);
    const slice = h.slice();
    // A coupon tab's flags are its entry's own.
    const flags = (listKey ? slice : slice.getIn(['couponHistory', type])) as IMap<string, unknown>;
    expect(flags.get('loading')).toBe(false);
    expect(flags.get('hasError')).toBe(false);
    const list = listKey ? slice.get(listKey) : slice.getIn(['couponHistory', type, 'list']);
    expect(sizeOf(list)).toBeGreaterThan(0);
  });

  // fetchHistory returns for this type before it looks up a request, having written an empty
  // refreshHistory and lowered the flag. That is why the list has size 0 and not -1.
  test('the text-message history sends nothing and ends with an empty list', async () => {
    const h = makeHistoryStore(server, token);
    await h.call(HistoryControl.setInitialState('message'), HistoryControl.fetchHistory('message'));
    expect(h.requests).toEqual([]);
    expect(h.slice().get('loading')).toBe(false);
    expect(sizeOf(h.slice().get('refreshHistory'))).toBe(0);
  });

  // The first load has to succeed, so that there are records to lose. The fault is injected after
  // it and hits the second load, which falls back to the empty result and overwrites both list and
  // summary. Old records are therefore not left standing beside the error flag.
  test.each(['drop', 'nonjson', 'http500'])(
    'a failed or refused load (%s) leaves the list and summary empty and notes the failure',
    async (kind) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const h = makeHistoryStore(server, token);
      await h.call(HistoryControl.fetchHistory('refresh'));
      expect(sizeOf(h.slice().get('refreshHistory'))).toBeGreaterThan(0);
      await injectFault(server, 'v2/vestrel.adRefreshHistory/', kind);
      await h.call(HistoryControl.fetchHistory('refresh'));
      // One request per load: a failed load is not sent again by itself.
      expect(h.requests).toHaveLength(2);
      const slice = h.slice();
      expect(slice.get('hasError')).toBe(true);
      expect(slice.get('loading')).toBe(false);
      expect(sizeOf(slice.get('refreshHistory'))).toBe(0);
      expect(slice.get('summary')?.size).toBe(0);
      expect(warn).toHaveBeenCalledWith('refresh history load failed', expect.anything());
      warn.mockRestore();
    },
  );

  // No reset comes first, so each load creates its own entry when it sets the loading flag. All
  // three write the same couponHistory map. Each reads the map again just before writing its
  // answer; with a copy taken before the request, the last answer to land would wipe out the lists
  // of the others.
  test('coupon types keep their own entries, also when loaded together', async () => {
    const h = makeHistoryStore(server, token);
    await h.call(
      HistoryControl.fetchHistory('coupon_money'),
      HistoryControl.fetchHistory('coupon_discount'),
      HistoryControl.fetchHistory('coupon_service'),
    );
    // Reads the slice anew at each call, so the same helper serves before and after the reset.
    const amounts = (type: string) =>
      (h.slice().getIn(['couponHistory', type, 'list']) as List<IMap<string, unknown>>)
        .map((c) => c.get('amount'))
        .toArray();
    expect(amounts('coupon_money')).toEqual([20, 50, 10, 30]);
    expect(amounts('coupon_discount')).toEqual([0.85, 0.8, 0.9]);
    expect(h.slice().getIn(['couponHistory', 'coupon_money', 'summary', 'listIntro'])).toEqual(
      expect.any(String),
    );
    // Resetting one tab leaves the others as they are.
    await h.call(HistoryControl.setInitialState('coupon_money'));
    expect(amounts('coupon_money')).toEqual([]);
    expect(amounts('coupon_discount')).toEqual([0.85, 0.8, 0.9]);
  });
});

describe('fetchCardList', () => {
  // A new set of mocks for each load, so that calls made by one outcome cannot satisfy or spoil
  // the checks of another.
  const control = () => ({
    setLoading: jest.fn(),
    setEmpty: jest.fn(),
    setError: jest.fn(),
    setNone: jest.fn(),
  });

  test('cards show the list; an empty answer the empty view; a failure the error with its retry', async () => {
    const h = makeHistoryStore(server, token);
    // Compared by identity further down: setError must hand back the very function that the caller
    // passed in.
    const retry = () => {};
    const status = control();
    await h.call(HistoryControl.fetchCardList(status, retry));
    expect(h.requests.map((r) => r.endpoint)).toEqual(['v2/vestrel.usrCards/']);
    expect(status.setLoading).toHaveBeenCalled();
    expect(status.setNone).toHaveBeenCalled();
    expect(sizeOf(h.slice().get('cards'))).toBe(3);

    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const failed = control();
    await injectFault(server, 'v2/vestrel.usrCards/', 'drop');
    await h.call(HistoryControl.fetchCardList(failed, retry));
    expect(h.requests).toHaveLength(2);
    expect(failed.setError).toHaveBeenCalledWith(retry);
    // A dropped answer throws before the list is stored, so control goes straight to setError and
    // neither setNone nor setEmpty is reached.
    expect(failed.setNone).not.toHaveBeenCalled();
    warn.mockRestore();

    // A second store under a login whose card list comes back empty. That is an accepted answer
    // with no records, so it must end in the empty view and not in the error view.
    const review = makeHistoryStore(server, await loginToken(server, '18600000000', 'review1234'));
    const empty = control();
    await review.call(HistoryControl.fetchCardList(empty, retry));
    expect(empty.setEmpty).toHaveBeenCalled();
    expect(empty.setNone).not.toHaveBeenCalled();
  });
});

test('logout empties every list and the coupon entries', async () => {
  const h = makeHistoryStore(server, token);
  await h.call(
    HistoryControl.fetchHistory('important'),
    HistoryControl.fetchHistory('coupon_money'),
  );
  expect(sizeOf(h.slice().get('importantHistory'))).toBeGreaterThan(0);
  await h.call(clearMerchantData());
  // The slice is compared with a bare empty map: logout removes the members themselves, flags and
  // summary included, and does not merely set the lists to empty ones.
  expect(h.slice()).toEqual(IMap());
});

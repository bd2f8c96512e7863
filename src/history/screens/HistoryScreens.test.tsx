/*
 * Runs the history screens against a store that records operation calls without carrying them out.
 * Each test opens a screen through open(), which lets the delayed load be requested and then
 * writes the slice by hand, as a finished load would leave it. The tests then check the recorded
 * calls, what is drawn, and the routes pushed by presses. ModalHost is rendered beside the screen
 * so that alerts can be found in the same tree.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ModalHost } from '../../modal/ModalHost';
import type { Route } from '../../navigation/routeStack';
import { selectApiHost } from '../../service/selectors';
import { historyScreenStore } from '../testing/screenStore';
import { HistoryCouponScreen } from './HistoryCouponScreen';
import { HistoryImportantScreen } from './HistoryImportantScreen';
import { HistoryRefreshScreen } from './HistoryRefreshScreen';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// open() moves the clock by hand, so fake timers must be in place before a screen is rendered.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const NOW = 1766559600; // a Thursday
const CARD = { amount: 500, leftAmount: 200, expiredTime: NOW, status: 0 };

type Screen = typeof HistoryImportantScreen;

/**
 * The order matters: render first, then let the timers run so the load is requested, then seed the
 * slice. The spread comes last, so a case can override the defaults, for example with hasError:
 * true.
 */
function open(
  Scene: Screen,
  route: Record<string, unknown>,
  slice: Record<string, unknown> = {},
  mobile?: string,
) {
  const app = historyScreenStore(mobile);
  const pushRoute = jest.fn();
  app.render(
    <>
      <Scene route={route as unknown as Route} pushRoute={pushRoute} popRoute={() => true} />
      <ModalHost />
    </>,
  );
  act(() => jest.advanceTimersByTime(600));
  act(() => app.setHistory({ loading: false, hasError: false, ...slice }));
  return { app, pushRoute };
}

/**
 * Gives an empty array when there are no buttons instead of throwing, which suits checks that a
 * button is absent.
 */
const labels = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel);

describe('featured history', () => {
  const route = { key: 'historyImportant', title: '主推信息设置记录', type: 'important' };

  test('resets at once and loads its type after the opening transition', () => {
    const { app } = open(HistoryImportantScreen, route);
    // The outer array has one entry per call and the inner one holds its arguments, so this also
    // proves that there was a single call.
    expect(app.calls('setInitialState')).toEqual([['important']]);
    expect(app.calls('fetchHistory')).toEqual([['important']]);
  });

  test('a record with an ad opens its detail; one without is not pressable', () => {
    const { pushRoute } = open(HistoryImportantScreen, route, {
      importantHistory: [
        { time: NOW, content: { title: '设置主推', adTitle: '有信息', adId: 42 } },
        { time: NOW, content: { title: '主推到期', adTitle: '无信息' } },
      ],
      summary: { remain: 3, total: 10 },
    });
    // The record's button reads its title and the ad's.
    expect(screen.getByRole('button', { name: '设置主推 有信息' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /无信息/ })).toBeNull();
    fireEvent.press(screen.getByText('有信息'));
    // The numeric adId 42 reaches the route as the string "42".
    expect(pushRoute).toHaveBeenCalledWith({ key: 'vad', params: { id: '42' } });
    // Forgets the press above, so the next check sees only the press on the record without an ad.
    pushRoute.mockClear();
    fireEvent.press(screen.getByText('无信息'));
    expect(pushRoute).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: '设置主推信息' }));
    expect(pushRoute).toHaveBeenCalledWith({ key: 'ads', title: '推广', canReturn: true });
  });

  test('the prepaid-card history without records shows its recent cards above the empty view', () => {
    const { pushRoute } = open(
      HistoryImportantScreen,
      { ...route, type: 'userCard', title: '一卡通明细管理' },
      { importantHistory: [], summary: { balance: 200, recentCards: [CARD] } },
    );
    expect(screen.getByText('暂无一卡通记录')).toBeTruthy();
    // NOW is 07:00 UTC on this day.
    expect(screen.getByText('过期时间: 2025-12-24')).toBeTruthy();
    // With no records the recharge button is absent; the table of recharge buttons below covers
    // the same type with records.
    expect(labels()).not.toContain('充值一卡通');
    fireEvent.press(screen.getByText('查看更多'));
    expect(pushRoute).toHaveBeenCalledWith({ key: 'cardList', title: '一卡通' });
  });
});

describe('recharge buttons', () => {
  const records = [{ time: NOW, content: { title: '余额充值 +500元' } }];
  // The second row seeds an error instead of records: the balance button must survive a failed
  // load, because it is drawn outside HistoryBody.
  test.each([
    [HistoryRefreshScreen, 'balance', { refreshHistory: records }, '余额充值'],
    [HistoryRefreshScreen, 'balance', { hasError: true }, '余额充值'],
    [HistoryImportantScreen, 'userCard', { importantHistory: records }, '充值一卡通'],
  ])(
    '%#: %s offers "%s" to the merchant, but not to the store-review account',
    (Scene, type, slice, text) => {
      const route = { key: 'h', title: 't', type };
      const { app, pushRoute } = open(Scene, route, slice);
      fireEvent.press(screen.getByRole('button', { name: text }));
      expect(pushRoute).toHaveBeenCalledWith({
        key: 'web_view',
        title: text,
        params: { url: `${selectApiHost(app.store.getState())}/m/pay/balance` },
      });
      // Removes the first screen, so the labels read next belong to the second one alone.
      screen.unmount();
      // Route and slice are unchanged, so only the login can account for the missing button.
      open(Scene, route, slice, '18600000000');
      expect(labels()).not.toContain(text);
    },
  );
});

test('the text-message history shows the quota its route brought', () => {
  // No slice is passed, so 120 and 500 can only come from the route's summary. They are found by
  // the labels HistoryHeader joins from each figure's name and value.
  open(HistoryRefreshScreen, {
    key: 'historyRefresh',
    title: 'VIP短信消耗记录',
    type: 'message',
    summary: { remain: 120, total: 500 },
  });
  expect(screen.getByLabelText('剩余短信 120')).toBeTruthy();
  expect(screen.getByLabelText('短信总数 500')).toBeTruthy();
  expect(screen.getByText('暂无短信消耗记录')).toBeTruthy();
});

test('"说明" shows the cash coupons\' explanation, and nothing before it has loaded', () => {
  const { app } = open(HistoryCouponScreen, { key: 'historyCoupon' });
  // Opening the screen requests all three coupon types; sorting keeps the order of the requests
  // out of the test.
  expect(
    app
      .calls('fetchHistory')
      .map(([type]) => type)
      .sort(),
  ).toEqual(['coupon_discount', 'coupon_money', 'coupon_service']);
  fireEvent.press(screen.getByLabelText('说明'));
  // Checks the tree and then the modal slice, so an alert that was stored but not drawn would fail
  // too.
  expect(screen.queryByRole('alert')).toBeNull();
  expect(app.store.getState().modal.get('modalType')).not.toBe('TYPE_MODAL_ALERT');
  // The explanation is the listIntro of the coupon_money summary; the other two types stay
  // unloaded here.
  act(() =>
    app.setHistory({
      couponHistory: { coupon_money: { list: [], summary: { listIntro: '每笔订单限用一张' } } },
    }),
  );
  fireEvent.press(screen.getByLabelText('说明'));
  expect(app.store.getState().modal.get('modalType')).toBe('TYPE_MODAL_ALERT');
  expect(screen.getByText('每笔订单限用一张')).toBeTruthy();
});

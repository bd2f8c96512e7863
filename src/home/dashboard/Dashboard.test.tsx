/*
 * Renders the dashboard on a test store and checks what it draws, where its presses lead, when it
 * asks for the package and how its header fades in. No server answers here: packages and failures
 * are dispatched by hand, and requests are counted from the `REQUEST_PORT` actions the store has
 * seen. Timers are fake, so a test decides when the delayed first request goes out. The package
 * must be in the store before rendering, or be dispatched through the wrapped `dispatch`, for the
 * screen to show it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { clearSet, pop, push } from '../../navigation/routeStack';
import { OBTAIN_PORT, REQUEST_PORT, obtainPort, portFailed } from '../accountSlice';
import { onEachPhone } from '../../testing/phones';
import { makeHomeStore, renderWithStore, type HomeStore } from '../testing/homeStore';
import { samplePackage } from '../testing/samplePackage';
import { Dashboard } from './Dashboard';

// Icon fonts count as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Timers left by a test run while the clock is still fake; after the switch to real timers they
  // could no longer be run from here.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

/**
 * Pass `null` to start without a package: `undefined` would select the default, `samplePackage`. A
 * given package is stored before rendering, so the first draw already has it.
 */
function renderDashboard(home: HomeStore = makeHomeStore(), account: unknown = samplePackage) {
  if (account) home.store.dispatch(obtainPort(account));
  const pushRoute = jest.fn();
  const popRoute = jest.fn(() => true);
  const view = renderWithStore(<Dashboard pushRoute={pushRoute} popRoute={popRoute} />, home);
  // `act` applies the resulting updates before the next expectation, and `void` keeps the returned
  // action from being taken for the callback's result.
  const dispatch = (action: Parameters<HomeStore['store']['dispatch']>[0]) =>
    act(() => void home.store.dispatch(action));
  return { ...view, pushRoute, dispatch };
}

const requests = (home: { typesOf: HomeStore['typesOf'] }) => home.typesOf(REQUEST_PORT).length;

describe('dashboard drawing', () => {
  it('shows only the spinner until a package arrives, then the whole dashboard', () => {
    const view = renderDashboard(makeHomeStore(), null);
    expect(screen.getByLabelText('加载中')).toBeOnTheScreen();
    expect(screen.queryByText('剩余套餐')).toBeNull();
    expect(screen.queryByRole('header', { name: '我的套餐' })).toBeNull();

    // The same mounted view must change over, which shows that the screen follows the store and
    // not just its first state.
    view.dispatch(obtainPort(samplePackage));
    expect(screen.queryByLabelText('加载中')).toBeNull();
    expect(screen.getByText('好运来家政')).toBeOnTheScreen();
    expect(screen.getByText('会员编号：100234')).toBeOnTheScreen();
    expect(screen.getByText('剩余套餐')).toBeOnTheScreen();
    expect(screen.getByText('数据统计')).toBeOnTheScreen();
  });

  it('tints the badges that are not lit', () => {
    renderDashboard();
    // Colour and label go together: an unlit badge is grey and also says （未认证）, so the state does
    // not rest on colour alone.
    expect(screen.getByLabelText('实名认证')).not.toHaveStyle({ tintColor: '#EBEBEB' });
    expect(screen.getByLabelText('营业执照认证（未认证）')).toHaveStyle({ tintColor: '#EBEBEB' });
    expect(screen.getByLabelText('资质认证（未认证）')).toHaveStyle({ tintColor: '#EBEBEB' });
  });

  it('writes a missing statistic as "-" without an arrow, and shows rising and falling ones', () => {
    renderDashboard();
    // `getByText` throws on several matches as well as on none, so exactly one statistic is
    // missing.
    expect(screen.getByText('-')).toBeOnTheScreen();
    expect(screen.getAllByLabelText('上升')).toHaveLength(1);
    expect(screen.getAllByLabelText('下降')).toHaveLength(1);
    expect(screen.getByText('42')).toBeOnTheScreen();
    expect(screen.getAllByText('条')).toHaveLength(2);
  });

  it('shows the quota tiles with their percentages, then the wallet tiles', () => {
    renderDashboard();
    expect(screen.getByText('15%')).toHaveStyle({ color: '#F6754C', fontSize: 14 });
    expect(screen.getByText('主推/200')).toBeOnTheScreen();
    // Large totals are shortened by 万 (10,000): the sample's total of 20000 is drawn as 2万.
    expect(screen.getByText('短信/2万')).toBeOnTheScreen();
    expect(screen.getByText('12,345.5')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '抵用券 6' })).toBeOnTheScreen();
  });

  it.each<[string, unknown, boolean, boolean]>([
    ['unread resumes: row with dot', { unread: 2, count: 10 }, true, true],
    ['nothing unread: row without dot', { unread: 0, count: 10 }, true, false],
    ['no record: no row', undefined, false, false],
  ])('%s', (_name, receivedResume, row, dot) => {
    // A key set to `undefined` still overrides the sample's own `receivedResume`, which is how the
    // last case removes the record.
    renderDashboard(makeHomeStore(), { ...samplePackage, receivedResume });
    expect(screen.queryByRole('button', { name: '收到简历数' }) !== null).toBe(row);
    expect(screen.queryByLabelText('有未读简历') !== null).toBe(dot);
  });
});

// Every kind of press once; which history each quota link opens is the model's table.
describe('where the dashboard leads', () => {
  // Each name is the button's whole accessible name, so a tile is found by label and value
  // together. In the expected summary `remain` is a number and `total` a text; the comparison does
  // not treat 1500 and '1500' as equal.
  it.each<[string, Record<string, unknown>]>([
    ['收到简历数', { key: 'downloadResumes', title: '收到的简历', type: 'receive' }],
    ['剩余套餐', { key: 'package', title: '我的套餐' }],
    [
      '短信/2万 1,500',
      {
        key: 'historyRefresh',
        title: 'VIP短信消耗记录',
        type: 'message',
        summary: { remain: 1500, total: '20000' },
      },
    ],
    ['余额 12,345.5', { key: 'historyRefresh', title: '余额明细管理', type: 'balance' }],
    ['一卡通 300', { key: 'historyImportant', title: '一卡通明细管理', type: 'userCard' }],
    ['抵用券 6', { key: 'historyCoupon' }],
  ])('%s', (name, route) => {
    const { pushRoute } = renderDashboard();
    fireEvent.press(screen.getByRole('button', { name }));
    expect(pushRoute).toHaveBeenCalledWith(route);
  });

  // This section is given no `onPress`, so it must not be announced as a button.
  it('"数据统计" leads nowhere', () => {
    renderDashboard();
    expect(screen.queryByRole('button', { name: '数据统计' })).toBeNull();
  });
});

describe('loading the package', () => {
  it('asks once the opening interactions are over, when logged in', () => {
    const home = makeHomeStore();
    renderDashboard(home, null);
    // Nothing may be asked during the first render; the 500 ms of fake time that follow cover the
    // wait.
    expect(requests(home)).toBe(0);
    act(() => jest.advanceTimersByTime(500));
    expect(requests(home)).toBe(1);
  });

  it('does not ask without a login token', () => {
    const home = makeHomeStore({ token: '' });
    renderDashboard(home, null);
    act(() => jest.advanceTimersByTime(500));
    expect(requests(home)).toBe(0);
  });

  it('asks again when the merchant comes back from a pushed scene, not when leaving', () => {
    const home = makeHomeStore();
    const view = renderDashboard(home);
    act(() => jest.advanceTimersByTime(500));
    // The stack is first set to home alone, so the push is a real departure and the pop a real
    // return. The count stays at 1 on leaving and becomes 2 on coming back.
    view.dispatch(clearSet({ key: 'home' }));
    view.dispatch(push({ key: 'package' }));
    expect(requests(home)).toBe(1);
    view.dispatch(pop());
    expect(requests(home)).toBe(2);
  });

  it('takes no notice of the stack while the spinner shows', () => {
    const home = makeHomeStore();
    const view = renderDashboard(home, null);
    act(() => jest.advanceTimersByTime(500));
    view.dispatch(clearSet({ key: 'home' }));
    view.dispatch(push({ key: 'package' }));
    view.dispatch(pop());
    // The one request is the opening one: the same push and pop that ask again over a shown
    // package add nothing here.
    expect(requests(home)).toBe(1);
    // No package arrived in the meantime, so the spinner was up for the whole sequence.
    expect(home.typesOf(OBTAIN_PORT)).toHaveLength(0);
  });

  it('offers "点击刷新" instead of spinning for ever when the first load brings nothing', () => {
    const home = makeHomeStore();
    const view = renderDashboard(home, null);
    act(() => jest.advanceTimersByTime(500));
    // Without a reason the failure leads to the no-network view; a refusal text would bring up the
    // other view.
    view.dispatch(portFailed());
    expect(screen.queryByLabelText('加载中')).toBeNull();
    expect(screen.getByText('暂无网络连接，请尝试刷新~')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: '点击刷新' }));
    // One request from opening and one from the press. `REQUEST_PORT` also clears `loadFailed`,
    // which is why the spinner is back on the next line.
    expect(requests(home)).toBe(2);
    expect(screen.getByLabelText('加载中')).toBeOnTheScreen();
    view.dispatch(obtainPort(samplePackage));
    expect(screen.getByText('好运来家政')).toBeOnTheScreen();
  });

  it('keeps a shown package when a later load fails', () => {
    const view = renderDashboard();
    // The sample has a filled profile, so the reducer returns the slice unchanged and the screen
    // has no failure to show.
    view.dispatch(portFailed());
    expect(screen.getByText('好运来家政')).toBeOnTheScreen();
    expect(screen.queryByText('点击刷新')).toBeNull();
  });
});

describe('the fading header', () => {
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('dashboard-scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 375, height: 1200 },
        layoutMeasurement: { width: 375, height: 600 },
      },
    });

  // The header's own height: 50 points under iOS's band of 20, and Android's inset (0 here).
  it.each(onEachPhone({ ios: 70, android: 50 }))(
    'on %s is invisible over the profile block and opaque %d points past it',
    (_os, height) => {
      renderDashboard();
      // The test renderer lays nothing out, so the height is sent by hand. Without it the profile
      // would count as 0 high and the header would fade in from the first point. Only the height
      // of 120 is used, not `y`.
      fireEvent(screen.getByTestId('profile-block'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 20, width: 375, height: 120 } },
      });
      // A fully transparent header counts as hidden, and queries that skip hidden elements would
      // not find it.
      const header = () => screen.getByTestId('tab-header', { includeHiddenElements: true });
      expect(header()).toHaveStyle({ opacity: 0 });
      expect(screen.queryByRole('header', { name: '我的套餐' })).toBeNull();

      // Exactly at the profile's end, 120 - 120 = 0 points are past it, so the fade has not begun.
      scrollTo(120);
      expect(header()).toHaveStyle({ opacity: 0 });
      // On iOS this is 120 + 35 = 155: 35 of 70 points past the profile, hence half opaque. On
      // Android it is 145, or 25 of 50.
      scrollTo(120 + height / 2);
      expect(header()).toHaveStyle({ opacity: 0.5 });
      scrollTo(120 + height);
      expect(header()).toHaveStyle({ opacity: 1 });
      expect(screen.getByRole('header', { name: '我的套餐' })).toBeOnTheScreen();
      // Back at the top the difference is -120, which is cut to 0, so the header disappears again.
      scrollTo(0);
      expect(header()).toHaveStyle({ opacity: 0 });
    },
  );
});

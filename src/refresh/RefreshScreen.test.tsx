/*
 * Renders the refresh screen on a test store that records the controller calls, and checks what
 * its cards show and which call or route each button leads to. Opening the screen first empties
 * the refresh slice and starts its loads only after the transition, so timers are faked and slice
 * data is mostly written after rendering. Ads and quotas are not part of that slice and can be set
 * before. The last group opens the refresh and task editor screens from links, where the target
 * may be absent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ModalHost } from '../modal/ModalHost';
import type { Route } from '../navigation/routeStack';
import { RefreshScreen } from './RefreshScreen';
import { TaskEditorScreen } from './TaskEditorScreen';
import { screenStore } from './testing/screenStore';

// Each font reports itself as loaded, so a component that waits for `isLoaded` draws at once; the
// rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The ad carries only the id of its task, deep under `service`. The task's own record arrives
 * separately in the refresh slice under that id, which lets a case have one without the other.
 */
const WITH_TASK = { id: 7, title: '望京两居', service: { product: { task: { id: 5501 } } } };
const TASK = {
  id: 5501,
  startTime: { h: 9, m: 0 },
  endTime: { h: 20, m: 0 },
  timePerDay: 2,
  days: 30,
  stopTime: 1704038400,
};

/**
 * `prepare` runs after the ads are set and before the first render, so it suits state that the
 * screen's start does not empty. `ModalHost` is rendered beside the screen because the
 * confirmation dialogs appear there. The route's `adId` is a number on purpose: the calls and
 * pushed routes below expect it as the text '7'.
 */
function open(prepare: (app: ReturnType<typeof screenStore>) => void = () => {}) {
  const app = screenStore();
  app.setAds({ '7': WITH_TASK, '8': { id: 8, title: '保洁', service: {} } });
  prepare(app);
  const pushRoute = jest.fn();
  const route = { key: 'refresh', params: { adId: 7 } } as unknown as Route;
  app.render(
    <>
      <RefreshScreen route={route} pushRoute={pushRoute} popRoute={jest.fn(() => true)} />
      <ModalHost />
    </>,
  );
  return { app, pushRoute };
}

/**
 * The labels of all buttons in render order; comparing the whole list also proves that a button is
 * absent.
 */
const buttons = () =>
  screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);

it('empties the slice at once and loads after the opening transition', () => {
  const { app } = open();
  // The outer list holds the calls, the inner one a call's arguments: `[[]]` is one call without
  // arguments, `[]` no call at all.
  expect(app.calls('setInitialState')).toEqual([[]]);
  expect(app.calls('requestImportantTasks')).toEqual([]);
  act(() => jest.advanceTimersByTime(600));
  expect(app.calls('requestImportantTasks')).toEqual([[]]);
  // The task id comes from the cached ad, where it is the number 5501, and is passed as text.
  expect(app.calls('fetchTask')).toEqual([['5501']]);
});

// The flag may come as a boolean, a number or a text. '0' is the telling row: as a non-empty
// string it is truthy in JavaScript, so a plain truth test would show the card.
it.each([
  [false, false],
  ['0', false],
  [1, true],
  ['1', true],
])('with hasImportantAds %p the featured card shows: %p', (flag, shown) => {
  const { app } = open();
  act(() => app.setRefresh({ importantTask: { hasImportantAds: flag, taskDetail: {} } }));
  expect(screen.queryByText('VIP主推信息自动刷新') !== null).toBe(shown);
  expect(screen.getByText('预约刷新')).toBeTruthy();
  expect(screen.getByText('超级刷新')).toBeTruthy();
});

it('a task that has not arrived shows the card as set, without lines or cancel', () => {
  const { pushRoute } = open();
  // The screen's own start empties the slice: the record is written after it, as a load would.
  expect(screen.queryByText('您暂未设置该条信息的预约刷新')).toBeNull();
  expect(screen.queryByText('时间段：')).toBeNull();
  // No 取消自动刷新 here: the ad names a task, but its record is not in the slice, so there is nothing
  // loaded to cancel.
  expect(buttons()).toEqual(['修改自动刷新', '点击刷新']);
  fireEvent.press(screen.getByRole('button', { name: '修改自动刷新' }));
  // The route carries no `taskId` while the record is absent; once it is loaded, the same button
  // adds it.
  expect(pushRoute).toHaveBeenCalledWith({ key: 'task', title: '预约刷新', params: { adId: '7' } });
});

it('a loaded task shows its lines and is cancelled after the confirmation', () => {
  const { app, pushRoute } = open();
  act(() => app.setRefresh({ data: { '5501': TASK } }));
  // Hours and minutes are shown unpadded on this card, so 9 and 0 give 9:0, while the featured
  // card pads its windows to two digits.
  expect(screen.getByText('9:0 - 20:0')).toBeTruthy();
  expect(screen.getByText('2 次')).toBeTruthy();
  expect(screen.getByText('30 天')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '修改自动刷新' }));
  expect(pushRoute).toHaveBeenCalledWith({
    key: 'task',
    title: '预约刷新',
    params: { adId: '7', taskId: '5501' },
  });

  // The dialog is opened twice to cover both answers: 取消 must leave the task alone, 确认 must close
  // it. A string name matches the whole label, so 取消 finds the dialog's button and not 取消自动刷新.
  fireEvent.press(screen.getByRole('button', { name: '取消自动刷新' }));
  expect(screen.getByText('确认取消?')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '取消' }));
  expect(app.calls('closeTask')).toEqual([]);
  fireEvent.press(screen.getByRole('button', { name: '取消自动刷新' }));
  fireEvent.press(screen.getByRole('button', { name: '确认' }));
  // The task is closed by the ad's id, not by the task's 5501.
  expect(app.calls('closeTask')).toEqual([['7']]);
});

it('the featured card shows its windows and opens the editor with the setting', () => {
  const setting = {
    hasImportantAds: true,
    taskDetail: { limit: 10, timeRanges: [{ sh: 8, sm: 0, eh: 12, em: 30 }] },
  };
  const { app, pushRoute } = open();
  act(() => app.setRefresh({ importantTask: setting }));
  expect(screen.getByText('08:00 - 12:30')).toBeTruthy();
  expect(screen.getByText('10 次')).toBeTruthy();
  // Both cards have a button of this name; index 0 is the featured card's, which comes first.
  fireEvent.press(screen.getAllByRole('button', { name: '修改自动刷新' })[0]);
  // The whole setting travels in the route, and `type` tells the editor that it edits the featured
  // windows instead of one ad's task.
  expect(pushRoute).toHaveBeenCalledWith({
    key: 'task',
    title: '主推信息自动刷新',
    params: { task: setting, type: 'important' },
  });
  fireEvent.press(screen.getAllByRole('button', { name: '取消自动刷新' })[0]);
  fireEvent.press(screen.getByRole('button', { name: '确认' }));
  expect(app.calls('cancelImportantTask')).toEqual([[]]);
});

// The quota is found by its key or by its `type`, whatever the key. The first row also shows that
// a remainder of 0 is written out rather than treated as missing.
it.each([
  ['keyed "refresh"', { refresh: { type: 'refresh', remain: 0 } }, '0'],
  ['of type "refresh" under another key', { superRefresh: { type: 'refresh', remain: 9 } }, '9'],
])('the super refresh quota %s shows what remains', (_name, quotas, shown) => {
  const { app } = open((a) => a.setPackage({ quotas }));
  // Anchored at both ends, so the count must match in full: 10 would not pass for 0.
  expect(screen.getByText(new RegExp(`^您还剩余${shown}条超级刷新$`))).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '点击刷新' }));
  expect(app.calls('refreshAd')).toEqual([['7']]);
});

it('an ad missing from the cache shows no featured card and no schedule', () => {
  const app = screenStore();
  app.setRefresh({ importantTask: { hasImportantAds: true, taskDetail: {} } });
  app.render(
    <RefreshScreen
      route={{ key: 'refresh', params: { adId: '99' } } as unknown as Route}
      pushRoute={jest.fn()}
      popRoute={jest.fn(() => true)}
    />,
  );
  // Written a second time because the screen's start emptied the first. With the setting in place,
  // the missing card can only be due to the ad not being in the cache.
  act(() => app.setRefresh({ importantTask: { hasImportantAds: true, taskDetail: {} } }));
  expect(screen.queryByText('VIP主推信息自动刷新')).toBeNull();
  expect(screen.getByText('您暂未设置该条信息的预约刷新')).toBeTruthy();
});

describe('opened by a link without its data', () => {
  it.each<[string, Route, typeof RefreshScreen, string]>([
    [
      'vestrel://refresh',
      { key: 'refresh', url: 'vestrel://refresh' },
      RefreshScreen,
      '没有要刷新的信息',
    ],
    [
      'vestrel://task',
      { key: 'task', url: 'vestrel://task' },
      TaskEditorScreen,
      '没有要刷新的信息',
    ],
    [
      'vestrel://task?type=important',
      { key: 'task', url: 'vestrel://task?type=important', params: { type: 'important' } },
      TaskEditorScreen,
      '没有要修改的主推刷新设置',
    ],
  ])('%s shows the empty view, with nothing to press', (_, route, Scene, text) => {
    const app = screenStore();
    app.render(<Scene route={route} pushRoute={jest.fn()} popRoute={jest.fn(() => true)} />);
    // Runs past the opening transition, so a load that was merely delayed would have happened by
    // now.
    act(() => jest.advanceTimersByTime(600));
    expect(screen.getByText(text)).toBeTruthy();
    expect(buttons()).toEqual([]);
    // The slice is not even emptied: without a target the screen stops at the empty view before
    // its usual start.
    expect(app.calls('setInitialState')).toEqual([]);
  });

  // The id comes from the route's `params`, so a link that carries one behaves like a route pushed
  // within the app.
  it('a link that names the ad opens its cards', () => {
    const app = screenStore();
    const route: Route = { key: 'refresh', url: 'vestrel://refresh?adId=8', params: { adId: '8' } };
    app.render(
      <RefreshScreen route={route} pushRoute={jest.fn()} popRoute={jest.fn(() => true)} />,
    );
    fireEvent.press(screen.getByRole('button', { name: '点击刷新' }));
    expect(app.calls('refreshAd')).toEqual([['8']]);
  });
});

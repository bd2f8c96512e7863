import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Messages } from '../messages/MessagesScreen';
import { UPDATE_UNREAD_MESSAGES_COUNT } from '../messages/messagesSlice';
import * as native from '../native';
import { standaloneEmitter } from '../native/standalone';
import { clearSet, pop, push, type Route } from '../navigation/routeStack';
import type { TabScreenProps } from '../navigation/scene';
import { cache } from '../service/cache';
import { obtainPort, REQUEST_PORT } from './accountSlice';
import { TabHost, type HomeTabs } from './TabHost';
import { makeHomeStore, renderWithStore } from './testing/homeStore';
import { samplePackage } from './testing/samplePackage';

const { VESChatManager } = native;

// Ionicons asks expo-font whether its font is loaded; a yes lets the add button's icon draw
// without an asynchronous load.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const received: Record<string, unknown[]> = {};
const tabs: HomeTabs = {
  ads: (props: TabScreenProps) => {
    received.ads = [props];
    return <Text>ads screen</Text>;
  },
  message: (props: object) => {
    received.message = [props];
    return <Text>message screen</Text>;
  },
  setting: (props: TabScreenProps) => {
    received.setting = [props];
    return <Text>setting screen</Text>;
  },
};

/**
 * Sends the event as the native side would; `act` applies the resulting store update before the
 * next check.
 */
const emitCount = (count: unknown) =>
  act(() => standaloneEmitter.emit(VESChatManager.UnreadMessagesCountDidChangeEventName, count));

/**
 * `hostCount` is what the chat manager answers on mount. The returned `setRoute` redraws the same
 * host with another route, so its selected tab and counts survive.
 */
function renderHost(route: Route = { key: 'home' }, hostCount = 0, homeTabs = tabs) {
  // Must come before the render, since the host asks for the count in its mount effect.
  jest.spyOn(VESChatManager, 'getUnreadMessagesCount').mockResolvedValue(hostCount);
  const home = makeHomeStore();
  const pushRoute = jest.fn();
  const popRoute = jest.fn(() => true);
  const element = (r: Route) => (
    <TabHost route={r} pushRoute={pushRoute} popRoute={popRoute} tabs={homeTabs} />
  );
  const view = renderWithStore(element(route), home);
  const setRoute = (r: Route) => view.rerender(element(r));
  return { ...view, pushRoute, popRoute, setRoute };
}

/**
 * Returns a list, so comparing it with one name also proves that no second tab is selected.
 */
const selectedTab = () =>
  screen
    .getAllByRole('tab')
    .filter((tab) => tab.props.accessibilityState?.selected)
    .map((tab) => tab.props.accessibilityLabel);

// A screen reader hears the unread count with the tab's name.
const messageTabName = () =>
  screen.getByRole('tab', { name: /^消息/ }).props.accessibilityLabel as string;

afterEach(() => {
  jest.restoreAllMocks();
  for (const key of Object.keys(received)) delete received[key];
});

describe('tab host on creation', () => {
  it('starts on the dashboard with the host unread count as badge, and resets the cache', async () => {
    const view = renderHost({ key: 'home' }, 3);
    expect(selectedTab()).toEqual(['首页']);
    // The count arrives through a promise, after the first render, so the test has to wait for it.
    await waitFor(() => expect(messageTabName()).toBe('消息，3条未读消息'));
    expect(screen.getByText('3')).toBeOnTheScreen();
    expect(view.typesOf(cache.setInitialState().type)).toHaveLength(1);
    expect(view.typesOf(UPDATE_UNREAD_MESSAGES_COUNT)).toEqual([
      { type: UPDATE_UNREAD_MESSAGES_COUNT, payload: 3 },
    ]);
  });

  it('follows the change events; a count of 0 removes the badge', async () => {
    renderHost();
    // Lets the mocked answer of 0 arrive first, so that it can't mix with the counts emitted
    // below.
    await act(async () => {});
    expect(messageTabName()).toBe('消息');
    emitCount(5);
    expect(screen.getByText('5')).toBeOnTheScreen();
    expect(messageTabName()).toBe('消息，5条未读消息');
    emitCount(0);
    expect(messageTabName()).toBe('消息');
    expect(screen.queryByText('0')).toBeNull();
  });

  it('stops listening when it closes', async () => {
    const removed = jest.fn();
    // Taken before the spy is installed; read afterwards it would be the mock itself, and the mock
    // would call itself without end.
    const listen = native.newUnreadMessageCountListener;
    jest.spyOn(native, 'newUnreadMessageCountListener').mockImplementation((handler) => {
      const subscription = listen(handler);
      return {
        remove: () => {
          removed();
          subscription.remove();
        },
      };
    });
    const view = renderHost();
    await act(async () => {});
    expect(removed).not.toHaveBeenCalled();
    view.unmount();
    expect(removed).toHaveBeenCalledTimes(1);
    // Empties the record of actions from mounting, so whatever is found below comes from the event
    // sent after closing.
    view.actions.length = 0;
    emitCount(4);
    expect(view.typesOf(UPDATE_UNREAD_MESSAGES_COUNT)).toEqual([]);
  });

  it('keeps working when the chat manager cannot answer', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Set here, without `renderHost`, which would replace the rejection with a resolved count.
    jest.spyOn(VESChatManager, 'getUnreadMessagesCount').mockRejectedValue(new Error('no chat'));
    const home = makeHomeStore();
    renderWithStore(
      <TabHost route={{ key: 'home' }} pushRoute={jest.fn()} popRoute={jest.fn()} tabs={tabs} />,
      home,
    );
    // Gives the rejected promise time to reach the host's handler, which warns instead of
    // throwing.
    await act(async () => {});
    expect(warn).toHaveBeenCalled();
    expect(selectedTab()).toEqual(['首页']);
  });
});

describe('choosing a tab', () => {
  it('draws only the selected tab, handing the scene operations to all but the message tab', () => {
    const view = renderHost();
    expect(screen.queryByText('ads screen')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: '推广' }));
    expect(selectedTab()).toEqual(['推广']);
    expect(screen.getByText('ads screen')).toBeOnTheScreen();
    expect(screen.queryByLabelText('加载中')).toBeNull();
    // `reselected` is 0 although the tab was pressed: the press that switches to a tab doesn't
    // count.
    expect(received.ads).toEqual([
      {
        route: { key: 'home' },
        pushRoute: view.pushRoute,
        popRoute: view.popRoute,
        reselected: 0,
      },
    ]);

    fireEvent.press(screen.getByRole('tab', { name: '消息' }));
    expect(screen.getByText('message screen')).toBeOnTheScreen();
    // The ads screen is still mounted at this point; the query passes over it because its
    // container is hidden.
    expect(screen.queryByText('ads screen')).toBeNull();
    // The message screen is drawn without props, so it can't rely on the route or the push and pop
    // functions.
    expect(received.message).toEqual([{}]);
  });

  it('a press on the tab already shown is counted for its screen; switching away and back is not', () => {
    renderHost();
    const adsTab = screen.getByRole('tab', { name: '推广' });
    const reselected = () => (received.ads[0] as TabScreenProps).reselected;
    // The dashboard was showing, so this press switches tabs and leaves the count at 0; the next
    // two raise it to 2.
    fireEvent.press(adsTab);
    expect(reselected()).toBe(0);
    fireEvent.press(adsTab);
    fireEvent.press(adsTab);
    expect(selectedTab()).toEqual(['推广']);
    expect(reselected()).toBe(2);

    fireEvent.press(screen.getByRole('tab', { name: '设置' }));
    // Counts are kept per tab: the two presses on ads leave settings at 0.
    expect((received.setting[0] as TabScreenProps).reselected).toBe(0);
    fireEvent.press(adsTab);
    // Coming back keeps the old 2. A screen has to react to a change of this number, not to its
    // being above 0.
    expect(reselected()).toBe(2);
  });

  it('the blank middle place does nothing', () => {
    const view = renderHost();
    view.actions.length = 0;
    // `fireEvent` looks for a handler on the element and then its ancestors. The add button is a
    // sibling of this place, so its `onPress` isn't found.
    fireEvent.press(screen.getByTestId('tab-blank'));
    expect(selectedTab()).toEqual(['首页']);
    expect(view.pushRoute).not.toHaveBeenCalled();
    expect(view.actions).toEqual([]);
  });

  it('the add button opens the post form', () => {
    const view = renderHost();
    fireEvent.press(screen.getByRole('button', { name: '发布' }));
    expect(view.pushRoute).toHaveBeenCalledWith({ key: 'Post', title: '发布' });
  });

  it('colours the selected title blue and the others grey', () => {
    renderHost();
    expect(screen.getByText('首页')).toHaveStyle({ color: '#0171FF' });
    expect(screen.getByText('设置')).toHaveStyle({ color: '#B5C0CF' });
  });
});

describe('the route index', () => {
  // The host mounts without an index and settings is chosen by hand, so an index that names no tab
  // shows up as settings staying selected.
  it.each<[string, Route, string]>([
    ['index 0 at the top level', { key: 'home', index: 0 }, '首页'],
    ['index 2 from a link', { key: 'home', params: { index: '2' } }, '消息'],
    ['index 1', { key: 'home', index: 1 }, '推广'],
    ['index 5 changes nothing', { key: 'home', index: 5 }, '设置'],
    ['an index that is not a number changes nothing', { key: 'home', index: 'x' }, '设置'],
  ])('%s while settings is selected', (_name, route, expected) => {
    const view = renderHost();
    fireEvent.press(screen.getByRole('tab', { name: '设置' }));
    // Redraws the mounted host. A fresh mount would test the initial choice of tab instead of the
    // reaction to a changed index.
    view.setRoute(route);
    expect(selectedTab()).toEqual([expected]);
  });

  it('picks nothing while the index stays the same', () => {
    const view = renderHost({ key: 'home', index: 0 });
    fireEvent.press(screen.getByRole('tab', { name: '设置' }));
    // A new route object with an equal index: the host compares the index value, so the tab chosen
    // by hand stays.
    view.setRoute({ key: 'home', index: 0 });
    expect(selectedTab()).toEqual(['设置']);
  });
});

// Opened tabs stay mounted, but only the selected one acts: as if it alone were drawn.
describe('hidden tabs', () => {
  beforeEach(() => jest.useFakeTimers());
  // Pending timers run while the fake clock is still installed, so none is left over when the real
  // one returns.
  afterEach(() => {
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  function renderWithDashboard() {
    // Replaces the native call, so refresh requests can be counted without a host app.
    const refresh = jest
      .spyOn(VESChatManager, 'notifyChatViewRefresh')
      .mockImplementation(() => {});
    const view = renderHost({ key: 'home' }, 0, { ...tabs, message: Messages });
    // Each action gets its own `act`, so the screens render between a push and the pop after it.
    // Batched together, the two would cancel out and no screen would notice having been covered.
    const dispatch = (...actions: Parameters<typeof view.store.dispatch>[0][]) =>
      actions.forEach((action) => act(() => void view.store.dispatch(action)));
    dispatch(obtainPort(samplePackage), clearSet({ key: 'home' }));
    // Fires the timers due within the first 500 ms, so that work delayed on mounting is done
    // before a test starts counting.
    act(() => jest.advanceTimersByTime(500));
    const select = (title: string) => fireEvent.press(screen.getByRole('tab', { name: title }));
    // Counts all load requests since mounting, so the expected numbers below add up: 1 at the
    // start, 2 after returning to the tab, 3 after returning from a pushed scene.
    const loads = () => view.typesOf(REQUEST_PORT).length;
    return { ...view, dispatch, select, loads, refresh };
  }

  it('the dashboard loads each time its tab is selected again, not while hidden', () => {
    const host = renderWithDashboard();
    expect(host.loads()).toBe(1);
    host.select('推广');
    expect(host.loads()).toBe(1);
    // Back from a pushed scene while another tab shows: the hidden dashboard sends nothing.
    host.dispatch(push({ key: 'package' }), pop());
    expect(host.loads()).toBe(1);
    host.select('首页');
    expect(host.loads()).toBe(2);
    host.dispatch(push({ key: 'package' }), pop());
    expect(host.loads()).toBe(3);
  });

  it('the message tab asks the host to refresh its list only while it shows', () => {
    const host = renderWithDashboard();
    host.select('消息');
    // Opening the tab for the first time sends no refresh; the count starts with the return from
    // the chat scene.
    expect(host.refresh).not.toHaveBeenCalled();
    host.dispatch(push({ key: 'chat' }), pop());
    expect(host.refresh).toHaveBeenCalledTimes(1);

    host.select('首页');
    host.dispatch(push({ key: 'chat' }), pop());
    // Still 1: the same push and pop go unanswered while the dashboard is the tab that shows.
    expect(host.refresh).toHaveBeenCalledTimes(1);
    // Shown again, its list is brought up to date, as a newly drawn one would be.
    host.select('消息');
    expect(host.refresh).toHaveBeenCalledTimes(2);
  });
});

describe('a tab that fails while drawing', () => {
  // While set, the ads tab throws each time it is drawn.
  let adsFailing = false;
  const failingTabs: HomeTabs = {
    ...tabs,
    // Reads the flag at each draw, so a test can mend the screen while the host stays mounted.
    ads: () => {
      if (adsFailing) throw new Error('drawing failed');
      return <Text>ads screen</Text>;
    },
  };

  // The flag is set again for each test because one of them clears it. React reports caught
  // drawing errors through `console.error`, which is silenced here and inspected below.
  beforeEach(() => {
    adsFailing = true;
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });

  it('shows the recovery view in that tab only; the bar and the other tabs go on', () => {
    renderHost({ key: 'home' }, 0, failingTabs);
    fireEvent.press(screen.getByRole('tab', { name: '推广' }));
    expect(screen.getByText('页面出错了')).toBeOnTheScreen();
    expect(console.error).toHaveBeenCalledTimes(1);
    expect(jest.mocked(console.error).mock.calls[0]).toContainEqual(
      expect.objectContaining({ message: 'drawing failed' }),
    );

    fireEvent.press(screen.getByRole('tab', { name: '设置' }));
    expect(screen.getByText('setting screen')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: '推广' }));
    // Cleared before the retry, which draws the tab again and would otherwise meet the same error.
    // That the retry button is found here shows the recovery view outlasted the visit to settings.
    adsFailing = false;
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByText('ads screen')).toBeOnTheScreen();
    expect(selectedTab()).toEqual(['推广']);
  });

  it('goes back to the first tab on "返回", without touching the route stack', () => {
    const host = renderHost({ key: 'home' }, 0, failingTabs);
    fireEvent.press(screen.getByRole('tab', { name: '推广' }));
    // In a tab other than the dashboard this button selects the dashboard; the dashboard's own
    // would leave the whole scene.
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(selectedTab()).toEqual(['首页']);
    expect(host.popRoute).not.toHaveBeenCalled();
  });
});

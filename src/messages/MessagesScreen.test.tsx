/*
 * Mounts the message tab over a real redux store that holds only the navigation slice, and counts
 * how often it asks the host's chat view to refresh. Tests move the route stack by dispatching
 * pushes and pops through the helper returned by `renderTab`, then compare the stack's index with
 * the spy's call count.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore, type Action } from 'redux';

import { VESChatManager } from '../native';
import {
  clearSet,
  navigationReducer,
  pop,
  provideSceneLookup,
  push,
} from '../navigation/routeStack';
import { Messages } from './MessagesScreen';

// Every key has a scene here: which scenes they are does not matter to the tab.
beforeAll(() => provideSceneLookup(() => true));

function renderTab() {
  const store = legacy_createStore(combineReducers({ navigation: navigationReducer }));
  store.dispatch(clearSet({ key: 'home' }));
  // The spy is in place before the render, so a refresh made while mounting would be counted too.
  const refresh = jest.spyOn(VESChatManager, 'notifyChatViewRefresh').mockImplementation(() => {});
  const view = render(
    <Provider store={store}>
      <Messages />
    </Provider>,
  );
  const dispatch = (...actions: Action[]) =>
    act(() => actions.forEach((action) => void store.dispatch(action)));
  const index = () => store.getState().navigation.get('index');
  return { ...view, dispatch, refresh, index };
}

afterEach(() => jest.restoreAllMocks());

describe('message tab', () => {
  it('shows its header over the conversations, which say when there are none', () => {
    renderTab();
    expect(screen.getByRole('header', { name: '消息' })).toBeTruthy();
    expect(screen.getByText('暂无会话')).toBeTruthy();
  });

  it('asks the host to refresh its chat view once on each return to the root scene', () => {
    const tab = renderTab();
    tab.dispatch(push({ key: 'chat' }));
    expect(tab.index()).toBe(1);
    expect(tab.refresh).not.toHaveBeenCalled();

    tab.dispatch(pop());
    expect(tab.refresh).toHaveBeenCalledTimes(1);

    // Two pushes take the index from 0 to 2, so the first pop lands on 1 and must not refresh;
    // only the second reaches the root.
    tab.dispatch(push({ key: 'ads' }), push({ key: 'vad' }));
    tab.dispatch(pop());
    expect(tab.index()).toBe(1);
    expect(tab.refresh).toHaveBeenCalledTimes(1);
    tab.dispatch(pop());
    expect(tab.refresh).toHaveBeenCalledTimes(2);

    // Popping at the root changes nothing and calls nothing.
    tab.dispatch(pop());
    expect(tab.refresh).toHaveBeenCalledTimes(2);
  });

  it('calls nothing once it is gone', () => {
    const tab = renderTab();
    tab.dispatch(push({ key: 'chat' }));
    tab.unmount();
    // This pop takes the index from 1 to 0, the very move that refreshes a mounted tab.
    tab.dispatch(pop());
    expect(tab.refresh).not.toHaveBeenCalled();
  });
});

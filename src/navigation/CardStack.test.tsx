/*
 * Exercises the route stack as drawn by `RouteContainer`, using a real navigation reducer and a
 * few small scenes. Each test changes the stack by a press or a dispatch, then looks at both the
 * store's keys and the mounted scenes. The two differ for a while: keys change at once, whereas a
 * popped scene stays drawn until its transition ends. Time is faked, so a test moves it on by hand
 * past `TRANSITION_MS`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Pressable, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore } from 'redux';

import { Messages, routes as messagesRoutes } from '../messages';
import { VESChatManager } from '../native';
import { TRANSITION_MS } from './CardStack';
import { installScenes, preloadScene, type SceneProps } from './registry';
import { RouteContainer } from './RouteContainer';
import { clearSet, navigationReducer, pop, push, routeKeys } from './routeStack';
import { preloadHeaderBar } from './withHeaderBar';

// Reports every font as loaded and leaves the rest of the module real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Small scenes: home keeps a counter of its own, cpc has a header; inbox is the message screen,
// the root under a `conversations` scene.
function Home({ pushRoute }: SceneProps) {
  // Local state, so the number survives just as long as the scene stays mounted; the tests use it
  // to tell a kept scene from a rebuilt one.
  const [count, setCount] = useState(0);
  return (
    <View>
      <Text>{`count ${count}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => setCount((c: number) => c + 1)}>
        <Text>加一</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => pushRoute({ key: 'cpc', title: '至尊展位' })}
      >
        <Text>打开</Text>
      </Pressable>
    </View>
  );
}

function Cpc({ popRoute }: SceneProps) {
  return (
    <Pressable accessibilityRole="button" onPress={popRoute}>
      <Text>关闭</Text>
    </Pressable>
  );
}

installScenes([
  { home: { component: Home }, cpc: { component: Cpc }, inbox: { component: Messages } },
  messagesRoutes,
]);

function setUp() {
  const store = legacy_createStore(combineReducers({ navigation: navigationReducer }));
  // Gives the stack its bottom scene before the first render.
  store.dispatch(clearSet({ key: 'home' }));
  // Spies without replacing the method, and before rendering, so that registrations made while
  // mounting are recorded too.
  const hardwareBack = jest.spyOn(BackHandler, 'addEventListener');
  render(
    <Provider store={store}>
      <RouteContainer />
    </Provider>,
  );
  const pressHardwareBack = () => {
    // Takes the handler of the latest registration, the second argument of `addEventListener`;
    // earlier ones may belong to a stack that has since changed.
    const handler = hardwareBack.mock.calls.at(-1)?.[1];
    let handled: boolean | null | undefined;
    act(() => {
      handled = handler?.();
    });
    // React Native reads `true` as handled, while `false` leaves the press to the next handler or
    // to the system.
    return handled;
  };
  // The extra 100 ms carries the clock safely past the end of the slide.
  const finishAnimations = () => act(() => jest.advanceTimersByTime(TRANSITION_MS + 100));
  const keys = () => routeKeys(store.getState().navigation);
  return { store, pressHardwareBack, finishAnimations, keys };
}

describe('card stack', () => {
  // As the app does once its first scene is drawn.
  beforeAll(() => preloadHeaderBar());
  // Has to come before `setUp`, so that the timers of the animations are faked from the first
  // render.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('slides a pushed scene over the old one, which keeps its state, and pops back', () => {
    const { finishAnimations, keys } = setUp();
    fireEvent.press(screen.getByText('加一'));
    fireEvent.press(screen.getByText('加一'));
    expect(screen.getByText('count 2')).toBeTruthy();

    fireEvent.press(screen.getByText('打开'));
    finishAnimations();
    expect(keys()).toEqual(['home', 'cpc']);
    expect(screen.getByTestId('scene-cpc')).toBeTruthy();
    expect(screen.getByRole('header').props.children).toBe('至尊展位');
    // The scene below stays mounted with its state, hidden from assistive technology.
    expect(screen.queryByText('count 2')).toBeNull();
    // The default query leaves out hidden elements, so the pair of checks shows that the text is
    // still mounted but hidden. A count of 0 here would mean the scene had been rebuilt.
    expect(screen.getByText('count 2', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    // Checked before the animation is finished: the store has already dropped the scene.
    expect(keys()).toEqual(['home']);
    finishAnimations();
    // Hidden elements are included, so the check proves the scene was unmounted and not merely
    // hidden.
    expect(screen.queryByTestId('scene-cpc', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('count 2')).toBeTruthy();
  });

  it('keeps the popped scene drawn until it has slid out', () => {
    const { store } = setUp();
    act(() => {
      store.dispatch(push({ key: 'cpc' }));
    });
    act(() => jest.advanceTimersByTime(TRANSITION_MS + 100));
    fireEvent.press(screen.getByText('关闭'));
    // No time has passed since the press, so the scene has left the stack but is still on its way
    // out.
    expect(screen.getByTestId('scene-cpc', { includeHiddenElements: true })).toBeTruthy();
    act(() => jest.advanceTimersByTime(TRANSITION_MS + 100));
    expect(screen.queryByTestId('scene-cpc', { includeHiddenElements: true })).toBeNull();
  });

  it('lets only the scene on top react to the stack: the one sliding out takes no notice', async () => {
    // Loaded ahead, before the scene is pushed, so that the test needs no wait for it afterwards.
    await preloadScene('conversations');
    const refresh = jest
      .spyOn(VESChatManager, 'notifyChatViewRefresh')
      .mockImplementation(() => {});
    const { store } = setUp();
    act(() => {
      // Both scenes show the message screen, one as the root and one above it, so two copies are
      // mounted when the pop comes.
      store.dispatch(clearSet({ key: 'inbox' }));
      store.dispatch(push({ key: 'conversations', title: '消息' }));
    });
    act(() => jest.advanceTimersByTime(TRANSITION_MS + 100));
    act(() => {
      store.dispatch(pop());
    });
    // Still drawn, sliding out, with its own message screen.
    expect(screen.getByTestId('scene-conversations', { includeHiddenElements: true })).toBeTruthy();
    // The count runs from the moment the spy was set, across the push and the pop. A second call
    // would mean that the copy sliding out had reacted as well as the one uncovered.
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('handles the hardware back button only above the bottom scene', () => {
    const { store, pressHardwareBack, keys } = setUp();
    // With a single scene there is nothing to pop, so the press is left to the system.
    expect(pressHardwareBack()).toBe(false);
    act(() => {
      store.dispatch(push({ key: 'cpc' }));
    });
    expect(pressHardwareBack()).toBe(true);
    expect(keys()).toEqual(['home']);
  });

  it('draws a reset stack at once, without the old scenes', () => {
    const { store } = setUp();
    act(() => {
      store.dispatch(push({ key: 'cpc' }));
    });
    // The push is still in mid-transition here, as no time has been advanced. The new stack also
    // reuses the key `cpc`, so exactly one such scene shows that the pushed card was replaced and
    // not kept beside the new one.
    act(() => {
      store.dispatch(clearSet({ key: 'cpc' }));
    });
    expect(screen.queryByTestId('scene-home', { includeHiddenElements: true })).toBeNull();
    expect(screen.getAllByTestId('scene-cpc')).toHaveLength(1);
  });
});

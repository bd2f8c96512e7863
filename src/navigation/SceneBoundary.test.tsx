/*
 * Runs the real route container, reducer and boundary against two small scenes, one of which
 * throws on demand. Tests set the flag, push or start with the failing scene, then press the
 * recovery view's buttons and check the stack, the screen and the console. Fake timers drive the
 * card slide, and the flag and spies are renewed around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore } from 'redux';

import { TRANSITION_MS } from './CardStack';
import { installScenes } from './registry';
import { RouteContainer } from './RouteContainer';
import { clearSet, navigationReducer, push, routeKeys } from './routeStack';
import { preloadHeaderBar } from './withHeaderBar';

// While set, every draw of the scene `failing` throws.
let failing = false;
/**
 * The flag is read while drawing, so changing it does nothing until the scene is next drawn.
 */
function Failing() {
  if (failing) throw new Error('drawing failed');
  return <Text>failing scene drawn</Text>;
}

/**
 * The count lives only in component state, so a remount would show as a return to 0.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <View>
      <Text>{`count ${count}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => setCount((c) => c + 1)}>
        <Text>加一</Text>
      </Pressable>
    </View>
  );
}

installScenes([{ home: { component: Counter }, failing: { component: Failing } }]);

/**
 * The route carries an index besides its key, so a test can tell this route from a bare one. The
 * spies that logged reads are set in beforeEach, so call this only from within a test.
 */
function setUp(bottom: string) {
  const store = legacy_createStore(combineReducers({ navigation: navigationReducer }));
  store.dispatch(clearSet({ key: bottom, index: 2 }));
  render(
    <Provider store={store}>
      <RouteContainer />
    </Provider>,
  );
  const keys = () => routeKeys(store.getState().navigation);
  // Every line the console got, error or warning, whoever wrote it.
  const logged = () => [...errorSpy.mock.calls, ...warnSpy.mock.calls];
  return { store, keys, logged };
}

// `failing` is drawn under the header bar, whose code the app has in by then.
beforeAll(() => preloadHeaderBar());

let errorSpy: jest.SpyInstance;
let warnSpy: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // A test may end with the flag still set, which would make the next one fail from its first
  // draw.
  failing = false;
});

/**
 * Goes 50 ms past the 300 ms slide, so the animation's end callback has run and removed the
 * leaving card.
 */
const slideOut = () => act(() => void jest.advanceTimersByTime(TRANSITION_MS + 50));

describe('a scene that fails while drawing', () => {
  it('shows the recovery view in its own card; the stack and the scene below stay', () => {
    const { store, keys, logged } = setUp('home');
    fireEvent.press(screen.getByRole('button', { name: '加一' }));
    failing = true;
    act(() => void store.dispatch(push({ key: 'failing' })));

    expect(screen.getByText('页面出错了')).toBeOnTheScreen();
    expect(keys()).toEqual(['home', 'failing']);
    // The covered card keeps its scene and the scene its state.
    expect(screen.getByText('count 1', { includeHiddenElements: true })).toBeTruthy();
    expect(logged()).toHaveLength(1);
    // The error is one argument among others in the console call, hence the search within the
    // call.
    expect(logged()[0]).toContainEqual(expect.objectContaining({ message: 'drawing failed' }));
  });

  it('draws the scene again on "重试", logging the first failure only', () => {
    const { store, keys, logged } = setUp('home');
    failing = true;
    act(() => void store.dispatch(push({ key: 'failing' })));
    // Cleared before the press, because the retry remounts the scene at once and would otherwise
    // fail again.
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByText('failing scene drawn')).toBeOnTheScreen();
    expect(keys()).toEqual(['home', 'failing']);
    expect(logged()).toHaveLength(1);
  });

  it('logs each new failure of a retried scene once', () => {
    const { store, logged } = setUp('home');
    failing = true;
    act(() => void store.dispatch(push({ key: 'failing' })));
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByText('页面出错了')).toBeOnTheScreen();
    // One line from the push and one from the retry, which throws again as the flag is still set.
    expect(logged()).toHaveLength(2);
  });

  it('closes only its own scene on "返回"', () => {
    const { store, keys } = setUp('home');
    fireEvent.press(screen.getByRole('button', { name: '加一' }));
    failing = true;
    act(() => void store.dispatch(push({ key: 'failing' })));
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    slideOut();
    // The key leaves the store on the press itself; the slide matters only to the card on screen.
    expect(keys()).toEqual(['home']);
    expect(screen.getByText('count 1')).toBeOnTheScreen();
    expect(screen.queryByText('页面出错了')).toBeNull();
  });

  it('at the bottom of the stack, "返回" starts the scene over from a bare route of its key', () => {
    // Set before setUp, since the bottom scene is drawn during the initial render.
    failing = true;
    const { store, keys } = setUp('failing');
    expect(screen.getByText('页面出错了')).toBeOnTheScreen();
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(keys()).toEqual(['failing']);
    // The index given in setUp is gone, so the route was replaced, not kept. The stack compares
    // routes by identity, so the new object gets a new card and with it a boundary that has not
    // failed.
    expect(store.getState().navigation.get('routes').toArray()).toEqual([{ key: 'failing' }]);
    expect(screen.getByText('failing scene drawn')).toBeOnTheScreen();
  });
});

/*
 * Checks that cards get a horizontal offset only if the motion's code is there when they are made,
 * and that the web loader hands out that code only after it was asked for. The first part swaps
 * the mocked motion in the middle of a test and reads offsets from the drawn styles; the second
 * uses the real web module.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import type { CardMotion } from './cardMotion';
import { CardStack, TRANSITION_MS } from './CardStack';
import type { Route } from './routeStack';

// The motion's code as the web build has it: not there until asked for.
let mockMotion: CardMotion | undefined;
// Jest lifts this call above the imports and lets the factory refer to outer variables only when
// their names begin with "mock". The variable is read at each call, so a test can bring the motion
// in later.
jest.mock('./cardMotion', () => ({ cardMotionNow: () => mockMotion }));

const realMotion: CardMotion = {
  Value: Animated.Value,
  View: Animated.View,
  timing: Animated.timing,
  spring: Animated.spring,
};

/**
 * CardStack matches cards to routes by object identity, so a test must reuse one object per route
 * across rerenders.
 */
const route = (key: string): Route => ({ key, routeName: key, params: {} }) as unknown as Route;
const renderScene = (r: Route) => <Text>{r.key}</Text>;

/** The card's horizontal offset as drawn, or null when it has no transform. */
function offsetOf(key: string): number | null {
  const style = StyleSheet.flatten(
    screen.getByTestId(`scene-${key}`, { includeHiddenElements: true }).props.style,
  ) as {
    transform?: { translateX: number | Animated.Value }[];
  };
  const x = style.transform?.[0]?.translateX;
  if (x === undefined) return null;
  // An animated value has no public synchronous getter, hence the internal one.
  return typeof x === 'number' ? x : (x as unknown as { __getValue(): number }).__getValue();
}

describe('cards before and after the motion is in', () => {
  beforeEach(() => {
    mockMotion = undefined;
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  test('the bottom card and a card pushed before the motion stand still; later pushes slide', () => {
    const home = route('home');
    const cpc = route('cpc');
    const view = render(
      <CardStack routes={[home]} renderScene={renderScene} onBack={() => false} />,
    );
    expect(offsetOf('home')).toBeNull();

    view.rerender(
      <CardStack routes={[home, cpc]} renderScene={renderScene} onBack={() => false} />,
    );
    expect(screen.getByText('cpc')).toBeTruthy();
    expect(offsetOf('cpc')).toBeNull();

    // A pop of a card that cannot move takes it away at once.
    view.rerender(<CardStack routes={[home]} renderScene={renderScene} onBack={() => false} />);
    act(() => jest.advanceTimersByTime(0));
    expect(screen.queryByText('cpc')).toBeNull();

    // Must come before the rerender, because a card takes its offset, or none, when it is created.
    mockMotion = realMotion;
    const refresh = route('refresh');
    view.rerender(
      <CardStack routes={[home, refresh]} renderScene={renderScene} onBack={() => false} />,
    );
    // It starts off to the right, and slides.
    expect(offsetOf('refresh')).toBeGreaterThan(0);
    act(() => jest.advanceTimersByTime(TRANSITION_MS + 100));
    // The motion's arrival gives no offset to a card that already exists.
    expect(offsetOf('home')).toBeNull();
  });
});

describe('the web build loads the motion once asked', () => {
  test('nothing before it is asked for, the same motion after', async () => {
    const web = jest.requireActual<typeof import('./cardMotion.web')>('./cardMotion.web');
    // The web module keeps what it loaded at module level, so this has to be checked before the
    // first load.
    expect(web.cardMotionNow()).toBeUndefined();
    const first = web.loadCardMotion();
    // Repeated calls share one promise, and so one import.
    expect(web.loadCardMotion()).toBe(first);
    const loaded = await first;
    expect(web.cardMotionNow()).toBe(loaded);
    expect(typeof loaded.timing).toBe('function');
  });
});

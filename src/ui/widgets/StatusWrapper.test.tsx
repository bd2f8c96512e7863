/*
 * Drives a wrapped screen through its `StatusControl` and checks which layer is in front, what
 * survives behind it and which retry runs. `setup` mounts a counting screen that records the
 * control it is handed; the tests change the status through `call`, then tell the layers apart
 * with `visible` and `present`. All four layers stay in the tree, so being found there does not
 * mean being shown.
 */
import {
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
} from '@testing-library/react-native';
import { act, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, Text } from 'react-native';

import { palette } from '../palette';
import {
  withStatusWrapper,
  type StatusControl,
  type StatusViewProps,
  type StatusViews,
} from './StatusWrapper';

type ScreenProps = { greeting: string };

/** A screen with state of its own, counting how often it is mounted. */
function setup(views: StatusViews<ScreenProps> = {}) {
  // The set holds each distinct control object, so its size shows whether the control was ever
  // replaced between draws.
  const seen: { control?: StatusControl; controls: Set<StatusControl>; mounts: number } = {
    controls: new Set(),
    mounts: 0,
  };
  function Counter({ greeting, statusControl }: ScreenProps & { statusControl: StatusControl }) {
    const [count, setCount] = useState(0);
    // With no dependencies the effect runs once per mount, so a screen that was thrown away and
    // built again would count 2.
    useEffect(() => {
      seen.mounts += 1;
    }, []);
    seen.control = statusControl;
    seen.controls.add(statusControl);
    return (
      <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)}>
        <Text>{`${greeting} ${count}`}</Text>
      </Pressable>
    );
  }
  const Wrapped = withStatusWrapper(views, Counter);
  render(<Wrapped greeting="你好" />);
  const control = () => {
    if (!seen.control) throw new Error('screen not drawn');
    return seen.control;
  };
  // `act` applies the status change and draws it before the next query looks at the tree.
  const call = (change: (c: StatusControl) => void) => act(() => change(control()));
  return { seen, call };
}

const visible = (text: string | RegExp) => screen.queryByText(text) !== null;
/**
 * Also finds text in a layer that is behind, which tells a hidden screen from an unmounted one.
 */
const present = (text: string | RegExp) =>
  screen.queryByText(text, { includeHiddenElements: true }) !== null;

describe('StatusWrapper', () => {
  it('starts on the screen and hands it the wrapper inputs', () => {
    setup();
    expect(visible('你好 0')).toBe(true);
    expect(visible('empty')).toBe(false);
  });

  it('keeps the screen mounted, with its state, behind every other layer', () => {
    const { seen, call } = setup();
    // Two taps bring the count to 2, a value that a remounted screen, starting again from 0, could
    // not show.
    fireEvent.press(screen.getByText('你好 0'));
    fireEvent.press(screen.getByText('你好 1'));

    call((c) => c.setLoading());
    expect(visible('你好 2')).toBe(false);
    expect(present('你好 2')).toBe(true);

    call((c) => c.setEmpty());
    expect(visible('empty')).toBe(true);
    expect(visible('你好 2')).toBe(false);

    call((c) => c.setError());
    expect(visible('暂无网络连接，请尝试刷新~ ')).toBe(true);
    expect(visible('empty')).toBe(false);

    call((c) => c.setNone());
    expect(visible('你好 2')).toBe(true);
    expect(visible('暂无网络连接，请尝试刷新~ ')).toBe(false);
    // One mount and one control across all the changes: a screen can hand its control to other
    // code once and keep using it.
    expect(seen.mounts).toBe(1);
    expect(seen.controls.size).toBe(1);
  });

  it('brings the spinner to the front while loading', () => {
    const { call } = setup();
    // Searching by type ignores hiding, so the spinner is found even while its layer is behind.
    const spinner = screen.UNSAFE_getByType(ActivityIndicator);
    expect(isHiddenFromAccessibility(spinner)).toBe(true);
    call((c) => c.setLoading());
    expect(isHiddenFromAccessibility(spinner)).toBe(false);
    expect(spinner.props.color).toBe(palette.mainBlue);
  });

  it('runs the kept retry from "重新加载", and nothing without one', () => {
    const { call } = setup();
    const retry = jest.fn();
    call((c) => c.setError(retry));
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    expect(retry).toHaveBeenCalledTimes(1);

    // `setError` replaces the whole state, so the earlier retry is dropped and its count stays at
    // 1.
    call((c) => c.setError());
    expect(() => fireEvent.press(screen.getByRole('button', { name: '重新加载' }))).not.toThrow();
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('draws custom views: elements as given, components with the inputs and the retry', () => {
    const retry = jest.fn();
    function ErrorView({ greeting, retry: again }: StatusViewProps<ScreenProps>) {
      return (
        <Pressable accessibilityRole="button" onPress={again}>
          <Text>{`${greeting}，出错了`}</Text>
        </Pressable>
      );
    }
    // One view is an element, drawn as it is; the other is a function, so it is drawn as a
    // component and receives `greeting` and `retry`.
    const { call } = setup({ emptyView: <Text>什么也没有</Text>, errorView: ErrorView });

    call((c) => c.setEmpty());
    expect(visible('什么也没有')).toBe(true);
    expect(visible('empty')).toBe(false);

    call((c) => c.setError(retry));
    fireEvent.press(screen.getByText('你好，出错了'));
    expect(retry).toHaveBeenCalledTimes(1);
    // A custom error view replaces the default one entirely, its button included.
    expect(visible('重新加载')).toBe(false);
  });
});

/*
 * Checks the loading states of a lazy scene with a loader whose promises the test settles by hand.
 * Every test wraps a fresh loader, because the loaded component and the pending load are kept per
 * wrapper and not per mounted element.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScene } from './lazyScene';

function Screen({ name }: { name: string }) {
  return <Text>{`screen ${name}`}</Text>;
}

/** A loader whose answers the test gives, one per call. */
function controlledLoader() {
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Screen>((resolve, reject) => {
        // The promise body runs during the call to load, so calls[0] is there as soon as the first
        // load has been asked for.
        calls.push({ resolve: () => resolve(Screen), reject });
      }),
  );
  return { load, calls };
}

describe('lazyScene', () => {
  it('shows the spinner until the code is in, then the screen; later uses load nothing', async () => {
    const { load, calls } = controlledLoader();
    const Lazy = lazyScene(load);
    const first = render(<Lazy name="a" />);
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    // The async act lets the promise handlers and the state update they cause finish before the
    // screen is queried.
    await act(async () => calls[0].resolve());
    expect(screen.getByText('screen a')).toBeTruthy();
    first.unmount();

    // The component was stored in the wrapper's closure, which outlives the unmount, so this
    // render needs no waiting.
    render(<Lazy name="b" />);
    expect(screen.getByText('screen b')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a preloaded screen at once, with one load however often it is asked', async () => {
    const { load, calls } = controlledLoader();
    const Lazy = lazyScene(load);
    // The second call gets the promise still pending from the first, so a single resolve settles
    // both.
    const preloads = Promise.all([Lazy.preload(), Lazy.preload()]);
    calls[0].resolve();
    await preloads;
    render(<Lazy name="c" />);
    expect(screen.getByText('screen c')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the no-network view when the code does not arrive, and loads again on its button', async () => {
    // A failed load is reported through console.warn, which is silenced to keep the test output
    // readable.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { load, calls } = controlledLoader();
    const Lazy = lazyScene(load);
    render(<Lazy name="d" />);
    await act(async () => calls[0].reject(new Error('chunk lost')));
    expect(screen.getByText('暂无网络连接，请尝试刷新~')).toBeTruthy();

    // The button resets the failed state, which reruns the effect. The rejection had cleared the
    // pending promise, so load is called a second time.
    fireEvent.press(screen.getByText('点击刷新'));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve());
    expect(screen.getByText('screen d')).toBeTruthy();
  });

  it('lets a failed preload be tried again', async () => {
    const { load, calls } = controlledLoader();
    const Lazy = lazyScene(load);
    const failed = Lazy.preload();
    calls[0].reject(new Error('chunk lost'));
    await expect(failed).rejects.toThrow('chunk lost');
    // Awaiting the rejection first matters: by then the pending promise is cleared, so this call
    // starts a new load and calls[1] exists.
    const retried = Lazy.preload();
    calls[1].resolve();
    await expect(retried).resolves.toBeUndefined();
  });
});

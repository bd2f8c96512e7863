/*
 * Covers both ways a link reaches the app: React Native's Linking on phones, and the page's
 * fragment in the browser. Each test passes a mock as the open callback and checks which addresses
 * get through the scheme filter. The browser half uses a fake window, and also checks the page
 * address left behind and the hand-over to the history.
 */
import { Linking } from 'react-native';

import { startDeepLinks } from './links';
import { startHashLinks, type LinkWindow } from './links.web';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('links on phones', () => {
  // Each row gives the launch address and the links expected to be opened; null stands for an app
  // started without one.
  it.each<[string, string | null, string[]]>([
    ['opens the launch link', 'vestrel://cpc?adId=5', ['vestrel://cpc?adId=5']],
    ['skips a launch address that is no link of ours', 'exp://127.0.0.1:8081', []],
    ['copes with no launch link', null, []],
  ])('%s', async (_name, initial, opened) => {
    jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(initial);
    const open = jest.fn();
    const stop = startDeepLinks(open);
    // The launch address comes through a promise, so nothing has been opened yet when
    // startDeepLinks returns.
    await settle();
    expect(open.mock.calls.map(([url]) => url)).toEqual(opened);
    stop();
  });

  it('opens links that arrive while running, until stopped', () => {
    const remove = jest.fn();
    let onUrl: (event: { url: string }) => void = () => {};
    // The mock keeps the handler so the test can play the platform. Subscribing happens inside
    // startDeepLinks itself, so onUrl is the real handler before it is first used.
    jest.mocked(Linking.addEventListener).mockImplementationOnce((_type, handler) => {
      onUrl = handler as typeof onUrl;
      return { remove } as unknown as ReturnType<typeof Linking.addEventListener>;
    });
    const open = jest.fn();
    const stop = startDeepLinks(open);
    onUrl({ url: 'ljapp://refresh' });
    onUrl({ url: 'https://www.linjiwang.com' });
    // The https address is missing here because the handler filters running links just as it does
    // the launch link.
    expect(open.mock.calls).toEqual([['ljapp://refresh']]);
    stop();
    expect(remove).toHaveBeenCalled();
  });
});

describe('links in the browser', () => {
  function fakeWindow(hash: string) {
    const listeners = new Set<() => void>();
    const location = { hash, pathname: '/app', search: '?x=1' };
    const win: LinkWindow & { changeHash(next: string): void; address: string } = {
      address: `/app?x=1${hash}`,
      location,
      history: {
        state: { mine: true },
        // Like a browser, this changes the address without telling the hashchange listeners, so
        // clearing the fragment does not trigger a second read.
        replaceState(_data, _unused, url) {
          win.address = url;
          location.hash = '';
        },
      },
      addEventListener: (_type, listener) => listeners.add(listener),
      removeEventListener: (_type, listener) => listeners.delete(listener),
      changeHash(next) {
        location.hash = next;
        listeners.forEach((listener) => listener());
      },
    };
    return win;
  }

  // Columns are the fragment at load, the links opened and the address afterwards. A fragment that
  // is no link keeps its place in the address, since it is rejected before anything is replaced.
  it.each<[string, string, string[], string]>([
    [
      'opens a link in the fragment and clears it',
      '#vestrel://cpc?adId=5',
      ['vestrel://cpc?adId=5'],
      '/app?x=1',
    ],
    ['opens the other scheme', '#LJAPP://refresh', ['LJAPP://refresh'], '/app?x=1'],
    ['leaves an ordinary fragment alone', '#top', [], '/app?x=1#top'],
    ['ignores an address in the fragment', '#https://x.example', [], '/app?x=1#https://x.example'],
  ])('at load: %s', (_name, hash, opened, address) => {
    const win = fakeWindow(hash);
    const open = jest.fn();
    // At load the link is opened directly and adopt is not used, as no navigation has added an
    // entry yet.
    startHashLinks(win, open, (pushIt) => pushIt());
    expect(open.mock.calls.map(([url]) => url)).toEqual(opened);
    expect(win.address).toBe(address);
  });

  it('hands a later fragment link to the history to adopt, until stopped', () => {
    const win = fakeWindow('');
    const open = jest.fn();
    // The mock must call pushIt, because a later link is opened only from inside that callback.
    const adopt = jest.fn((pushIt: () => void) => pushIt());
    const stop = startHashLinks(win, open, adopt);
    win.changeHash('#vestrel://refresh');
    expect(adopt).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('vestrel://refresh');
    stop();
    // The count stays at 1 since stopping removed the hashchange listener.
    win.changeHash('#vestrel://cpc');
    expect(open).toHaveBeenCalledTimes(1);
  });
});

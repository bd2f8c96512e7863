/**
 * @jest-environment jsdom
 */
import { act, type ReactNode } from 'react';

import { PlatformWebView } from './PlatformWebView.web';
import type { PlatformWebViewProps } from './PlatformWebView.types';

// The browser build draws with react-native-web; so does this test.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

// The preset's lazy fetch of the phone runtime complains once when first read under jsdom.
const quiet = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
// Reading the property is enough to trigger the lazy fetch while the warning is silenced; the spy
// is then removed so later warnings show again.
void globalThis.fetch;
quiet.mockRestore();

// Tells React that updates here run inside act; without it React warns about each act call.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// Typed here: the project has no type package for react-dom.
const { createRoot } = jest.requireActual<{ createRoot(host: Element): Root }>('react-dom/client');

let root: Root;
let host: HTMLDivElement;
/**
 * The forms submitted in the present test, in order.
 */
let submitted: HTMLFormElement[];

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  submitted = [];
  // Records the form instead of sending it, since jsdom does not carry out form submission. It is
  // a plain function, not an arrow, because the form arrives as this.
  jest.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (
    this: HTMLFormElement,
  ) {
    submitted.push(this);
  });
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

/**
 * Renders into the same root each time, so a second call within a test updates the mounted view
 * instead of making a new one.
 */
const show = (props: PlatformWebViewProps) =>
  act(() => root.render(<PlatformWebView {...props} />));
const frame = () => host.querySelector('iframe');

describe('web view in the browser', () => {
  it('loads a GET address straight into the frame', () => {
    const onLoad = jest.fn();
    show({ uri: 'https://a.test/m/quvan', onLoad, testID: 'page' });
    expect(frame()?.getAttribute('src')).toBe('https://a.test/m/quvan');
    expect(host.querySelector('form')).toBeNull();
    expect(host.querySelector('[data-testid="page"]')).not.toBeNull();
    // For a GET the first load event is already the page's own, so it is reported at once.
    act(() => {
      frame()?.dispatchEvent(new Event('load'));
    });
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('posts the fields through a hidden form aimed at its own frame, once per content', () => {
    const fields = { url: 'https://a.test/m/pay?x=1&', apikey: 'key', token: 't' };
    show({ uri: 'https://a.test/arch/enableWebAccess', method: 'POST', body: fields });
    expect(submitted).toHaveLength(1);
    const form = submitted[0];
    expect(form.getAttribute('method')).toBe('post');
    expect(form.getAttribute('action')).toBe('https://a.test/arch/enableWebAccess');
    // The matching name is what sends the response into the frame instead of replacing the whole
    // page.
    expect(form.getAttribute('target')).toBe(frame()?.getAttribute('name'));
    // With a src as well, the frame would also load the address by GET.
    expect(frame()?.hasAttribute('src')).toBe(false);
    const sent = Object.fromEntries(
      Array.from(form.querySelectorAll('input')).map((input) => [input.name, input.value]),
    );
    expect(sent).toEqual(fields);

    // The copy is a new object with equal fields. The effect depends on their encoded text, so it
    // does not run again; the changed token below alters that text and posts once more.
    show({ uri: 'https://a.test/arch/enableWebAccess', method: 'POST', body: { ...fields } });
    expect(submitted).toHaveLength(1);
    show({
      uri: 'https://a.test/arch/enableWebAccess',
      method: 'POST',
      body: { ...fields, token: 'u' },
    });
    expect(submitted).toHaveLength(2);
  });

  it('gives two web views frames of their own', () => {
    act(() =>
      root.render(
        <>
          <PlatformWebView uri="https://a.test/1" method="POST" />
          <PlatformWebView uri="https://a.test/2" method="POST" />
        </>,
      ),
    );
    // Both views post on mount even without a body. A shared frame name would send both responses
    // to one frame.
    const names = submitted.map((form) => form.target);
    expect(new Set(names).size).toBe(2);
  });

  it('loads nothing but a web address', () => {
    const onError = jest.fn();
    // POST is the stricter case: neither the frame nor the form may appear, so nothing is left to
    // submit.
    show({ uri: 'javascript:alert(1)', method: 'POST', onError });
    expect(frame()).toBeNull();
    expect(submitted).toEqual([]);
    expect(onError).toHaveBeenCalledTimes(1);
  });
});

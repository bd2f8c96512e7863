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
// Reading the property is enough to set off the lazy fetch, so it happens while the warning is
// muted; the next line lets later warnings through again.
void globalThis.fetch;
quiet.mockRestore();

// React checks this flag before it accepts `act` outside a test renderer, and warns on updates
// without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// Typed here: the project has no type package for react-dom.
const { createRoot } = jest.requireActual<{ createRoot(host: Element): Root }>('react-dom/client');

let root: Root;
let host: HTMLDivElement;
let submitted: HTMLFormElement[];
/** The probes of the page's server; each answers when the test says. */
let probes: { uri: string; init?: RequestInit; answer(ok: boolean): void }[];

beforeEach(() => {
  probes = [];
  // Every request stays pending until its probe is answered, so a test can look at the view before
  // the server has replied.
  globalThis.fetch = jest.fn(
    (uri: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        probes.push({
          uri: String(uri),
          init,
          // A rejected TypeError is how a browser's fetch reports a network failure; an HTTP error
          // status would still resolve.
          answer: (ok) =>
            ok ? resolve({ ok: true } as Response) : reject(new TypeError('Failed to fetch')),
        });
      }),
  ) as typeof fetch;
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  submitted = [];
  // jsdom does not carry out form submission, so the spy records the form instead. It has to be a
  // `function`, since the form arrives as `this`.
  jest.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (
    this: HTMLFormElement,
  ) {
    submitted.push(this);
  });
});

afterEach(() => {
  // Unmounted inside `act` so that effect clean-ups finish before the host leaves the document.
  act(() => root.unmount());
  host.remove();
});

/** Draws the view and lets its server answer, as a reachable one does. */
const show = async (props: PlatformWebViewProps, answers = true) => {
  act(() => root.render(<PlatformWebView {...props} />));
  await answerProbes(answers);
};
const answerProbes = (ok: boolean) =>
  act(async () => {
    // `splice(0)` empties the list while handing it over, so no probe is answered twice and a
    // later call meets only new ones.
    for (const probe of probes.splice(0)) probe.answer(ok);
    // One timer turn lets the promise callbacks behind the answers run, and `act` then applies the
    // state they set.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
/**
 * Looked up afresh at each call, since the frame can appear or go between two steps of a test.
 */
const frame = () => host.querySelector('iframe');

describe('web view in the browser', () => {
  it('loads a GET address straight into the frame', async () => {
    const onLoad = jest.fn();
    await show({ uri: 'https://a.test/m/quvan', onLoad, testID: 'page' });
    expect(frame()?.getAttribute('src')).toBe('https://a.test/m/quvan');
    expect(host.querySelector('form')).toBeNull();
    expect(host.querySelector('[data-testid="page"]')).not.toBeNull();
    act(() => {
      frame()?.dispatchEvent(new Event('load'));
    });
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('posts the fields through a hidden form aimed at its own frame, once per content', async () => {
    // The `?`, `=` and `&` in the url show that the field values reach the inputs as they are,
    // with no encoding beforehand.
    const fields = { url: 'https://a.test/m/pay?x=1&', apikey: 'key', token: 't' };
    await show({ uri: 'https://a.test/arch/enableWebAccess', method: 'POST', body: fields });
    expect(submitted).toHaveLength(1);
    const form = submitted[0];
    expect(form.getAttribute('method')).toBe('post');
    expect(form.getAttribute('action')).toBe('https://a.test/arch/enableWebAccess');
    expect(form.getAttribute('target')).toBe(frame()?.getAttribute('name'));
    // With a `src` the frame would also load the address by GET, beside the posted page.
    expect(frame()?.hasAttribute('src')).toBe(false);
    const sent = Object.fromEntries(
      Array.from(form.querySelectorAll('input')).map((input) => [input.name, input.value]),
    );
    expect(sent).toEqual(fields);

    // A new object with equal fields must not post again: what counts is the content, not the
    // object's identity. The changed token below does post, which makes two.
    await show({ uri: 'https://a.test/arch/enableWebAccess', method: 'POST', body: { ...fields } });
    expect(submitted).toHaveLength(1);
    await show({
      uri: 'https://a.test/arch/enableWebAccess',
      method: 'POST',
      body: { ...fields, token: 'u' },
    });
    expect(submitted).toHaveLength(2);
  });

  it('gives two web views frames of their own', async () => {
    act(() =>
      root.render(
        <>
          <PlatformWebView uri="https://a.test/1" method="POST" />
          <PlatformWebView uri="https://a.test/2" method="POST" />
        </>,
      ),
    );
    await answerProbes(true);
    // A form finds its frame by name, so with a shared name both posts would land in one frame.
    // The set also falls short of two if either form is never submitted.
    const names = submitted.map((form) => form.target);
    expect(new Set(names).size).toBe(2);
  });

  it('loads nothing but a web address', async () => {
    const onError = jest.fn();
    await show({ uri: 'javascript:alert(1)', method: 'POST', onError });
    expect(frame()).toBeNull();
    expect(submitted).toEqual([]);
    // The address is refused before a request goes out, so `show` finds no probe to answer.
    expect(probes).toEqual([]);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('reports a server that does not answer instead of posting into a frame that would fail', async () => {
    const onError = jest.fn();
    const uri = 'https://a.test/arch/enableWebAccess';
    // Rendered without `show`, which would answer the probe at once; the checks below need the
    // moment before the answer.
    act(() =>
      root.render(<PlatformWebView uri={uri} method="POST" body={{ a: '1' }} onError={onError} />),
    );
    // Under `no-cors` the answer from another origin is opaque, so it tells that the server
    // replied but not with what status.
    expect(probes.map((p) => [p.uri, p.init?.method, p.init?.mode])).toEqual([
      [uri, 'HEAD', 'no-cors'],
    ]);
    // The frame waits for the answer to the probe, and after a failed one it is still not there.
    expect(frame()).toBeNull();
    await answerProbes(false);
    expect(onError).toHaveBeenCalledWith('the page could not be reached');
    expect(submitted).toEqual([]);
    expect(frame()).toBeNull();
  });
});

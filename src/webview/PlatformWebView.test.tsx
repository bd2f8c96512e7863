/*
 * Checks what the phone version hands to the native web view, which a fake replaces so its props
 * can be read and its events fired by hand. The cases cover the source built for GET and POST, the
 * identity of that source across renders, the passing on of events, and the refusal of addresses
 * that are not web pages.
 */
import { render, screen } from '@testing-library/react-native';

import { REFUSED_ADDRESS } from './address';
import { PlatformWebView } from './PlatformWebView';
import type { PlatformWebViewProps } from './PlatformWebView.types';

jest.mock('react-native-webview', () => require('./testing/fakeWebView'));

interface NativeProps {
  source: { uri: string; method?: string; body?: string };
  onError(event: { nativeEvent: { description: string } }): void;
  onLoad(): void;
}
/**
 * Looks the view up on each call, so after a rerender it returns the current props.
 */
const native = () => screen.getByTestId('native-web-view').props as NativeProps;

describe('web view on phones', () => {
  it.each<[string, PlatformWebViewProps, NativeProps['source']]>([
    ['a GET', { uri: 'https://a.test/p', body: { x: '1' } }, { uri: 'https://a.test/p' }],
    [
      'a POST with form fields',
      {
        uri: 'https://a.test/arch/enableWebAccess',
        method: 'POST',
        body: { token: 't&1', url: 'u' },
      },
      { uri: 'https://a.test/arch/enableWebAccess', method: 'POST', body: 'token=t%261&url=u' },
    ],
    [
      'a POST without fields',
      { uri: 'https://a.test/p', method: 'POST' },
      { uri: 'https://a.test/p', method: 'POST', body: '' },
    ],
  ])('loads %s', (_case, props, source) => {
    render(<PlatformWebView {...props} />);
    // The GET case drops its body. In the POST case the & inside the token becomes %26; left as it
    // is, it would start a new field.
    expect(native().source).toEqual(source);
  });

  it('keeps the same source while the fields stay the same, so the page is not loaded again', () => {
    const { rerender } = render(
      <PlatformWebView uri="https://a.test/p" method="POST" body={{ a: '1' }} />,
    );
    const first = native().source;
    rerender(<PlatformWebView uri="https://a.test/p" method="POST" body={{ a: '1' }} />);
    // The body is a new object on each render, but its encoded text is equal, so the memoised
    // source is reused. toBe checks identity, which toEqual would not.
    expect(native().source).toBe(first);
    rerender(<PlatformWebView uri="https://a.test/p" method="POST" body={{ a: '2' }} />);
    expect(native().source.body).toBe('a=2');
  });

  it('passes load and load-error reports on', () => {
    const onError = jest.fn();
    const onLoad = jest.fn();
    render(<PlatformWebView uri="https://a.test/p" onError={onError} onLoad={onLoad} />);
    native().onLoad();
    native().onError({
      nativeEvent: { description: 'The Internet connection appears to be offline.' },
    });
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith('The Internet connection appears to be offline.');
  });

  it('loads nothing but a web address and reports the refusal once', () => {
    const onError = jest.fn();
    const { rerender } = render(
      <PlatformWebView uri="javascript:alert(document.cookie)" onError={onError} />,
    );
    // A new callback with the same address must not count as a new refusal.
    rerender(<PlatformWebView uri="javascript:alert(document.cookie)" onError={() => onError()} />);
    expect(screen.queryByTestId('native-web-view')).toBeNull();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith(REFUSED_ADDRESS);
  });
});

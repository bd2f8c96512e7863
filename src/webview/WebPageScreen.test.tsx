/*
 * Mounts the web page screen over a real redux store and checks what it hands to the native web
 * view, which a fake replaces. The `open` helper fills the store and renders a route; `page` and
 * `sentForm` then read the props that arrived at the fake. Routes pushed by the app come first,
 * then routes carrying a `url` of their own beside `params`, which are held to stricter rules.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore } from 'redux';

import { LAPI_APP_KEY } from '../base/config';
import { authController } from '../login/authController';
import type { Route } from '../navigation/routeStack';
import { reducerAction } from '../service/controller';
import { changeApiServer, settingReducer } from '../service/setting';
import { WebPageScreen } from './WebPageScreen';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// The factory calls `require` itself because jest lifts `jest.mock` above the imports, where an
// imported name could not be used.
jest.mock('react-native-webview', () => require('./testing/fakeWebView'));

interface NativeProps {
  source: { uri: string; method?: string; body?: string };
  onError(event: { nativeEvent: { description: string } }): void;
}

const API = 'https://api.example.test';

/**
 * Pass `null` for a screen without a login: `undefined` would bring back the default token.
 */
function open(route: Route, token: string | null = 'tok-1') {
  const store = legacy_createStore(
    combineReducers({
      setting: settingReducer,
      [authController.sagaName]: authController.reducer.reducer,
    }),
  );
  // The host must be in the store before rendering, since the screen works out its request once,
  // on its first render.
  store.dispatch(changeApiServer(API));
  if (token) {
    store.dispatch({ type: reducerAction(authController.sagaName, 'UPDATE'), payload: { token } });
  }
  const popRoute = jest.fn(() => true);
  render(
    <Provider store={store}>
      <WebPageScreen route={route} pushRoute={jest.fn()} popRoute={popRoute} />
    </Provider>,
  );
  return { popRoute };
}

/**
 * Queried afresh on each call, so after a reload it gives the props of the newly mounted view.
 */
const page = () => screen.getByTestId('native-web-view').props as NativeProps;
const sentForm = () => JSON.parse(page().source.body ?? '') as Record<string, string>;

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('a website page of the app', () => {
  it('posts the web access form as JSON to the API host, with the token', () => {
    open({ key: 'web_view', params: { url: `${API}/m/pay/balance`, adId: '42' } });
    expect(page().source).toMatchObject({ uri: `${API}/arch/enableWebAccess`, method: 'POST' });
    // `adId` comes first, then the default `loginRequired`; the default `share` of 0 counts as
    // unset and is dropped. The closing "&" belongs to the format.
    expect(sentForm()).toEqual({
      url: `${API}/m/pay/balance?adId=42&loginRequired=true&`,
      apikey: LAPI_APP_KEY,
      token: 'tok-1',
    });
  });

  it('leaves the token out without a login', () => {
    open({ key: 'web_view', params: { url: `${API}/m/quvan/` } }, null);
    expect(sentForm()).toEqual({
      url: `${API}/m/quvan/?loginRequired=true&`,
      apikey: LAPI_APP_KEY,
    });
  });

  it('shows the network-error view on a load error, and "点击刷新" loads the page again', () => {
    open({ key: 'web_view', params: { url: `${API}/m/quvan/` } });
    // The handler is called directly rather than through `fireEvent`, so `act` is needed to apply
    // the state change before the next query.
    act(() => page().onError({ nativeEvent: { description: 'offline' } }));
    expect(screen.queryByTestId('native-web-view')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '点击刷新' }));
    expect(page().source.uri).toBe(`${API}/arch/enableWebAccess`);
  });
});

describe('a website page from a link or the host app', () => {
  it('ignores the method it names and posts the form', () => {
    open({
      key: 'web_view',
      url: 'vestrel://web_view',
      params: { url: '/a/bangui', method: 'GET' },
    });
    expect(page().source.method).toBe('POST');
    expect(sentForm().url).toBe(`${API}/a/bangui?loginRequired=true&`);
  });

  it.each([
    ['another host', 'https://evil.example/x', 'https://evil.example/x'],
    ['a script address', 'javascript:alert(1)', undefined],
  ])('with %s loads nothing in the app and closes', (_case, url, browser) => {
    // The promise matters: the screen chains `.catch` onto the result of `openURL`.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { popRoute } = open({ key: 'web_view', url: 'vestrel://web_view', params: { url } });
    expect(screen.queryByTestId('native-web-view')).toBeNull();
    expect(popRoute).toHaveBeenCalledTimes(1);
    if (browser) expect(openURL).toHaveBeenCalledWith(browser);
    else expect(openURL).not.toHaveBeenCalled();
  });
});

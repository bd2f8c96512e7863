/*
 * Mounts the detail page for ad 42 on a store whose cache starts without it, sets the reply for
 * the single-ad endpoint and waits for the view that follows. The timers are real, so a reply set
 * right after mounting is in place before the page's delayed load goes out, and the waits of two
 * seconds leave room for that delay.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { makeAdStore } from '../adController/testStore';
import { AdDetailScreen } from './AdDetailScreen';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The page with the real ads controller and request layer, against a fetch that answers from a
// table: what the merchant sees after each kind of answer to the load.
const AD = 'mobile/vestrel.ads/';

function openUncached() {
  const app = makeAdStore();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  render(
    <Provider store={app.store}>
      <AdDetailScreen
        route={{ key: 'ad', params: { id: '42' } }}
        pushRoute={jest.fn()}
        popRoute={jest.fn(() => true)}
      />
    </Provider>,
  );
  return app;
}

afterEach(() => jest.restoreAllMocks());

it('no connection shows the no-network view; its button loads the ad and shows it', async () => {
  const app = openUncached();
  app.reply(AD, 'drop');
  expect(screen.getByLabelText('加载中')).toBeTruthy();
  await waitFor(() => expect(screen.getByText('点击刷新')).toBeTruthy(), { timeout: 2000 });

  app.reply(AD, { json: { result: { '42': { id: 42, title: '望京两居整租', status: '0' } } } });
  fireEvent.press(screen.getByText('点击刷新'));
  await waitFor(() => expect(screen.getByText('望京两居整租')).toBeTruthy());
  // One request comes from the opening and one from the button.
  expect(app.requests.map((r) => r.query)).toEqual([[['adIds', '42']], [['adIds', '42']]]);
});

it('an answer without the ad shows the not-found view', async () => {
  const app = openUncached();
  app.reply(AD, { json: { result: {} } });
  await waitFor(() => expect(screen.getByText('页面出错了...')).toBeTruthy(), { timeout: 2000 });
  // `firstAd` finds no entry in `{}`, so nothing is written to the cache.
  expect(app.cachedAds()?.size ?? 0).toBe(0);
});

/** @jest-environment node */
// A late ads answer lands only in the list, search or detail that asked for it.
import { List } from 'immutable';

import { DEMO_AD } from '../../server/seed/demoAds';
import { ad } from './adController';
import {
  answerLate,
  injectFault,
  loginToken,
  makeAdStandInStore,
  servedFaults,
  standInPerFile,
} from './adController/testStore';

const server = standInPerFile();
const LIST = 'v2/vestrel.loadAds/';
const DETAIL = 'mobile/vestrel.ads/';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

type App = ReturnType<typeof makeAdStandInStore>;
/**
 * Each call logs in and builds another app over the same server, so a reference app and the app
 * under test see the same ads and can be compared by id.
 */
const open = async () => makeAdStandInStore(server, await loginToken(server));
const featured = { 0: { label: '主推', value: 1, name: 'isImportant' } };

/**
 * A slice whose `ids` is missing or no List reads as an empty list, and ids become strings, so 5
 * and '5' compare as equal.
 */
const listed = (app: App) => {
  const ids = app.slice().get('ids');
  return List.isList(ids) ? (ids as List<unknown>).toArray().map(String) : [];
};
const searched = (app: App) => {
  const ids = app.slice().get('searchResult');
  return List.isList(ids) ? (ids as List<unknown>).toArray().map(String) : [];
};

// A row holds the test's name, the endpoint whose answer is held back, the request that is
// overtaken, the action that overtakes it, and the reader of the ids to compare.
test.each([
  [
    'the whole list, a filter chosen meanwhile',
    LIST,
    (app: App) => app.store.dispatch(ad.loadAds(undefined, 0, {})),
    (app: App) => app.store.dispatch(ad.loadAds(undefined, 0, featured)),
    listed,
  ],
  [
    'a next page, the list refreshed meanwhile',
    LIST,
    (app: App) => app.store.dispatch(ad.loadAds(undefined, 1, {})),
    (app: App) => app.store.dispatch(ad.loadAds(undefined, 0, featured)),
    listed,
  ],
  [
    'a search, another word searched meanwhile',
    LIST,
    (app: App) => app.store.dispatch(ad.searchAds('保洁')),
    (app: App) => app.store.dispatch(ad.searchAds('二手车')),
    searched,
  ],
  [
    'a search, cleared meanwhile',
    LIST,
    (app: App) => app.store.dispatch(ad.searchAds('保洁')),
    (app: App) => app.store.dispatch(ad.clearSearchResult()),
    searched,
  ],
])('%s: only the later request shows', async (_, endpoint, late, next, shown) => {
  // The reference app does the first load and the later action with nothing delayed, so its ids
  // are what the raced app must end with.
  const reference = await open();
  await reference.call(ad.loadAds(undefined, 0, {}));
  next(reference);
  await reference.call();
  const app = await open();
  await app.call(ad.loadAds(undefined, 0, {}));
  // Armed only after the opening load, which goes to the same endpoint and would otherwise take
  // the delay itself.
  await answerLate(server, endpoint);
  // Nothing is awaited between the two, so the later action is dispatched while the first request
  // is still unanswered.
  late(app);
  next(app);
  await app.call();
  // Proves that the delay was really served; without it the test could pass with no race at all.
  expect(await servedFaults(server, endpoint)).toEqual(['delay']);
  expect(shown(app)).toEqual(shown(reference));
  expect(app.slice().get('loading')).toBe(false);
  // "搜索中" never stays up.
  expect(app.overlays().at(-1)).not.toEqual(['loading', '搜索中']);
});

test("a detail's late load does not hide the failure of the detail opened after it", async () => {
  const app = await open();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await answerLate(server, DETAIL);
  app.store.dispatch(ad.fetchAd(String(DEMO_AD.cleaning)));
  // Gives the first request time to reach the server and take the delay before the drop is set for
  // the second; the expected order below checks this.
  await new Promise((resolve) => setTimeout(resolve, 50));
  await injectFault(server, DETAIL, 'drop');
  app.store.dispatch(ad.fetchAd(String(DEMO_AD.usedCar)));
  await app.call();
  expect(await servedFaults(server, DETAIL)).toEqual(['delay', 'drop']);
  expect(app.slice().toObject()).toMatchObject({ loading: false, hasError: true });
});

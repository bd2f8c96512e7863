// Opening "编辑" on an ad and pressing "发布" without touching anything saves the ad exactly as it
// was: the real form, with its rows, against the stand-in, for every kind of ad it seeds and for
// posted ads holding any value of every control type of its field lists.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { isDeepStrictEqual } from 'node:util';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';

import postMeta from '../../../server/fixtures/postMeta.json';
import { CAR_DEALER, DEMO, REVIEW, nodeFetch } from '../../../server/testing';
import { rootReducer } from '../../app/rootReducer';
import { obtainPort } from '../../home/accountSlice';
import { modalDataOf, modalTypeOf } from '../../modal/modalSlice';
import { clearSet, type Route } from '../../navigation/routeStack';
import { cacheController, cacheListeners } from '../../service/cache';
import { changeApiServer } from '../../service/setting';
import { routeFetchToStandIn, standInPerFile } from '../../testing/standIn';
import { postController } from '../postController';
import { postedAds, type PostedForm } from './editRoundTrip.fixtures';
import { PostScreen } from './PostScreen';

jest.mock('@expo/vector-icons', () => ({ FontAwesome: () => null, Ionicons: () => null }));
jest.mock('../../native', () => ({
  ...jest.requireActual('../../native'),
  VESDeviceInfoManager: { UDID: 'device-1', APP_VERSION: '0.9.8', setFullAppVersion: () => {} },
}));

const server = standInPerFile();
type Account = { mobile: string; password: string };
type Ad = Record<string, unknown>;

async function api(path: string, token: string, body?: unknown): Promise<Ad> {
  const answer = await nodeFetch(`${server.url}/api/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', 'lapi-user-token': token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await answer.json()) as Ad;
}

async function login({ mobile, password }: Account) {
  const answer = await api('mobile/user.login/', '', {
    type: 'mobile',
    identity: mobile,
    password,
  });
  return (answer.result as { token: string; user: Ad }).token;
}

/** Every ad of the merchant, as the stand-in holds it. */
async function storedAds(mobile: string): Promise<Record<string, Ad>> {
  const answer = await nodeFetch(`${server.url}/__control/ads?mobile=${mobile}`);
  return ((await answer.json()) as { result: { ads: Record<string, Ad> } }).result.ads;
}

/** What an edit must leave as it was: everything but the update time. */
function saved(ad: Ad) {
  const { updateTime: _time, ...rest } = ad;
  return rest;
}

/** The members (and attributes) an edit changed, each as it was and as it is. */
function changes(before: Ad, after: Ad): Record<string, [unknown, unknown]> {
  const found: Record<string, [unknown, unknown]> = {};
  const was = { ...saved(before), ...((before.metaData as Ad | undefined) ?? {}) };
  const is = { ...saved(after), ...((after.metaData as Ad | undefined) ?? {}) };
  for (const key of new Set([...Object.keys(was), ...Object.keys(is)])) {
    if (key !== 'metaData' && !isDeepStrictEqual(was[key], is[key])) {
      found[key] = [was[key], is[key]];
    }
  }
  return found;
}

/** The app for one merchant: its store, its controllers and its fetch on the stand-in. */
async function session(account: Account) {
  const token = await login(account);
  const sagas = createSagaMiddleware();
  const store = legacy_createStore(rootReducer, applyMiddleware(sagas));
  for (const task of [() => postController.root(), cacheListeners, () => cacheController.root()])
    sagas.run(task);
  const { settle, requests } = routeFetchToStandIn();
  store.dispatch(changeApiServer(server.url));
  store.dispatch({
    type: 'SAGA_auth_UPDATE',
    payload: { token, user: { mobile: account.mobile } },
  });
  store.dispatch(obtainPort((await api('v2/vestrel.loadPort/', token)).result));
  const quiet = () => act(() => settle());

  /** Opens the ad's edit as the detail page does, presses "发布" and reports the alert. */
  async function editUnchanged(id: string): Promise<string> {
    const ads = (await api(`mobile/vestrel.ads/?adIds=${id}`, token)).result as Record<string, Ad>;
    const route = { key: 'Post', title: '编辑', params: { isEditMode: true, adMeta: ads[id] } };
    store.dispatch(clearSet(route as unknown as Route));
    const onStack = store.getState().navigation.get('routes').last() as Route;
    const view = render(
      <Provider store={store}>
        <PostScreen route={onStack} pushRoute={jest.fn()} popRoute={jest.fn(() => true)} />
      </Provider>,
    );
    await quiet();
    await quiet();
    const sent = requests.length;
    fireEvent.press(screen.getByText('发布'));
    await quiet();
    const alert = modalTypeOf(store.getState()) === 'TYPE_MODAL_ALERT';
    const message = alert ? String((modalDataOf(store.getState()) as Ad).message) : '(no alert)';
    const updated = requests.slice(sent).some((r) => r.endpoint === 'v2/vestrel.updateAd/');
    view.unmount();
    return updated ? message : `not sent: ${message}`;
  }
  return { token, editUnchanged };
}

beforeAll(() => {
  // The form opens once the interactions are over; here there are none to wait for.
  (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (run: () => void) =>
    setTimeout(run, 0);
});
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/** The first ad of each category, then of each kind the seed writes by hand. */
async function seededIds(mobile: string): Promise<string[]> {
  const ads = await storedAds(mobile);
  const byCategory = new Map<string, string>();
  for (const [id, ad] of Object.entries(ads)) {
    if (!byCategory.has(String(ad.categoryId))) byCategory.set(String(ad.categoryId), id);
  }
  const handWritten = Object.keys(ads).filter((id) => /^800[17]/.test(id));
  return [...new Set([...handWritten, ...byCategory.values()])];
}

describe('editing an ad and saving it unchanged', () => {
  it.each([
    ['the demo merchant', DEMO],
    ['the car dealer', CAR_DEALER],
    ['the store-review account', REVIEW],
  ])(
    'saves every seeded ad of %s as it was',
    async (_name, account) => {
      const app = await session(account);
      const before = await storedAds(account.mobile);
      const outcomes: Record<string, string> = {};
      for (const id of await seededIds(account.mobile)) {
        outcomes[id] = await app.editUnchanged(id);
      }
      const after = await storedAds(account.mobile);
      const changed = Object.fromEntries(
        Object.keys(outcomes)
          .map((id) => [id, changes(before[id], after[id])] as const)
          .filter(([, found]) => Object.keys(found).length > 0),
      );
      expect(outcomes).toEqual(
        Object.fromEntries(Object.keys(outcomes).map((id) => [id, '更新成功'])),
      );
      expect(changed).toEqual({});
    },
    60000,
  );

  it('saves a posted ad of any values of every control type as it was', async () => {
    const app = await session(DEMO);
    await fc.assert(
      fc.asyncProperty(postedAds(postMeta), async (form: PostedForm) => {
        const posted = await api('v2/vestrel.insertAd/', app.token, form.body);
        expect(posted.message).toBeUndefined();
        const id = String((posted.result as Ad).id);
        const before = (await storedAds(DEMO.mobile))[id];
        expect(await app.editUnchanged(id)).toBe('更新成功');
        expect(changes(before, (await storedAds(DEMO.mobile))[id])).toEqual({});
      }),
      { numRuns: 50 },
    );
  }, 120000);
});

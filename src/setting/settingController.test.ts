/** @jest-environment node */
import { applyMiddleware, combineReducers, legacy_createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';

import { authController } from '../login/authController';
import { reducerAction } from '../service/controller';
import { changeApiServer, settingReducer } from '../service/setting';
import { clearMerchantData } from '../service/loginGate';
import { TYPE_MODAL_HUD } from '../modal/modalSlice';
import { setting, settingController } from './settingController';

const HOST = 'https://api.example.test';

type Reply = { body: unknown } | { fails: Error };

/**
 * Builds a store around the real controller with a fake fetch. `replies` is keyed by a part of the
 * endpoint's address, and the returned helpers show what was sent, told and stored.
 */
function appStore(replies: Record<string, Reply>) {
  const sent: { url: string; body: unknown }[] = [];
  const hudTexts: unknown[] = [];
  globalThis.fetch = jest.fn(async (input: string | URL | Request, init?: RequestInit) => {
    // Drops a trailing `?`, so the tests can compare the bare endpoint address.
    const url = String(input).replace(/\?$/, '');
    sent.push({ url, body: init?.body === undefined ? undefined : JSON.parse(String(init.body)) });
    // The first key found in the address decides the reply. A request no key matches throws 'no
    // reply' and so looks like a failed connection.
    const reply = Object.entries(replies).find(([endpoint]) => url.includes(endpoint))?.[1];
    if (!reply || 'fails' in reply) throw reply?.fails ?? new Error('no reply');
    return new Response(JSON.stringify(reply.body));
  }) as typeof fetch;
  const sagas = createSagaMiddleware();
  const store = legacy_createStore(
    combineReducers({
      setting: settingReducer,
      [authController.sagaName]: authController.reducer.reducer,
      [settingController.sagaName]: settingController.reducer.reducer,
    }),
    applyMiddleware(sagas, () => (next) => (action) => {
      // The store has no modal slice, so the overlay texts are collected as the actions pass. Both
      // fields are optional because other actions lack them.
      const { modalType, modalData } = action as {
        modalType?: string;
        modalData?: { text?: string };
      };
      if (modalType === TYPE_MODAL_HUD) hudTexts.push(modalData?.text);
      return next(action);
    }),
  );
  // The root task must be listening before a test dispatches a setting action; `stop` cancels it
  // when the test is done.
  const task = sagas.run(() => settingController.root());
  store.dispatch(changeApiServer(HOST));
  store.dispatch({
    type: reducerAction(authController.sagaName, 'UPDATE'),
    payload: { token: 't' },
  });
  const slice = () => settingController.reducer.getState(store.getState()).toJS();
  // The fake fetch answers without timers, so a zero timeout leaves the pending promises time to
  // finish first.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { store, sent, hudTexts, slice, settle, stop: () => task.cancel() };
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('setting controller', () => {
  it('loads every setting the server has and forgets them at logout', async () => {
    const app = appStore({
      'mobile.retrieveSetting': { body: { error: 0, result: { VISITOR_TRACE: false, OTHER: 1 } } },
    });
    app.store.dispatch(setting.getSetting());
    await app.settle();
    expect(app.sent[0].url).toBe(`${HOST}/api/v2/mobile.retrieveSetting/`);
    expect(app.slice()).toMatchObject({ VISITOR_TRACE: false, OTHER: 1 });
    app.store.dispatch(clearMerchantData());
    // The controller is marked as cleared at logout, so even keys the app does not know, such as
    // OTHER, are gone.
    expect(app.slice()).toEqual({});
    app.stop();
  });

  // Each row gives the reply, the value left in the slice and the texts shown. An accepted change
  // is stored silently. A refusal shows the server's own message, and a failed request, having no
  // answer, shows the fallback.
  it.each<[string, Reply, boolean, string[]]>([
    ['accepted', { body: { error: 0, result: true } }, false, []],
    ['refused', { body: { error: 1001, message: '未知的设置项' } }, true, ['未知的设置项']],
    ['failed', { fails: new TypeError('Network request failed') }, true, ['设置失败']],
  ])('a change the server %s', async (_case, reply, kept, told) => {
    const app = appStore({ 'mobile.updateSetting': reply });
    // Starts from true, so a stored change to false can be told from a value left alone.
    app.store.dispatch({
      type: reducerAction(settingController.sagaName, 'UPDATE'),
      payload: { VISITOR_TRACE: true },
    });
    app.store.dispatch(setting.updateSetting({ key: 'VISITOR_TRACE', value: false }));
    await app.settle();
    expect(app.sent).toEqual([
      { url: `${HOST}/api/v2/mobile.updateSetting/`, body: { key: 'VISITOR_TRACE', value: false } },
    ]);
    expect(app.slice().VISITOR_TRACE).toBe(kept);
    expect(app.hudTexts).toEqual(told);
    app.stop();
  });
});

// Test helpers: the refresh controller on a real store with the VIP package and the ads cache,
// its requests going to the local stand-in (faults injected through its control surface).
import { Map as IMap } from 'immutable';
import {
  applyMiddleware,
  combineReducers,
  legacy_createStore,
  type Action,
  type Middleware,
} from 'redux';
import createSagaMiddleware from 'redux-saga';

import { startServer, type StandIn } from '../../server';
import { accountSliceReducer, portSaga } from '../home/accountSlice';
import { SHOW_MODAL, modalReducer } from '../modal/modalSlice';
import { clearSet, navigationReducer, provideSceneLookup, push } from '../navigation/routeStack';
import { cacheController } from '../service/cache';
import { changeApiServer, settingReducer } from '../service/setting';
import { refreshController } from './refreshController';

export const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch as
  typeof fetch | undefined;

export interface SentRequest {
  endpoint: string;
  method: string;
  query: Record<string, string>;
  body: unknown;
}

const API = '/api/';

export async function startStandIn(): Promise<StandIn> {
  if (!nodeFetch) throw new Error("Node's own fetch is not available");
  return startServer({ port: 0, log: () => {} });
}

export async function loginToken(server: StandIn, mobile = '13800138000', password = 'demo1234') {
  const answer = await nodeFetch!(`${server.url}/api/mobile/user.login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ type: 'mobile', identity: mobile, password }),
  });
  return ((await answer.json()) as { result: { token: string } }).result.token;
}

/** Makes the stand-in misbehave once for `endpoint`. */
export async function injectFault(server: StandIn, endpoint: string, kind: string) {
  await nodeFetch!(`${server.url}/__control/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ endpoint, kind, times: 1 }),
  });
}

/** The overlays shown, as [kind or type, text]; `hideModal` shows as ['none']. */
export function overlaysOf(actions: readonly Action[]) {
  return actions
    .filter((a) => a.type === SHOW_MODAL)
    .map((a) => {
      const { modalType, modalData } = a as unknown as {
        modalType: string;
        modalData: { type?: string; text?: string; message?: string };
      };
      if (modalType === 'TYPE_MODAL_NONE') return ['none'];
      if (modalType === 'TYPE_MODAL_ALERT') return ['alert', modalData.message];
      return [modalData.type, modalData.text];
    });
}

export function makeRefreshStore(server: StandIn, token: string) {
  const actions: Action[] = [];
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as Action);
    return next(action);
  };
  const saga = createSagaMiddleware();
  const store = legacy_createStore(
    combineReducers({
      navigation: navigationReducer,
      setting: settingReducer,
      modal: modalReducer,
      account: accountSliceReducer,
      SAGA_auth: (state = IMap<string, unknown>({ token })) => state,
      [refreshController.reducer.reducerName]: refreshController.reducer.reducer,
      [cacheController.reducer.reducerName]: cacheController.reducer.reducer,
    }),
    applyMiddleware(record, saga),
  );
  saga.run(() => refreshController.root());
  saga.run(() => cacheController.root());
  saga.run(portSaga);
  store.dispatch(changeApiServer(server.url));
  provideSceneLookup(() => true);

  const requests: SentRequest[] = [];
  let inFlight = 0;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input));
    requests.push({
      endpoint: url.pathname.slice(url.pathname.indexOf(API) + API.length),
      method: init?.method?.toUpperCase() ?? 'GET',
      query: Object.fromEntries(url.searchParams),
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
    });
    inFlight += 1;
    try {
      const response = await nodeFetch!(input, init);
      // Read here, so that the run has its answer once the count is back down.
      const text = await response.text();
      return new Response(text, { status: response.status, headers: response.headers });
    } finally {
      inFlight -= 1;
    }
  }) as typeof fetch;

  /** Lets the runs started so far, and their requests to the stand-in, finish. */
  async function settle() {
    for (let quiet = 0; quiet < 5;) {
      await new Promise((resolve) => setTimeout(resolve, 10));
      quiet = inFlight === 0 ? quiet + 1 : 0;
    }
  }

  return {
    store,
    actions,
    requests,
    overlays: () => overlaysOf(actions),
    slice: () => refreshController.reducer.getState(store.getState()),
    cachedAd: (id: string | number) =>
      cacheController.reducer.getState(store.getState()).getIn(['ads', String(id)]) as
        IMap<string, unknown> | undefined,
    /** Puts the stack at home → refresh → `top`. */
    stack(...keys: string[]) {
      store.dispatch(clearSet({ key: 'home' }));
      for (const key of keys) store.dispatch(push({ key }));
    },
    routeKeys: () =>
      store
        .getState()
        .navigation.get('routes')
        .map((r) => r.key)
        .toArray(),
    /** Dispatches an operation call and waits until the requests it started have ended. */
    async call(action: Action) {
      store.dispatch(action);
      await settle();
    },
  };
}

export type RefreshStore = ReturnType<typeof makeRefreshStore>;

// Test helpers: the placement controller on a real store with the ads cache, its requests going
// to the local stand-in (faults injected through its control surface).
import { Map as IMap } from 'immutable';
import {
  applyMiddleware,
  combineReducers,
  legacy_createStore,
  type Action,
  type Middleware,
} from 'redux';
import createSagaMiddleware from 'redux-saga';

import type { StandIn } from '../../server';
import { modalReducer } from '../modal/modalSlice';
import { clearSet, navigationReducer, provideSceneLookup, push } from '../navigation/routeStack';
import { nodeFetch, overlaysOf } from '../refresh/testStore';
import { cacheController } from '../service/cache';
import { changeApiServer, settingReducer } from '../service/setting';
import { cpcController } from './cpcController';

export { injectFault, loginToken, startStandIn } from '../refresh/testStore';

export interface SentQuery {
  endpoint: string;
  query: Record<string, string>;
}

const API = '/api/';

export function makeCpcStore(server: StandIn, token: string) {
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
      SAGA_auth: (state = IMap<string, unknown>({ token })) => state,
      [cpcController.reducer.reducerName]: cpcController.reducer.reducer,
      [cacheController.reducer.reducerName]: cacheController.reducer.reducer,
    }),
    applyMiddleware(record, saga),
  );
  saga.run(() => cpcController.root());
  saga.run(() => cacheController.root());
  store.dispatch(changeApiServer(server.url));
  provideSceneLookup(() => true);

  const requests: SentQuery[] = [];
  let inFlight = 0;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input));
    requests.push({
      endpoint: url.pathname.slice(url.pathname.indexOf(API) + API.length),
      query: Object.fromEntries(url.searchParams),
    });
    inFlight += 1;
    try {
      const response = await nodeFetch!(input, init);
      const text = await response.text();
      return new Response(text, { status: response.status, headers: response.headers });
    } finally {
      inFlight -= 1;
    }
  }) as typeof fetch;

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
    slice: () => cpcController.reducer.getState(store.getState()),
    cachedAd: (id: string | number) =>
      cacheController.reducer.getState(store.getState()).getIn(['ads', String(id)]) as
        IMap<string, unknown> | undefined,
    /** Puts the stack at home → `keys`. */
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
    async call(action: Action) {
      store.dispatch(action);
      await settle();
    },
  };
}

export type CpcStore = ReturnType<typeof makeCpcStore>;

// Test helpers: the history controller on a real store, its requests going to the local stand-in.
import { Map as IMap } from 'immutable';
import { applyMiddleware, combineReducers, legacy_createStore, type Action } from 'redux';
import createSagaMiddleware from 'redux-saga';

import type { StandIn } from '../../server';
import { type SentRequest, nodeFetch } from '../refresh/testStore';
import { changeApiServer, settingReducer } from '../service/setting';
import { historyController } from './historyController';

export { injectFault, loginToken, startStandIn } from '../refresh/testStore';

export function makeHistoryStore(server: StandIn, token: string) {
  const saga = createSagaMiddleware();
  const store = legacy_createStore(
    combineReducers({
      setting: settingReducer,
      SAGA_auth: (state = IMap<string, unknown>({ token })) => state,
      [historyController.reducer.reducerName]: historyController.reducer.reducer,
    }),
    applyMiddleware(saga),
  );
  saga.run(() => historyController.root());
  store.dispatch(changeApiServer(server.url));

  const requests: SentRequest[] = [];
  let inFlight = 0;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input));
    requests.push({
      endpoint: url.pathname.slice(url.pathname.indexOf('/api/') + 5),
      method: init?.method?.toUpperCase() ?? 'GET',
      query: Object.fromEntries(url.searchParams),
      body: undefined,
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
    requests,
    slice: () => historyController.reducer.getState(store.getState()),
    async call(...actions: Action[]) {
      for (const action of actions) store.dispatch(action);
      await settle();
    },
  };
}

// Test helpers: the ads controller on a real store, with the real request layer talking to a
// fetch that answers from a table.
import { Map as IMap } from 'immutable';
import {
  applyMiddleware,
  combineReducers,
  legacy_createStore,
  type Action,
  type Middleware,
} from 'redux';
import createSagaMiddleware, { type SagaIterator } from 'redux-saga';

import { modalReducer } from '../../modal/modalSlice';
import { navigationReducer } from '../../navigation/routeStack';
import { cacheController } from '../../service/cache';
import type { OperationAction } from '../../service/controller';
import { settingReducer } from '../../service/setting';
import { adController } from '../adController';

/** What the fake server answers for one endpoint: a JSON value, a raw text, or no connection. */
export type Reply = { json: unknown } | { text: string } | 'drop';
/** An answer picked by the request's query, possibly held back until the test lets it go. */
export type Replier = (query: URLSearchParams) => Reply | Promise<Reply>;

export interface SentRequest {
  endpoint: string;
  method: string;
  /** The query members in the order they were sent. */
  query: [string, string][];
  body: unknown;
  /** The ads slice's `loading` at the moment the request went out. */
  loadingWhenSent: unknown;
}

const API = '/api/';

export function makeAdStore() {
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
      [adController.reducer.reducerName]: adController.reducer.reducer,
      [cacheController.reducer.reducerName]: cacheController.reducer.reducer,
    }),
    applyMiddleware(record, saga),
  );
  saga.run(() => adController.root());

  const replies = new Map<string, Reply | Replier>();
  const requests: SentRequest[] = [];

  const fakeFetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input));
    const endpoint = url.pathname.slice(url.pathname.indexOf(API) + API.length);
    requests.push({
      endpoint,
      method: init?.method ?? 'GET',
      query: [...url.searchParams.entries()],
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
      loadingWhenSent: adController.reducer.getState(store.getState()).get('loading'),
    });
    const set = replies.get(endpoint) ?? { json: { error: 404, message: 'no reply set' } };
    const reply = typeof set === 'function' ? await set(url.searchParams) : set;
    if (reply === 'drop') throw new TypeError('Network request failed');
    const text = 'text' in reply ? reply.text : JSON.stringify(reply.json);
    return new Response(text, { headers: { 'content-type': 'application/json' } });
  });
  globalThis.fetch = fakeFetch as typeof fetch;

  return {
    store,
    actions,
    requests,
    reply(endpoint: string, answer: Reply | Replier) {
      replies.set(endpoint, answer);
    },
    slice: () => adController.reducer.getState(store.getState()),
    /** The ads cache, empty before anything was cached. */
    cachedAds: (): IMap<string, IMap<string, unknown>> =>
      (cacheController.reducer.getState(store.getState()).get('ads') as
        IMap<string, IMap<string, unknown>> | undefined) ?? IMap(),
    /** Writes members into the ads slice directly, as an earlier run would have. */
    seed(members: Record<string, unknown>) {
      store.dispatch({ type: `${adController.sagaName}_UPDATE`, payload: members });
    },
    seedCache(ads: Record<string, Record<string, unknown>>) {
      store.dispatch({ type: `${cacheController.sagaName}_UPDATE`, payload: { ads } });
    },
    /** Runs the operation an action maker's action calls, to its end. */
    async run(action: OperationAction): Promise<void> {
      const name = action.type.slice(adController.sagaName.length + 1);
      const operation = adController.actionMap[name as keyof typeof adController.actionMap] as (
        ...args: unknown[]
      ) => SagaIterator;
      await saga.run(operation, ...action.payload).toPromise();
    },
    /** Lets the runs started by dispatched actions finish. */
    async settle(): Promise<void> {
      for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

export type AdStore = ReturnType<typeof makeAdStore>;

// Test helpers: the post controller on a real store, with the real request layer talking to a
// fetch that answers from a table.
import {
  applyMiddleware,
  combineReducers,
  legacy_createStore,
  type Action,
  type Middleware,
} from 'redux';
import createSagaMiddleware, { type SagaIterator } from 'redux-saga';
import { Map as IMap } from 'immutable';

import { modalReducer } from '../modal/modalSlice';
import { navigationReducer } from '../navigation/routeStack';
import { cacheController } from '../service/cache';
import type { OperationAction } from '../service/controller';
import { settingReducer } from '../service/setting';
import { postController } from './postController';

export type Reply = { json: unknown } | { text: string } | 'drop';

export interface SentRequest {
  endpoint: string;
  method: string;
  query: Record<string, string>;
  body: unknown;
}

const API = '/api/';

export function makePostStore() {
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
      SAGA_auth: (state = IMap<string, unknown>({ token: 't' })) => state,
      [postController.reducer.reducerName]: postController.reducer.reducer,
      [cacheController.reducer.reducerName]: cacheController.reducer.reducer,
    }),
    applyMiddleware(record, saga),
  );
  saga.run(() => postController.root());

  const replies = new Map<string, Reply>();
  const requests: SentRequest[] = [];
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input));
    const endpoint = url.pathname.slice(url.pathname.indexOf(API) + API.length);
    requests.push({
      endpoint,
      method: init?.method ?? 'GET',
      query: Object.fromEntries(url.searchParams),
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : init?.body,
    });
    const reply = replies.get(endpoint) ?? { json: { error: 404, message: 'no reply set' } };
    if (reply === 'drop') throw new TypeError('Network request failed');
    const text = 'text' in reply ? reply.text : JSON.stringify(reply.json);
    return new Response(text, { headers: { 'content-type': 'application/json' } });
  }) as typeof fetch;

  return {
    store,
    actions,
    requests,
    reply(endpoint: string, answer: Reply) {
      replies.set(endpoint, answer);
    },
    slice: () => postController.reducer.getState(store.getState()),
    cachedAds: () =>
      cacheController.reducer.getState(store.getState()).get('ads') as
        IMap<string, IMap<string, unknown>> | undefined,
    seed(members: Record<string, unknown>) {
      store.dispatch({ type: `${postController.sagaName}_UPDATE`, payload: members });
    },
    seedAds(ads: Record<string, Record<string, unknown>>) {
      store.dispatch({ type: `${cacheController.sagaName}_UPDATE`, payload: { ads } });
    },
    async run(action: OperationAction): Promise<void> {
      const name = action.type.slice(postController.sagaName.length + 1);
      const operation = postController.actionMap[name as keyof typeof postController.actionMap] as (
        ...args: unknown[]
      ) => SagaIterator;
      await saga.run(operation, ...action.payload).toPromise();
    },
    async step(run: () => SagaIterator) {
      await saga.run(run).toPromise();
    },
  };
}

// Test helpers: the resume controller on a real store, with the real request layer talking to a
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

import { modalReducer } from '../modal/modalSlice';
import { navigationReducer } from '../navigation/routeStack';
import type { OperationAction } from '../service/controller';
import { settingReducer } from '../service/setting';
import { resumeController } from './resumeController';

export type Reply = { json: unknown } | { text: string } | 'drop';

export interface SentRequest {
  endpoint: string;
  method: string;
  query: Record<string, string>;
  body: unknown;
}

const API = '/api/';

export function makeResumeStore() {
  const actions: Action[] = [];
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as Action);
    return next(action);
  };
  const saga = createSagaMiddleware();
  const authSlice = (state = IMap<string, unknown>({ token: 'test-token' })) => state;
  const store = legacy_createStore(
    combineReducers({
      navigation: navigationReducer,
      setting: settingReducer,
      modal: modalReducer,
      SAGA_auth: authSlice,
      [resumeController.reducer.reducerName]: resumeController.reducer.reducer,
    }),
    applyMiddleware(record, saga),
  );
  saga.run(() => resumeController.root());

  const replies = new Map<string, Reply>();
  const requests: SentRequest[] = [];
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input));
    const endpoint = url.pathname.slice(url.pathname.indexOf(API) + API.length);
    requests.push({
      endpoint,
      method: init?.method ?? 'GET',
      query: Object.fromEntries(url.searchParams),
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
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
    slice: () => resumeController.reducer.getState(store.getState()),
    plain: (key: string): unknown => {
      const value = resumeController.reducer.getState(store.getState()).get(key);
      return value !== null && typeof value === 'object' && 'toJS' in value
        ? (value as { toJS(): unknown }).toJS()
        : value;
    },
    seed(members: Record<string, unknown>) {
      store.dispatch({ type: `${resumeController.sagaName}_UPDATE`, payload: members });
    },
    async run(action: OperationAction): Promise<void> {
      const name = action.type.slice(resumeController.sagaName.length + 1);
      const operation = resumeController.actionMap[
        name as keyof typeof resumeController.actionMap
      ] as (...args: unknown[]) => SagaIterator;
      await saga.run(operation, ...action.payload).toPromise();
    },
  };
}

// The app's own store (every slice, every task) logged in as the demo merchant, its requests
// answered from a table: for tests that draw a screen from whatever the website answers.
import type { Map as IMap } from 'immutable';
import { act, isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import type { ReactElement } from 'react';
import { applyMiddleware, legacy_createStore, type Action } from 'redux';
import createSagaMiddleware from 'redux-saga';

import type { AppStore } from '../../base/hooks';
import type { RootState } from '../../base/state';
import { cacheController, updateAdsList, type AdsInput } from '../../service/cache';
import { reducerAction } from '../../service/controller';
import { changeApiServer } from '../../service/setting';
import { renderInStore } from '../../testing/renderInStore';
import { answerFromTable } from '../../testing/replyTable';
import { nodeFetch, testServerPerFile, type TestServer } from '../../../server/testing';
import { endpointOf } from '../../testing/requests';
import { rootReducer } from '../rootReducer';
import { rootSaga } from '../rootSaga';
// The route stack pushes only keys the scene tables name.
import '../scenes';

export const STAND_IN_HOST = 'http://127.0.0.1:9';
export const DEMO_MOBILE = '13800138000';

export function answerStore({ token = 'tok-malformed' }: { token?: string } = {}) {
  const saga = createSagaMiddleware();
  const store: AppStore = legacy_createStore(rootReducer, applyMiddleware(saga));
  saga.run(rootSaga);
  const table = answerFromTable();
  store.dispatch(changeApiServer(STAND_IN_HOST));
  const seed = (slice: string, members: object) =>
    store.dispatch({ type: reducerAction(slice, 'UPDATE'), payload: members } as Action);
  seed('SAGA_auth', { token, user: { mobile: DEMO_MOBILE, id: 1 } });

  return {
    store,
    reply: table.reply,
    requests: table.requests,
    state: (): RootState => store.getState(),
    seed,
    /** Writes ad records into the ads cache, as an answer's reader would. */
    putAds(ads: AdsInput) {
      saga.run(function* put() {
        yield* updateAdsList(ads);
      });
    },
    /** The ads cache as the screens read it. */
    cachedAds: () =>
      cacheController.reducer.getState(store.getState()).get('ads') as
        IMap<string, unknown> | undefined,
    /** Draws `element` in the store and lets its first loads answer. */
    async render(element: ReactElement) {
      const view = renderInStore(store, element);
      await settle();
      return view;
    },
    settle,
  };
}

/**
 * Work deferred until the animations are over runs at the next turn, as it would on a still
 * screen (the fallback would wait 500 ms).
 */
export function interactionsEndAtOnce() {
  const idle = globalThis as {
    requestIdleCallback?: (callback: () => void) => number;
    cancelIdleCallback?: (handle: number) => void;
  };
  const saved = { request: idle.requestIdleCallback, cancel: idle.cancelIdleCallback };
  beforeAll(() => {
    idle.requestIdleCallback = (callback) => setTimeout(callback, 0) as unknown as number;
    idle.cancelIdleCallback = (handle) => clearTimeout(handle);
  });
  afterAll(() => {
    idle.requestIdleCallback = saved.request;
    idle.cancelIdleCallback = saved.cancel;
  });
}

/**
 * The setting of a file of malformed-answer tests: the stand-in whose answers are the good
 * records, deferred work at once, and a failure for any error a task or a render logged.
 */
export function malformedAnswers() {
  // A property runs dozens of cases: room for them on a busy machine.
  jest.setTimeout(30_000);
  const server = testServerPerFile();
  interactionsEndAtOnce();
  let errors: jest.SpyInstance;
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    errors = jest.spyOn(console, 'error');
  });
  afterEach(() => {
    expect(errors).not.toHaveBeenCalled();
    jest.restoreAllMocks();
  });
  return server;
}

/** A fresh app store answering each endpoint with its answer, with `element` drawn in it. */
export async function drawWith(
  answers: Readonly<Record<string, unknown>>,
  element: ReactElement,
  prepare?: (app: AnswerStore) => void,
) {
  const app = answerStore();
  for (const [endpoint, json] of Object.entries(answers)) app.reply(endpoint, { json });
  prepare?.(app);
  const view = await app.render(element);
  return { app, view };
}

/**
 * What the stand-in answers, endpoint by endpoint (the first answer of each), while `drive` works
 * a store logged in as the demo merchant: the good answers malformed ones are made from.
 */
export async function recordAnswers(
  server: TestServer,
  drive: ReactElement | ((app: AnswerStore) => void),
  prepare?: (app: AnswerStore) => void,
): Promise<Record<string, unknown>> {
  const app = answerStore({ token: await server.login() });
  const answers: Record<string, unknown> = {};
  const tableFetch = globalThis.fetch;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const asked = new URL(String(input));
    const url = new URL(asked.pathname + asked.search, server.url);
    const text = await (await nodeFetch(url, init)).text();
    const endpoint = endpointOf(asked);
    if (!(endpoint in answers)) answers[endpoint] = JSON.parse(text);
    return new Response(text, { headers: { 'content-type': 'application/json' } });
  }) as typeof fetch;
  try {
    prepare?.(app);
    if (typeof drive === 'function') {
      drive(app);
      await settle();
    } else {
      const view = await app.render(drive);
      // Answers that start further loads (a category's fields after the categories) come in turn.
      await settle();
      view.unmount();
    }
  } finally {
    globalThis.fetch = tableFetch;
  }
  return answers;
}

/** How many spinners are in front: once every answer is in, none is left waiting. */
export function spinnersShown(): number {
  return screen
    .UNSAFE_queryAllByType(ActivityIndicator)
    .filter((spinner) => !isHiddenFromAccessibility(spinner)).length;
}

/** Lets the runs started so far get their table answers and the screens redraw. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

export type AnswerStore = ReturnType<typeof answerStore>;

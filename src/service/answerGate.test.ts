/** @jest-environment node */
import { Map as IMap } from 'immutable';
import { applyMiddleware, combineReducers, legacy_createStore, type Action } from 'redux';
import createSagaMiddleware, { type SagaIterator } from 'redux-saga';
import { call } from 'typed-redux-saga';

import {
  clearSet,
  navigationReducer,
  pop,
  provideSceneLookup,
  push,
} from '../navigation/routeStack';
import { answerWhileAskerStands, whileAskerStands } from './answerGate';
import { Controller } from './controller';

// A controller whose one load answers when the test says so, and writes what it was asked for.

interface Pending {
  key: string;
  answer(): void;
  fail(): void;
}

function makeApp() {
  const pending: Pending[] = [];
  // The promise stays open until a test calls `answer` or `fail` on its entry. Entries join
  // `pending` in the order the runs ask, which the table test below reverses.
  const ask = (key: string) =>
    new Promise<string>((resolve, reject) => {
      pending.push({ key, answer: () => resolve(key), fail: () => reject(new Error(key)) });
    });
  const written: string[] = [];
  const ctrl = new Controller(
    'gate',
    {
      *load(slot: string, key: string): SagaIterator {
        try {
          const answer = yield* whileAskerStands(() => ask(key));
          written.push(answer);
          yield* ctrl.update({ [slot]: answer });
        } catch {
          // A failure is rethrown to here while the run still stands. A late one cancels the run
          // inside the gate instead, and cancellation skips `catch`, so nothing is written.
          written.push(`failed ${key}`);
        }
      },
      // Leaves the slice alone and only adds to `written`. With `continues` it takes the slot's
      // current generation rather than a new one, so a load already under way there stays valid.
      *more(slot: string, key: string): SagaIterator {
        const answer = yield* whileAskerStands(() => ask(key));
        written.push(answer);
      },
      *reset(slot: string): SagaIterator {
        yield* ctrl.update({ [slot]: '' });
      },
      // The push follows the gate, so a dropped answer leaves the route stack untouched.
      *openOver(key: string): SagaIterator {
        yield* whileAskerStands(() => ask(key));
        yield* ctrl.dispatch(push({ key }));
      },
      // Has no entry under `answers`, so no asker is put in the saga context and the gate compares
      // the login alone.
      *plain(key: string): SagaIterator {
        const answer = yield* call(() => whileAskerStandsOnce(key));
        written.push(answer);
      },
    },
    {
      answers: {
        load: (slot) => ({ slot }),
        more: (slot) => ({ slot, continues: true }),
        reset: (slot) => ({ slot }),
        openOver: { scene: true },
      },
    },
  );
  function* whileAskerStandsOnce(key: string): SagaIterator<string> {
    return yield* whileAskerStands(() => ask(key));
  }
  const saga = createSagaMiddleware();
  const store = legacy_createStore(
    combineReducers({
      navigation: navigationReducer,
      // `LOGIN` swaps T1 for T2, so an answer to a request sent under T1 no longer matches the
      // login.
      SAGA_auth: (state = IMap<string, unknown>({ token: 'T1' }), action: Action) =>
        action.type === 'LOGIN' ? IMap({ token: 'T2' }) : state,
      [ctrl.reducer.reducerName]: ctrl.reducer.reducer,
    }),
    applyMiddleware(saga),
  );
  // The middleware can run a saga only once the store is created with it, and the root must be
  // listening before a test dispatches an operation.
  saga.run(() => ctrl.root());
  provideSceneLookup(() => true);
  store.dispatch(clearSet({ key: 'home' }));
  const C = ctrl.makeController();
  const slice = () => ctrl.reducer.getState(store.getState());
  const keys = () =>
    store
      .getState()
      .navigation.get('routes')
      .map((r) => r.key)
      .toArray();
  return { store, C, pending, written, slice, keys };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/**
 * A zero timeout fires after the queued promise callbacks, so sagas woken by a settled promise
 * have moved on by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const answerOf = (pending: Pending[], key: string) => pending.find((p) => p.key === key)!;

describe('an answer lands only where it was asked for', () => {
  // Columns: the case, two operations with their arguments, the final slice and the final
  // `written`. In the further-page row M shares A's generation, so both land, M first because
  // answers go in reverse. With the order swapped, the load claims a newer generation and M is
  // dropped.
  test.each([
    ['a newer run on the slot', ['load', 'a', 'A'], ['load', 'a', 'B'], { a: 'B' }, ['B']],
    ['a reset of the slot', ['load', 'a', 'A'], ['reset', 'a'], { a: '' }, []],
    ['a further page of the slot', ['load', 'a', 'A'], ['more', 'a', 'M'], { a: 'A' }, ['M', 'A']],
    ['a newer run, for a further page', ['more', 'a', 'M'], ['load', 'a', 'A'], { a: 'A' }, ['A']],
    [
      'a run on another slot',
      ['load', 'a', 'A'],
      ['load', 'b', 'B'],
      { a: 'A', b: 'B' },
      ['B', 'A'],
    ],
  ] as const)('after %s', async (_, first, second, slice, written) => {
    const app = makeApp();
    const [op1, ...args1] = first;
    const [op2, ...args2] = second;
    app.store.dispatch((app.C[op1] as (...a: string[]) => Action)(...args1));
    app.store.dispatch((app.C[op2] as (...a: string[]) => Action)(...args2));
    await flush();
    // The newer answers first, the older one last: it still must not overwrite.
    for (const p of [...app.pending].reverse()) p.answer();
    await flush();
    expect(app.slice().toJS()).toEqual(slice);
    expect(app.written).toEqual(written);
  });

  test('a late failure is dropped as well: the run reports nothing', async () => {
    const app = makeApp();
    app.store.dispatch(app.C.load('a', 'A'));
    app.store.dispatch(app.C.reset('a'));
    await flush();
    answerOf(app.pending, 'A').fail();
    await flush();
    expect(app.written).toEqual([]);
  });

  // The scene need not be on top, only still on the stack: with `other` pushed over `detail`, the
  // editor opens above both. After the pop, or under a new login, no editor appears.
  test.each([
    [
      'the screen still on the stack',
      (): Action[] => [push({ key: 'other' })],
      ['home', 'detail', 'other', 'editor'],
    ],
    ['the screen closed', (): Action[] => [pop()], ['home']],
    ['another login', (): Action[] => [{ type: 'LOGIN' }], ['home', 'detail']],
  ])('an answer that acts on its screen, with %s', async (_, meanwhile, keys) => {
    const app = makeApp();
    app.store.dispatch(push({ key: 'detail' }));
    app.store.dispatch(app.C.openOver('editor'));
    await flush();
    for (const action of meanwhile()) app.store.dispatch(action);
    answerOf(app.pending, 'editor').answer();
    await flush();
    expect(app.keys()).toEqual(keys);
  });

  test('a run without a target is held only to its login', async () => {
    const app = makeApp();
    app.store.dispatch(app.C.plain('P'));
    app.store.dispatch(pop());
    await flush();
    answerOf(app.pending, 'P').answer();
    await flush();
    expect(app.written).toEqual(['P']);
  });

  test('a screen request: dropped once its screen closes or a newer one takes its slot', async () => {
    const app = makeApp();
    app.store.dispatch(push({ key: 'detail' }));
    // The 5 ms delay lets the `pop` below run before any answer. The claims themselves are taken
    // synchronously when the gate is called, so O1 claims `opts` before O2 does.
    const send = (key: string) => () =>
      new Promise<string>((resolve) => setTimeout(() => resolve(key), 5));
    const scene = answerWhileAskerStands(app.store.getState, { scene: true }, send('S'));
    const older = answerWhileAskerStands(app.store.getState, { slot: 'opts' }, send('O1'));
    const newer = answerWhileAskerStands(app.store.getState, { slot: 'opts' }, send('O2'));
    app.store.dispatch(pop());
    // The pop costs only S its answer, since the `opts` requests did not ask for `scene`. O1 is
    // lost to O2's newer claim.
    expect(await Promise.all([scene, older, newer])).toEqual([null, null, { answer: 'O2' }]);
  });
});

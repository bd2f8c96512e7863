/*
 * Exercises a Controller at three levels: the action names it builds, its reducer called directly
 * with hand-made actions, and its operations run on a real redux store with the saga middleware.
 * The reducer cases mostly compare whole immutable slices by value and need no store. The
 * operation cases go through storeWith, which has the root tasks listening before it returns, so
 * an action dispatched afterwards finds its listener. Runs may go on after the dispatch returns,
 * so these tests wait on timers before they look at the slice or at recorded calls.
 */
import { List, Map as IMap, fromJS, is } from 'immutable';
import { applyMiddleware, combineReducers, legacy_createStore } from 'redux';
import createSagaMiddleware, { type SagaIterator } from 'redux-saga';
import { delay } from 'typed-redux-saga';

import { Controller, reducerAction, transform, type OperationTable } from './controller';
import { toImmutable } from './immutableMerge';

function storeWith(...controllers: Controller<string, OperationTable>[]) {
  const saga = createSagaMiddleware();
  const reducers = Object.fromEntries(
    controllers.map((c) => [c.reducer.reducerName, c.reducer.reducer]),
  );
  // Reducers are keyed by reducerName because getState looks the slice up under that same name.
  // The store has to exist before saga.run, as the middleware refuses to run a saga until it is
  // mounted.
  const store = legacy_createStore(combineReducers(reducers), applyMiddleware(saga));
  for (const c of controllers) saga.run(() => c.root());
  return store;
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('action names', () => {
  it('joins the slice name and the operation or suffix with one underscore', () => {
    expect(transform('SAGA_auth', 'authorize')).toBe('SAGA_auth_authorize');
    expect(reducerAction('SAGA_auth', 'UPDATE_DEEP')).toBe('SAGA_auth_UPDATE_DEEP');
  });

  it('refuses an operation named like a slice change', () => {
    // An operation called UPDATE would get the action type "SAGA_x_UPDATE", the very one the
    // reducer treats as a slice change, so a call would also write its argument list into the
    // slice.
    expect(() => new Controller('x', { *UPDATE() {} })).toThrow(/reserved/);
  });
});

describe('slice changes', () => {
  const ctrl = new Controller('t', {});
  // The cast only satisfies the parameter type; the rows below pass all three suffixes.
  const reduce = (state: IMap<string, unknown>, type: string, payload: unknown) =>
    ctrl.reducer.reducer(state, { type: reducerAction('SAGA_t', type as 'UPDATE'), payload });
  const slice = (value: object) => toImmutable(value) as IMap<string, unknown>;

  // Each row holds a title, the action suffix, the slice before, the payload and the slice after.
  // In the list merge, position 1 joins { x: 2 } and { z: 20 } into { x: 2, z: 20 }, while
  // position 2 lies past the new list's end and keeps { x: 3 }.
  it.each([
    ['update replaces a member', 'UPDATE', { a: { c: 2 } }, { a: { b: 1 } }, { a: { b: 1 } }],
    [
      'updateDeep merges maps',
      'UPDATE_DEEP',
      { a: { c: 2 } },
      { a: { b: 1 } },
      // members keep their places; new ones go last
      { a: { c: 2, b: 1 } },
    ],
    [
      'updateDeep merges lists position by position',
      'UPDATE_DEEP',
      { l: [{ x: 1, y: 1 }, { x: 2 }, { x: 3 }] },
      { l: [{ x: 10 }, { z: 20 }] },
      { l: [{ x: 10, y: 1 }, { x: 2, z: 20 }, { x: 3 }] },
    ],
    [
      'updateDeep of an empty list keeps the old one',
      'UPDATE_DEEP',
      { l: [1, 2] },
      { l: [] },
      { l: [1, 2] },
    ],
    [
      'updateDeep of a longer list extends it',
      'UPDATE_DEEP',
      { l: [1] },
      { l: [5, 6] },
      { l: [5, 6] },
    ],
    ['updateDeep replaces a map by a value', 'UPDATE_DEEP', { a: { b: 1 } }, { a: 3 }, { a: 3 }],
    ['updateDeep adds a new member', 'UPDATE_DEEP', { a: 1 }, { b: [1] }, { a: 1, b: [1] }],
    [
      'deleteIn removes a nested member',
      'DELETE_IN',
      { ads: { '1': 1, '2': 2 } },
      ['ads', '1'],
      { ads: { '2': 2 } },
    ],
    [
      'deleteIn of a missing middle member changes nothing',
      'DELETE_IN',
      { a: 1 },
      ['x', 'y'],
      { a: 1 },
    ],
    ['deleteIn through a plain value changes nothing', 'DELETE_IN', { a: 1 }, ['a', 'b'], { a: 1 }],
  ])('%s', (_name, type, before, payload, after) => {
    // toImmutable builds ordered maps, and `is` compares those in order, so a row also fails when
    // its members come out in the wrong places.
    expect(is(reduce(slice(before), type, payload), slice(after))).toBe(true);
  });

  it('stores arrays as lists and keeps immutable values as they are', () => {
    const kept = IMap({ k: 1 });
    const next = reduce(IMap(), 'UPDATE', { list: [1, 2], kept });
    expect(List.isList(next.get('list'))).toBe(true);
    // Identity, not equality: a converted copy would look the same but break memoisation keyed on
    // the object.
    expect(next.get('kept')).toBe(kept);
  });

  it('reads a member updated with no value as absent', () => {
    const next = reduce(slice({ token: 'abc', user: {} }), 'UPDATE', { token: undefined });
    // UPDATE sets the key to undefined rather than removing it, so only the value read is checked
    // here; has('token') would still be true.
    expect(next.get('token')).toBeUndefined();
    expect(next.has('user')).toBe(true);
  });

  it('tells text keys from number keys', () => {
    // The inner map is built by hand because a plain record could only have text keys. The delete
    // with the number 123 finds no such path and hands the state back unchanged.
    const next = reduce(IMap(), 'UPDATE', { ads: IMap([['123', 'x']]) });
    expect(next.getIn(['ads', '123'])).toBe('x');
    expect(next.getIn(['ads', 123])).toBeUndefined();
    expect(is(reduce(next, 'DELETE_IN', ['ads', 123]), next)).toBe(true);
  });

  it('changes only its own slice', () => {
    const ad = new Controller('ad', {});
    const auth = new Controller('auth', {});
    const store = storeWith(ad, auth);
    const before = store.getState().SAGA_auth;
    store.dispatch({ type: 'SAGA_ad_UPDATE', payload: { x: 1 } });
    expect(store.getState().SAGA_auth).toBe(before);
    expect(store.getState().SAGA_ad.get('x')).toBe(1);
  });
});

describe('operations', () => {
  it('runs each call with its arguments, writes the slice and reads it back', async () => {
    const seen: unknown[][] = [];
    const ctrl: Controller<
      'c',
      { load(id: string, page: number): SagaIterator; reset(): SagaIterator }
    > = new Controller('c', {
      *load(id: string, page: number): SagaIterator {
        seen.push([id, page]);
        yield* ctrl.update({ id, pages: [page] });
        // The put has gone through the reducer by the time the run resumes, so this read already
        // holds pages [2]. Copying it to seenPages keeps the evidence after reset empties pages.
        const slice = yield* ctrl.getState();
        yield* ctrl.update({ seenPages: slice.get('pages') });
      },
      *reset(...args: unknown[]): SagaIterator {
        seen.push(args);
        yield* ctrl.update({ pages: [] });
      },
    });
    const store = storeWith(ctrl);
    const api = ctrl.makeController();

    expect(api.reset()).toEqual({ type: 'SAGA_c_reset', payload: [] });
    store.dispatch(api.load('7', 2));
    store.dispatch(api.reset());
    await flush();

    expect(seen).toEqual([['7', 2], []]);
    // The slice starts as a plain Map, as does the result of fromJS, so member order plays no part
    // in this comparison.
    expect(is(api.getState(store.getState()), fromJS({ id: '7', pages: [], seenPages: [2] }))).toBe(
      true,
    );
  });

  it('starts a second run without waiting for the first', async () => {
    const events: string[] = [];
    const ctrl = new Controller('slow', {
      *wait(label: string, ms: number): SagaIterator {
        events.push(`start ${label}`);
        yield* delay(ms);
        events.push(`end ${label}`);
      },
    });
    const store = storeWith(ctrl);
    const api = ctrl.makeController();
    store.dispatch(api.wait('a', 30));
    store.dispatch(api.wait('b', 5));
    await new Promise((resolve) => setTimeout(resolve, 60));
    // Run b needs 5 ms and a 30 ms, so b ends first; runs queued one after another would give "end
    // a" before "start b". The 60 ms wait outlasts both.
    expect(events).toEqual(['start a', 'start b', 'end b', 'end a']);
  });

  it('keeps listening after a run throws', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    let calls = 0;
    const ctrl = new Controller('boom', {
      *explode(): SagaIterator {
        yield* delay(0);
        throw new Error('bad');
      },
      *count(): SagaIterator {
        calls += 1;
      },
    });
    const store = storeWith(ctrl);
    const api = ctrl.makeController();
    store.dispatch(api.explode());
    // explode sleeps on a timer of its own before it throws, so a second round gives the failure
    // time to reach the listener's catch.
    await flush();
    await flush();
    store.dispatch(api.explode());
    store.dispatch(api.count());
    await flush();
    await flush();
    // Without the catch in root, the first throw would end the listeners joined by `all`, and
    // count would never run.
    expect(calls).toBe(1);
    expect(warn).toHaveBeenCalledWith('SAGA_boom.explode failed', expect.any(Error));
  });

  it('ignores a call of an operation it does not have', () => {
    const ctrl = new Controller('quiet', {});
    const store = storeWith(ctrl);
    const before = store.getState();
    store.dispatch({ type: 'SAGA_quiet_missing', payload: [] });
    // The reducer returns its state object for an unknown type, and combineReducers keeps the root
    // object when no slice changed, so identity holds.
    expect(store.getState()).toBe(before);
  });
});

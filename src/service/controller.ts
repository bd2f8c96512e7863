import { List, Map as IMap } from 'immutable';
import type { Action, Reducer } from 'redux';
import type { SagaIterator } from 'redux-saga';
import { all, takeEvery } from 'redux-saga/effects';
import { call, put, select, type SagaGenerator } from 'typed-redux-saga';

import { runClaiming, type AnswerTarget } from './answerGate';
import { mergePositional, toImmutable } from './immutableMerge';
import type { MerchantData } from '../base/feature';
import { CLEAR_MERCHANT_DATA } from './loginGate';

export const ACTION_UPDATE = 'UPDATE';
export const ACTION_UPDATE_DEEP = 'UPDATE_DEEP';
export const ACTION_DELETE_IN = 'DELETE_IN';

type Suffix = typeof ACTION_UPDATE | typeof ACTION_UPDATE_DEEP | typeof ACTION_DELETE_IN;

/**
 * An Immutable map whose members have the types of `Shape`'s: the stored form stays a plain
 * Immutable map (what persistence writes), while reads are typed. A member may be absent.
 */
export interface TypedMap<Shape extends object> extends IMap<string, unknown> {
  get<K extends keyof Shape & string>(key: K): Shape[K] | undefined;
  get<K extends keyof Shape & string, D>(key: K, notSetValue: D): Shape[K] | D;
}

/** A slice whose members are not described: each read has to check what it gets. */
export type ControllerState = TypedMap<Record<string, unknown>>;

/** The slice of a controller with members `Shape`, as its operations write it. */
export type SliceState<Shape extends object> = TypedMap<Shape>;

/**
 * Any part of the state tree that may hold slice `Key`: the root state, a `Pick` of it, or a
 * test's tree without the slice (read as empty).
 */
export type HoldingSlice<Key extends string, Shape extends object> = {
  readonly [K in Key]?: SliceState<Shape>;
};

/** The action that calls an operation; its payload is the call's argument list. */
export interface OperationAction<
  T extends string = string,
  A extends readonly unknown[] = unknown[],
> extends Action<T> {
  payload: A;
}

interface SliceAction extends Action<string> {
  payload?: unknown;
}

/** An operation: a resumable procedure started once per call. */
export type Operation = (...args: never[]) => SagaIterator | Generator<unknown, unknown, unknown>;
export type OperationTable = Record<string, Operation>;

export type ActionMakers<Ops extends OperationTable> = {
  [K in keyof Ops & string]: (
    ...args: Parameters<Ops[K]>
  ) => OperationAction<string, Parameters<Ops[K]>>;
};

export interface SliceDescriptor<
  Name extends string,
  Shape extends object = Record<string, unknown>,
> {
  reducerName: Name;
  reducer: Reducer<SliceState<Shape>, SliceAction>;
  getState: (state: HoldingSlice<Name, Shape>) => SliceState<Shape>;
  /** Members that describe work in progress: a restart starts them from the initial value. */
  transient: readonly string[];
  /** Checks of members restored from storage; one that fails is left out. */
  restoredMembers?: { readonly [K in keyof Shape & string]?: (value: unknown) => boolean };
  /** What of the slice is the merchant's; undefined until the controller declares it. */
  merchantData?: MerchantData;
}

/** A restored member's check: a map of maps, as a slice keyed by id holds its records. */
export function isMapOfMaps(value: unknown): value is IMap<string, IMap<string, unknown>> {
  return IMap.isMap(value) && (value as IMap<unknown, unknown>).every((entry) => IMap.isMap(entry));
}

/** A restored member's check: a map of lists, as a slice keyed by id holds its loaded lists. */
export function isMapOfLists(value: unknown): value is IMap<string, List<unknown>> {
  return (
    IMap.isMap(value) && (value as IMap<unknown, unknown>).every((entry) => List.isList(entry))
  );
}

/** The work-in-progress flags every controller slice may hold. */
export const WORK_IN_PROGRESS: readonly string[] = ['loading', 'loadingMore', 'hasError'];

/** An operation's answer target: fixed, or taken from the call's arguments. */
export type TargetOf<Op extends Operation> =
  AnswerTarget | ((...args: Parameters<Op>) => AnswerTarget | undefined);

export interface ControllerOptions<
  Ops extends OperationTable = OperationTable,
  Shape extends object = Record<string, unknown>,
> {
  /**
   * What a member restored from storage must be for the slice's readers to trust it, for the
   * members they read without checking; one that fails is left out.
   */
  readonly restored?: { readonly [K in keyof Shape & string]?: (value: unknown) => boolean };
  /** Further work-in-progress members of this slice, beside WORK_IN_PROGRESS. */
  readonly transient?: readonly string[];
  /**
   * Where each operation's answers land. A run claims its slot when it starts (a reset claims it
   * too), so the answers of every earlier run on that slot are dropped on arrival; a run with
   * `scene` drops its answers once the screen it was asked from has closed.
   */
  readonly answers?: { readonly [K in keyof Ops]?: TargetOf<Ops[K]> };
}

const EMPTY: ControllerState = IMap();
const RESERVED: readonly string[] = [ACTION_UPDATE, ACTION_UPDATE_DEEP, ACTION_DELETE_IN];

export function reducerAction(sliceName: string, suffix: Suffix): string {
  return `${sliceName}_${suffix}`;
}

export function transform(sliceName: string, operationName: string): string {
  return `${sliceName}_${operationName}`;
}

function keyPath(payload: unknown): unknown[] {
  const path = toImmutable(payload);
  return List.isList(path) ? (path as List<unknown>).toArray() : [path];
}

function withoutMerchantData(
  state: ControllerState,
  cleared: MerchantData | undefined,
): ControllerState {
  if (cleared === undefined || cleared === false) return state;
  if (cleared === true) return EMPTY;
  return state.withMutations((slice) => {
    for (const member of cleared) slice.remove(member);
  });
}

function sliceReducer(
  sliceName: string,
  merchantData: () => MerchantData | undefined,
): Reducer<ControllerState, SliceAction> {
  const UPDATE = reducerAction(sliceName, ACTION_UPDATE);
  const UPDATE_DEEP = reducerAction(sliceName, ACTION_UPDATE_DEEP);
  const DELETE_IN = reducerAction(sliceName, ACTION_DELETE_IN);

  return (state = EMPTY, action) => {
    switch (action.type) {
      case UPDATE: {
        const record = action.payload as Record<string, unknown> | undefined;
        if (!record) return state;
        return state.withMutations((slice) => {
          for (const [key, value] of Object.entries(record)) slice.set(key, toImmutable(value));
        });
      }
      case UPDATE_DEEP:
        return action.payload
          ? (mergePositional(state, toImmutable(action.payload)) as ControllerState)
          : state;
      case DELETE_IN: {
        const path = keyPath(action.payload);
        return path.length > 0 && state.hasIn(path) ? state.removeIn(path) : state;
      }
      case CLEAR_MERCHANT_DATA:
        return withoutMerchantData(state, merchantData());
      default:
        return state;
    }
  };
}

/**
 * A feature's server data and asynchronous work: the slice "SAGA_" + name, its operations, the
 * root task that starts a run of an operation for every call, and the writes operations make.
 */
export class Controller<
  Name extends string,
  Ops extends OperationTable,
  Shape extends object = Record<string, unknown>,
> {
  readonly sagaName: `SAGA_${Name}`;
  readonly actionMap: Ops;
  reducer: SliceDescriptor<`SAGA_${Name}`, Shape>;

  constructor(
    readonly name: Name,
    operations: Ops,
    options: ControllerOptions<Ops, Shape> = {},
  ) {
    for (const operation of Object.keys(operations)) {
      if (RESERVED.includes(operation)) throw new Error(`operation name ${operation} is reserved`);
    }
    this.sagaName = `SAGA_${name}`;
    this.actionMap = operations;
    this.answers = options.answers ?? {};
    const sagaName = this.sagaName;
    this.reducer = {
      reducerName: sagaName,
      reducer: sliceReducer(sagaName, () => this.reducer.merchantData) as Reducer<
        SliceState<Shape>,
        SliceAction
      >,
      getState: (state) => state[sagaName] ?? (EMPTY as SliceState<Shape>),
      transient: [...new Set([...WORK_IN_PROGRESS, ...(options.transient ?? [])])],
      ...(options.restored ? { restoredMembers: options.restored } : {}),
    };
  }

  private readonly answers: ControllerOptions<Ops>['answers'] & object;

  /** The target of a call of `operation` with `args`. */
  targetOf(operation: string, args: readonly unknown[]): AnswerTarget | undefined {
    const target = (this.answers as Record<string, TargetOf<Operation> | undefined>)[operation];
    if (typeof target !== 'function') return target;
    try {
      return (target as (...a: unknown[]) => AnswerTarget | undefined)(...args);
    } catch (error) {
      console.warn(`${this.sagaName}.${operation} has no answer target`, error);
      return undefined;
    }
  }

  /**
   * Declares what of the slice belongs to the logged-in merchant: it goes at logout, or when
   * another login takes over (`true` for the whole slice, else the members to remove; `false`
   * for a slice that holds nothing of the merchant's).
   */
  clearedAtLogout(merchantData: MerchantData): this {
    this.reducer = { ...this.reducer, merchantData };
    return this;
  }

  /** Further work-in-progress members, named where the operations that write them are. */
  alsoTransient(members: readonly string[]): this {
    const transient = [...new Set([...this.reducer.transient, ...members])];
    this.reducer = { ...this.reducer, transient };
    return this;
  }

  /** The action that calls an operation with the given arguments. */
  post<K extends keyof Ops & string>(
    operation: K,
    args: Parameters<Ops[K]>,
  ): OperationAction<string, Parameters<Ops[K]>> {
    return { type: transform(this.sagaName, operation), payload: args };
  }

  /** Action makers for screens (they dispatch what a maker returns), plus `getState`. */
  makeController(): ActionMakers<Ops> & {
    getState: (state: HoldingSlice<`SAGA_${Name}`, Shape>) => SliceState<Shape>;
  } {
    const makers = {} as Record<string, (...args: unknown[]) => OperationAction>;
    for (const operation of Object.keys(this.actionMap)) {
      makers[operation] = (...args: unknown[]) =>
        this.post(operation, args as Parameters<Ops[typeof operation]>);
    }
    return Object.assign(makers as unknown as ActionMakers<Ops>, {
      getState: this.reducer.getState,
    });
  }

  update(record: Record<string, unknown>): SagaGenerator<SliceAction> {
    return put({ type: reducerAction(this.sagaName, ACTION_UPDATE), payload: record });
  }

  updateDeep(record: Record<string, unknown>): SagaGenerator<SliceAction> {
    return put({ type: reducerAction(this.sagaName, ACTION_UPDATE_DEEP), payload: record });
  }

  deleteIn(path: readonly (string | number)[]): SagaGenerator<SliceAction> {
    return put({ type: reducerAction(this.sagaName, ACTION_DELETE_IN), payload: path });
  }

  dispatch<A extends Action>(action: A): SagaGenerator<A> {
    return put(action);
  }

  /** The slice as it is now, with every action dispatched so far applied. */
  getState(): SagaGenerator<SliceState<Shape>> {
    return select(this.reducer.getState);
  }

  /**
   * One listener per operation; every call starts its own run at once. The run first claims its
   * answer target, which the request helpers check when an answer arrives.
   */
  *root(): SagaIterator {
    const sagaName = this.sagaName;
    const targetOf = (name: string, args: readonly unknown[]) => this.targetOf(name, args);
    const listeners = Object.entries(this.actionMap).map(([name, operation]) =>
      takeEvery(transform(sagaName, name), function* run(action: OperationAction) {
        const args = Array.isArray(action.payload) ? action.payload : [];
        try {
          yield* call(
            runClaiming,
            targetOf(name, args),
            operation as (...a: unknown[]) => SagaIterator,
            ...args,
          );
        } catch (error) {
          // An operation is meant to catch its own failures; one that slips through must not
          // take the other listeners down with it.
          console.warn(`${sagaName}.${name} failed`, error);
        }
      }),
    );
    yield all(listeners);
  }
}

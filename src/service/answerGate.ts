// An answer lands only where it was asked for. Whoever sends a request is an "asker": the login
// it went out with, the slot it writes (the members several targets share: the placement form,
// a history list, a resume list, the valuation, the company) and, when it acts on a screen, the
// scene it was asked from. When the answer arrives, it counts only while all three still hold:
// the same login, no newer run (or reset) on the slot since, the scene still on the stack.
// Otherwise the run that asked simply ends there (its `finally` blocks still run).
import type { List } from 'immutable';
import type { SagaIterator } from 'redux-saga';
import { call, cancel, getContext, select, setContext } from 'typed-redux-saga';

import type { RootState } from '../base/state';
import { loginOf, type LoginState } from './loginGate';

/**
 * What the gate reads of the tree: the login and the route stack. A store assembled without one
 * of them (a test's) has no login, or no screen to ask from.
 */
export type GateState = LoginState & Partial<Pick<RootState, 'navigation'>>;

/** What an operation's answers may touch, declared per operation in the controller's table. */
export interface AnswerTarget {
  /**
   * The slot the run writes, with its target in the name when targets have slots of their own
   * ("history:coupon_money"); a reset may name several. A newer run on the same slot makes this
   * run's answers late.
   */
  readonly slot?: string | readonly string[];
  /**
   * The run continues what the slot holds (a further page): a newer claim makes it late, but it
   * does not make the run it continues late.
   */
  readonly continues?: boolean;
  /** The answer acts on the screen that asked (pushes over it, fills it): it must still stand. */
  readonly scene?: boolean;
}

/** One run's (or one screen request's) claim. */
interface Asker {
  /** The generation of each slot claimed. */
  readonly slots?: ReadonlyMap<string, number>;
  /** The route on top when the run started; compared by identity. */
  readonly scene?: object;
}

/** The saga context key under which a run keeps its asker. */
const ASKER = 'answerAsker';

// Slot name → the generation of the newest run or reset on it. Generations only grow, so one
// table serves every store (tests build many).
const generations = new Map<string, number>();
let lastGeneration = 0;

/** Moves `slot` on: answers of every run that claimed it before are late from now on. */
function claimSlot(slot: string): number {
  lastGeneration += 1;
  generations.set(slot, lastGeneration);
  return lastGeneration;
}

function routesOf(state: GateState): List<object> | undefined {
  return state.navigation?.get('routes');
}

/** The route on top of the stack, the screen a run or request is asked from. */
function sceneOf(state: GateState): object | undefined {
  return routesOf(state)?.last();
}

/** The claim of a run starting now for `target`, asked from the screen `scene`. */
function askerFor(scene: object | undefined, target: AnswerTarget | undefined): Asker {
  if (target === undefined) return {};
  const names = target.slot === undefined ? [] : [target.slot].flat();
  return {
    slots:
      names.length > 0
        ? new Map(
            names.map((name) => [
              name,
              (target.continues ? generations.get(name) : undefined) ?? claimSlot(name),
            ]),
          )
        : undefined,
    scene: target.scene ? scene : undefined,
  };
}

/**
 * Runs `work` as a run that claims `target` first: the controllers' listeners start every run
 * this way, and so does a plain listener that writes a shared slice.
 */
export function* runClaiming<A extends unknown[]>(
  target: AnswerTarget | undefined,
  work: (...args: A) => SagaIterator | Generator<unknown, unknown, unknown>,
  ...args: A
): SagaIterator {
  if (target !== undefined) {
    const scene = yield* select(sceneOf);
    yield* setContext({ [ASKER]: askerFor(scene, target) });
  }
  yield* call(work as (...a: A) => SagaIterator, ...args);
}

/** No newer run or reset has claimed any of the slots `asker` claimed. */
function slotsHold(asker: Asker | undefined): boolean {
  for (const [slot, generation] of asker?.slots ?? []) {
    if (generations.get(slot) !== generation) return false;
  }
  return true;
}

/** Whether an answer for `asker`, sent with login `sentWith`, may still land. */
function askerStands(state: GateState, sentWith: string, asker: Asker | undefined): boolean {
  if (loginOf(state) !== sentWith || !slotsHold(asker)) return false;
  if (asker === undefined) return true;
  if (asker.scene !== undefined && !(routesOf(state)?.includes(asker.scene) ?? false)) return false;
  return true;
}

function* late(): SagaIterator {
  console.log('a late answer was dropped');
  // Cancelling the innermost run propagates through every `call` above it.
  yield* cancel();
}

/**
 * Whether the running run, started with the login `startedWith`, is still the newest on each slot
 * it claimed: then its work-in-progress flags are still its own to clear, even once its answer was
 * dropped because its screen closed. After another login, or a newer run or reset on a slot, they
 * belong to whoever came since.
 */
export function* ownsItsSlots(startedWith: string): SagaIterator<boolean> {
  if ((yield* select(loginOf)) !== startedWith) return false;
  return slotsHold((yield* getContext<Asker | undefined>(ASKER)) ?? undefined);
}

/**
 * Sends through `send` and hands back its answer (or rethrows its failure) while the run that
 * sends still stands (see above); otherwise the run is cancelled there, so nothing after it
 * (slice writes, overlays, routes, callbacks) happens.
 */
export function* whileAskerStands<T>(send: () => Promise<T>): SagaIterator<T> {
  const sentWith = yield* select(loginOf);
  const asker = (yield* getContext<Asker | undefined>(ASKER)) ?? undefined;
  const stands = (state: GateState) => askerStands(state, sentWith, asker);
  let answer: T;
  try {
    answer = yield* call(send);
  } catch (error) {
    if (!(yield* select(stands))) yield* call(late);
    throw error;
  }
  if (!(yield* select(stands))) yield* call(late);
  return answer;
}

/**
 * The same gate for a request a screen sends itself: `target` names its slot and whether it acts
 * on the screen on top now. The answer (or failure) counts only while the asker stands; `null`
 * once it does not (another login, a newer request for the slot, the screen closed).
 */
export async function answerWhileAskerStands<T>(
  getState: () => GateState,
  target: AnswerTarget | undefined,
  send: (token: string) => Promise<T>,
): Promise<{ answer: T } | null> {
  const sentWith = loginOf(getState());
  const asker = askerFor(sceneOf(getState()), target);
  try {
    const answer = await send(sentWith);
    return askerStands(getState(), sentWith, asker) ? { answer } : null;
  } catch (error) {
    if (!askerStands(getState(), sentWith, asker)) return null;
    throw error;
  }
}

/** @jest-environment node */
// A late refresh answer lands only on the refresh screen that asked for it.
import type { Map as IMap } from 'immutable';

import { DEMO_AD } from '../../server/seed/demoAds';
import { answerLate, servedFaults } from '../testing/standIn';
import { refresh, taskIdOf } from './refreshController';
import { selectImportantTask, selectTask } from './selectors';
import { loginToken, makeRefreshStore, standInPerFile, type RefreshStore } from './testStore';

const server = standInPerFile();
/**
 * Both paths must match those the controller requests, or the delay is set for a call that never
 * comes.
 */
const TASK_LOAD = 'v2/vestrel.loadRefreshTask/';
const FEATURED_LOAD = 'v2/vestrel.getImportantTask/';
// The flat runs the seeded task; the sofa gets one of its own below.
const A_TASK = '5501';
const B = DEMO_AD.sofa;
const form = { startTime: { h: 9, m: 0 }, endTime: { h: 20, m: 0 }, days: 30, timePerDay: 2 };

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** A store whose sofa has a scheduled task; the refresh slice as a screen opening finds it. */
async function open() {
  // The order matters: updateTask merges the answered ad into the cache, where the new task id is
  // then read, and it also loads the task into the slice. The reset afterwards empties the slice
  // again.
  const app = makeRefreshStore(server, await loginToken(server));
  await app.call(refresh.updateTask(B, { ...form, useCoupon: 0 }));
  const bTask = taskIdOf(app.cachedAd(B)?.toJS());
  if (bTask === undefined) throw new Error('the sofa got no task');
  await app.call(refresh.setInitialState());
  return { ...app, bTask };
}

type App = RefreshStore & { bTask: string };

// Each row gives a name, the actions dispatched while the flat's load is still out, and whether
// the sofa's task should be in the slice at the end.
describe.each([
  ['a reset', (_: App) => [refresh.setInitialState()], false],
  [
    "another ad's refresh screen opened",
    (app: App) => [refresh.setInitialState(), refresh.fetchTask(app.bTask)],
    true,
  ],
])("A late task load for the flat, after %s, lands on no other ad's screen", (_, moveOn, bOpen) => {
  test('only the screen open now holds a task record', async () => {
    const app = await open();
    await answerLate(server, TASK_LOAD);
    // Not awaited, so the actions that follow overtake the delayed answer.
    app.store.dispatch(refresh.fetchTask(A_TASK));
    await app.call(...moveOn(app));
    // Shows that the delay was really served; without it the checks below could pass with no late
    // answer at all.
    expect(await servedFaults(server, TASK_LOAD)).toEqual(['delay']);
    const state = app.store.getState();
    expect(selectTask(state, A_TASK)).toEqual({});
    // The slice keys are strings while the record keeps the server's numeric id, hence the
    // conversion.
    if (bOpen) expect(selectTask(state, app.bTask)).toMatchObject({ id: Number(app.bTask) });
    const data = app.slice().get('data') as IMap<string, unknown> | undefined;
    // The full key list also catches a late record stored under an unexpected id.
    expect(data?.keySeq().toArray()).toEqual(bOpen ? [app.bTask] : []);
  });
});

test('A late featured auto refresh load, after a reset, leaves the reset record empty', async () => {
  const app = makeRefreshStore(server, await loginToken(server));
  await answerLate(server, FEATURED_LOAD);
  // Left running on purpose: the reset must come while this load is unanswered.
  app.store.dispatch(refresh.requestImportantTasks());
  await app.call(refresh.setInitialState());
  expect(await servedFaults(server, FEATURED_LOAD)).toEqual(['delay']);
  expect(selectImportantTask(app.store.getState())).toEqual({});
});

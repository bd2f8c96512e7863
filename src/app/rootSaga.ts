import type { SagaIterator } from 'redux-saga';
import { all, spawn } from 'redux-saga/effects';

import { newSaga as adSaga } from '../ads';
import { portSaga } from '../home';
import { newSaga as authSaga } from '../login';
import { saga as postSaga } from '../post';
import { cacheController, cacheListeners } from '../service/cache';
import { saga as settingsListeners } from '../setting';

// The long-running tasks, started together in this order. Each is spawned, so a task that
// ends with an error leaves the others running.
const tasks: (() => SagaIterator)[] = [
  authSaga,
  settingsListeners,
  portSaga,
  adSaga,
  postSaga,
  cacheListeners,
  () => cacheController.root(),
];

export function* rootSaga(): SagaIterator {
  yield all(tasks.map((task) => spawn(task)));
}

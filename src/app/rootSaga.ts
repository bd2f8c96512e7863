import type { SagaIterator } from 'redux-saga';
import { all, spawn } from 'redux-saga/effects';

import { newSaga as adSaga } from '../ads';
import { newSaga as cpcSaga } from '../cpc';
import { newSaga as historySaga } from '../history';
import { portSaga } from '../home';
import { newSaga as authSaga } from '../login';
import { newSaga as refreshSaga } from '../refresh';
import { saga as resumeSaga } from '../resume';
import { saga as postSaga } from '../post';
import { cacheController, cacheListeners } from '../service/cache';
import { saga as settingsListeners, settingSaga } from '../setting';

// The long-running tasks, started together in this order. Each is spawned, so a task that
// ends with an error leaves the others running.
const tasks: (() => SagaIterator)[] = [
  authSaga,
  settingsListeners,
  settingSaga,
  portSaga,
  adSaga,
  refreshSaga,
  historySaga,
  cpcSaga,
  resumeSaga,
  postSaga,
  cacheListeners,
  () => cacheController.root(),
];

export function* rootSaga(): SagaIterator {
  yield all(tasks.map((task) => spawn(task)));
}

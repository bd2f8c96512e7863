import type { SagaIterator } from 'redux-saga';
import { all, spawn } from 'redux-saga/effects';

import { FEATURE_LIST } from './features';

// Every feature's long-running tasks, started together in the order the features are listed. Each
// is spawned, so a task that ends with an error leaves the others running.
const tasks = FEATURE_LIST.flatMap((feature) => feature.tasks ?? []);

export function* rootSaga(): SagaIterator {
  yield all(tasks.map((task) => spawn(task)));
}

import type { SagaIterator } from 'redux-saga';
import { all, spawn } from 'redux-saga/effects';

import { newSaga as authSaga } from '../login';

// The long-running tasks, started together in this order. Each is spawned, so a task that
// ends with an error leaves the others running.
const tasks: (() => SagaIterator)[] = [authSaga];

export function* rootSaga(): SagaIterator {
  yield all(tasks.map((task) => spawn(task)));
}

import type { SagaIterator } from 'redux-saga';
import { all, spawn } from 'redux-saga/effects';

import { authController } from '../login/authController';

// The long-running tasks, started together in this order. Each is spawned, so a task that
// ends with an error leaves the others running.
const tasks: (() => SagaIterator)[] = [() => authController.root()];

export function* rootSaga(): SagaIterator {
  yield all(tasks.map((task) => spawn(task)));
}

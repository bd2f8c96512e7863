// Test helpers: the resume controller on a real store, with the real request layer talking to a
// fetch that answers from a table.
import { Map as IMap } from 'immutable';

import { modalReducer } from '../modal/modalSlice';
import { navigationReducer } from '../navigation/routeStack';
import { settingReducer } from '../service/setting';
import { answerFromTable } from '../testing/replyTable';
import { operationRunner, recordingStore, seedSlice } from '../testing/store';
import { resumeController } from './resumeController';

export type { Reply } from '../testing/replyTable';
export type { SentRequest } from '../testing/requests';

export function makeResumeStore() {
  const { store, actions, saga } = recordingStore({
    navigation: navigationReducer,
    setting: settingReducer,
    modal: modalReducer,
    SAGA_auth: (state = IMap<string, unknown>({ token: 'test-token' })) => state,
    [resumeController.reducer.reducerName]: resumeController.reducer.reducer,
  });
  saga.run(() => resumeController.root());
  const { requests, reply } = answerFromTable();

  return {
    store,
    actions,
    requests,
    reply,
    slice: () => resumeController.reducer.getState(store.getState()),
    plain: (key: string): unknown => {
      const value = resumeController.reducer.getState(store.getState()).get(key);
      return value !== null && typeof value === 'object' && 'toJS' in value
        ? (value as { toJS(): unknown }).toJS()
        : value;
    },
    seed: (members: Record<string, unknown>) =>
      seedSlice(store, resumeController.sagaName, members),
    run: operationRunner(saga, resumeController),
  };
}

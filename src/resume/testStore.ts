// Test helpers: the resume controller on a real store, with the real request layer talking to a
// fetch that answers from a table, or to the local stand-in.
import { Map as IMap } from 'immutable';

import type { StandIn } from '../../server';
import { accountSliceReducer, portSaga } from '../home/accountSlice';
import { authController } from '../login/authController';
import type { ControllerState, SliceState } from '../service/controller';
import { standInStore } from '../testing/standInStore';
import { tableStore } from '../testing/tableStore';
import { resumeController, type ResumeShape } from './resumeController';
import type { ResumesState } from './selectors';

export { answerLate, loginToken, servedFaults, standInPerFile } from '../testing/standIn';
export type { Reply } from '../testing/replyTable';
export type { SentRequest } from '../testing/requests';

/** A member of the slice as plain data. */
const plainOf =
  (slice: () => SliceState<ResumeShape>) =>
  (key: keyof ResumeShape): unknown => {
    const value = slice().get(key);
    return value !== null && typeof value === 'object' && 'toJS' in value ? value.toJS() : value;
  };

export function makeResumeStore() {
  const app = tableStore(resumeController, { token: 'test-token' });
  const { slice } = app;
  return {
    ...app,
    /** What the resume selectors read of the store's state. */
    state: (): ResumesState => ({ SAGA_resumes: slice() }),
    plain: plainOf(slice),
  };
}

/**
 * The resume controller and the VIP package on a real store whose requests go to the local
 * stand-in: for the races of late answers and for what a purchase or an invitation changes.
 */
export function makeResumeStandInStore(server: StandIn, token: string) {
  const app = standInStore(server, token, {
    controllers: [resumeController],
    reducers: {
      account: accountSliceReducer,
      // The real login, so that a test can log out.
      [authController.sagaName]: (
        state: ControllerState = IMap<string, unknown>({ token }),
        action: Parameters<typeof authController.reducer.reducer>[1],
      ) => authController.reducer.reducer(state, action),
    },
    sagas: [() => authController.root(), portSaga],
  });
  const slice = () => resumeController.reducer.getState(app.store.getState());
  return { ...app, slice, plain: plainOf(slice) };
}

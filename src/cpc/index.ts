import type { RouteTable } from '../navigation/scene';
import { CPC_KEY, cpcController } from './cpcController';
import { CpcScreen } from './CpcScreen';

export { CPCControl, cpcController, cpcSaga } from './cpcController';

export const routes: RouteTable = {
  [CPC_KEY]: { component: CpcScreen },
};

/** The placement controller's root task, for the app's task list. */
export const newSaga = () => cpcController.root();
/** The `SAGA_cpc` slice, for the app's state tree. */
export const newReducer = cpcController.reducer;
/** Empties the placement records (a logout). */
export const clearCpc = () => cpcController.post('setInitial', []);

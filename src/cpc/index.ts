import { lazyScene } from '../navigation/lazyScene';
import type { RouteTable } from '../navigation/scene';
import { CPC_KEY, cpcController } from './cpcController';

const CpcScreen = lazyScene(() => import('./CpcScreen').then((m) => m.CpcScreen));

export { CPCControl, cpcController, cpcSaga } from './cpcController';

export const routes: RouteTable = {
  [CPC_KEY]: { component: CpcScreen },
};

/** The placement controller's root task, for the app's task list. */
export const newSaga = () => cpcController.root();
/** The `SAGA_cpc` slice, for the app's state tree. */
export const newReducer = cpcController.reducer;

/*
 * Joins the purchase screen to the program. The route under CPC_KEY loads the screen through a
 * dynamic import, while the controller is imported directly, so its task and slice don't wait for
 * the screen.
 */
import type { Feature } from '../base/feature';
import { lazyScene } from '../navigation/lazyScene';
import type { RouteTable } from '../navigation/scene';
import { CPC_KEY, cpcController } from './cpcController';

const CpcScreen = lazyScene(() => import('./CpcScreen').then((m) => m.CpcScreen));

export { CPCControl, cpcController, cpcSaga } from './cpcController';

export const routes: RouteTable = {
  [CPC_KEY]: { component: CpcScreen },
};

/** Its scenes, the controller's root task and its slice. */
export const feature = {
  routes,
  tasks: [() => cpcController.root()],
  slices: { SAGA_cpc: cpcController.reducer },
} satisfies Feature;

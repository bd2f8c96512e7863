// Test helpers: the placement controller on a real store with the ads cache, its requests going
// to the local stand-in (faults injected through its control surface).
import type { Map as IMap } from 'immutable';

import type { StandIn } from '../../server';
import { cacheController } from '../service/cache';
import { endpointOf } from '../testing/requests';
import { standInStore } from '../testing/standInStore';
import { cpcController } from './cpcController';

export {
  answerLate,
  injectFault,
  loginToken,
  servedFaults,
  standInPerFile,
} from '../testing/standIn';

export interface SentQuery {
  endpoint: string;
  query: Record<string, string>;
}

export function makeCpcStore(server: StandIn, token: string) {
  const app = standInStore(server, token, {
    controllers: [cpcController, cacheController],
    describe: (url): SentQuery => ({
      endpoint: endpointOf(url),
      query: Object.fromEntries(url.searchParams),
    }),
  });
  return {
    ...app,
    slice: () => cpcController.reducer.getState(app.store.getState()),
    cachedAd: (id: string | number) =>
      cacheController.reducer.getState(app.store.getState()).getIn(['ads', String(id)]) as
        IMap<string, unknown> | undefined,
  };
}

export type CpcStore = ReturnType<typeof makeCpcStore>;

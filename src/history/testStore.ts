// Test helpers: the history controller on a real store, its requests going to the local stand-in.
import { Map as IMap } from 'immutable';
import type { Action } from 'redux';

import type { StandIn } from '../../server';
import { changeApiServer, settingReducer } from '../service/setting';
import { routeFetchToStandIn } from '../testing/standIn';
import { recordingStore } from '../testing/store';
import { historyController } from './historyController';

export { injectFault, loginToken, startStandIn } from '../testing/standIn';

export function makeHistoryStore(server: StandIn, token: string) {
  const { store, saga } = recordingStore({
    setting: settingReducer,
    SAGA_auth: (state = IMap<string, unknown>({ token })) => state,
    [historyController.reducer.reducerName]: historyController.reducer.reducer,
  });
  saga.run(() => historyController.root());
  store.dispatch(changeApiServer(server.url));
  const { requests, settle } = routeFetchToStandIn();

  return {
    store,
    requests,
    slice: () => historyController.reducer.getState(store.getState()),
    async call(...actions: Action[]) {
      for (const action of actions) store.dispatch(action);
      await settle();
    },
  };
}

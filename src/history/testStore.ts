// Test helpers: the history controller on a real store, its requests going to the local stand-in.
import type { StandIn } from '../../server';
import { standInStore } from '../testing/standInStore';
import { historyController } from './historyController';

export {
  answerLate,
  injectFault,
  loginToken,
  servedFaults,
  standInPerFile,
  startStandIn,
} from '../testing/standIn';

export function makeHistoryStore(server: StandIn, token: string) {
  const { store, requests, call, stack } = standInStore(server, token, {
    controllers: [historyController],
  });
  return {
    store,
    requests,
    slice: () => historyController.reducer.getState(store.getState()),
    call,
    stack,
  };
}

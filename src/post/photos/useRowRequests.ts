// What a photo row needs of the state tree to talk to the website, read at the moment of asking,
// and the shared gate that drops an answer arriving after a logout, a change of merchant or the
// form's closing.
import { useMemo } from 'react';

import { INITIAL_API_HOST } from '../../base/config';
import { useAppStore } from '../../base/hooks';
import { answerWhileAskerStands } from '../../service/answerGate';
import { loginOf } from '../../service/loginGate';
import { selectApiHost } from '../../service/selectors';

export interface RowRequests {
  /** The selected API host. */
  selectedHost(): string;
  /** The build's default API host, whatever host is selected. */
  productionHost(): string;
  token(): string;
  /**
   * Runs `send`; its answer (or failure) counts only while the login it went out with holds and
   * the form that asked is still open.
   */
  whileAskerStands<T>(send: (token: string) => Promise<T>): Promise<{ answer: T } | null>;
}

export function useRowRequests(): RowRequests {
  const store = useAppStore();
  return useMemo(
    () => ({
      selectedHost: () => selectApiHost(store.getState()),
      productionHost: () => INITIAL_API_HOST,
      token: () => loginOf(store.getState()),
      whileAskerStands: (send) => answerWhileAskerStands(store.getState, { scene: true }, send),
    }),
    [store],
  );
}

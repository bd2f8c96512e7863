import type { RootState } from '../../base/state';
import { LAPI_APP_KEY } from '../../base/versions';
import { answerWhileAskerStands, type GateState } from '../../service/answerGate';
import { selectApiHost } from '../../service/selectors';
import { withTimeout } from '../../service/timeout';

// The detail asks the website itself whether the merchant's qualification is certified, through
// the app's gate: the answer counts only for the login it was asked with and while the detail
// that asked is still open.

/**
 * `result` of the answer (true when certified); null when the answer no longer counts. Fails on
 * no answer, an unreadable one, or the app's request time-out.
 */
export async function askQualification(
  getState: () => GateState & Pick<RootState, 'setting'>,
): Promise<boolean | null> {
  const got = await answerWhileAskerStands(getState, { scene: true }, (token) =>
    withTimeout(async (signal) => {
      const response = await fetch(
        `${selectApiHost(getState())}/api/mobile/User.isAuthenticated/`,
        {
          method: 'GET',
          headers: {
            'LAPI-APP-KEY': LAPI_APP_KEY,
            ...(token !== '' && { 'LAPI-USER-TOKEN': token }),
          },
          signal,
        },
      );
      const body: unknown = await response.json();
      if (typeof body !== 'object' || body === null) throw new Error('answer is not an envelope');
      return (body as { result?: unknown }).result === true;
    }),
  );
  return got === null ? null : got.answer;
}

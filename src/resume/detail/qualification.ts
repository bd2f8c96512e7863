import { LAPI_APP_KEY } from '../../base/versions';
import { selectToken } from '../../service/request';
import { selectApiHost } from '../../service/selectors';

// The detail asks the website itself whether the merchant's qualification is certified.

const WAIT_MS = 15000;

/** `result` of the answer: true when certified; fails on no answer or an unreadable one. */
export async function askQualification(state: object): Promise<boolean> {
  const token = selectToken(state);
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), WAIT_MS);
  try {
    const response = await fetch(`${selectApiHost(state)}/api/mobile/User.isAuthenticated/`, {
      method: 'GET',
      headers: {
        'LAPI-APP-KEY': LAPI_APP_KEY,
        ...(token !== undefined && { 'LAPI-USER-TOKEN': token }),
      },
      signal: abort.signal,
    });
    const body: unknown = await response.json();
    if (typeof body !== 'object' || body === null) throw new Error('answer is not an envelope');
    return (body as { result?: unknown }).result === true;
  } finally {
    clearTimeout(timer);
  }
}

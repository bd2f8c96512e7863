/**
 * How long a request to the website may take, its answer's body included. A request that takes
 * longer fails like one without a readable answer, so no spinner or indicator waits for ever.
 */
export const REQUEST_TIMEOUT_MS = 20_000;

export class RequestTimeout extends Error {
  constructor(ms: number) {
    super(`request timed out after ${ms} ms`);
    this.name = 'RequestTimeout';
  }
}

/**
 * Runs `work` with a signal that aborts after `ms` (or when `outer` aborts). The result fails with
 * `RequestTimeout` when the time runs out, even if the HTTP client ignores the signal.
 */
export async function withTimeout<T>(
  work: (signal: AbortSignal) => Promise<T>,
  ms: number = REQUEST_TIMEOUT_MS,
  outer?: AbortSignal | null,
): Promise<T> {
  const controller = new AbortController();
  const forward = () => controller.abort(outer?.reason);
  if (outer?.aborted) forward();
  else outer?.addEventListener('abort', forward, { once: true });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new RequestTimeout(ms));
    }, ms);
  });
  try {
    return await Promise.race([work(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', forward);
  }
}

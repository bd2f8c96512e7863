// The answer shape every API endpoint shares: `result` on success, `error` and `message` on failure.

export interface Envelope {
  result?: unknown;
  error: number;
  message?: string;
}

/** Error codes of the stand-in. 2019 is the website's own "not a VIP account". */
export const ErrorCode = {
  badRequest: 1000,
  badParam: 1001,
  originRefused: 1003,
  notFound: 1004,
  badMethod: 1005,
  loginRequired: 1010,
  loginExpired: 1011,
  accountUnknown: 2001,
  wrongPassword: 2002,
  wrongCode: 2003,
  passwordRule: 2004,
  notVip: 2019,
  internal: 5000,
} as const;

export function ok(result: unknown): Envelope {
  return { error: 0, result };
}

export function fail(error: number, message: string): Envelope {
  return { error, message };
}

/** Thrown by handlers and helpers; the dispatcher answers with its envelope and HTTP status. */
export class ApiFailure extends Error {
  constructor(
    readonly envelope: Envelope,
    readonly status = 200,
  ) {
    super(envelope.message ?? `error ${envelope.error}`);
  }
}

export function failWith(error: number, message: string, status = 200): never {
  throw new ApiFailure(fail(error, message), status);
}

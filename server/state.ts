// The stand-in's whole memory, built afresh from the seed fixtures on start and on reset.
import accountSeed from './fixtures/accounts.json';
import { type Account, type AccountSeed, accountFromSeed } from './accounts';

export interface Session {
  token: string;
  mobile: string;
  createdAt: number;
}

export interface SentCode {
  code: string;
  sentAt: number;
}

export interface ServerState {
  /** By mobile number. */
  accounts: Map<string, Account>;
  /** API login tokens. */
  sessions: Map<string, Session>;
  /** Web page logins (cookie value to mobile), set up by the web-access page. */
  webSessions: Map<string, string>;
  /** The last verification code texted to each mobile number. */
  codes: Map<string, SentCode>;
}

const ACCOUNTS: readonly AccountSeed[] = accountSeed;

export function createState(): ServerState {
  const accounts = new Map<string, Account>();
  for (const seed of ACCOUNTS) {
    if (accounts.has(seed.mobile)) throw new Error(`fixture accounts: ${seed.mobile} twice`);
    accounts.set(seed.mobile, accountFromSeed(seed));
  }
  return { accounts, sessions: new Map(), webSessions: new Map(), codes: new Map() };
}

/** Holds the current state; `reset` swaps in a fresh one. */
export class StateHolder {
  current: ServerState = createState();

  reset(): void {
    this.current = createState();
  }
}

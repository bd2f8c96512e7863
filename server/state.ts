// The stand-in's whole memory, built afresh from the seed fixtures on start and on reset.
import accountSeed from './fixtures/accounts.json';
import { type Account, type AccountSeed, accountFromSeed } from './accounts';
import type { MerchantAds } from './seed/adTypes';
import { seedAds } from './seed/ads';
import { type MerchantHistory, seedHistory } from './seed/history';
import { type MerchantPlacements, seedPlacements } from './seed/cpc';
import { type MerchantRefresh, seedRefresh } from './seed/refresh';
import { type ResumeSeed, seedResumes } from './seed/resumes';
import { StandInClock } from './core/clock';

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
  /** The stand-in's "now", kept across resets. */
  clock: StandInClock;
  /** By mobile number. */
  accounts: Map<string, Account>;
  /** API login tokens. */
  sessions: Map<string, Session>;
  /** Web page logins (cookie value to mobile), set up by the web-access page. */
  webSessions: Map<string, string>;
  /** The last verification code texted to each mobile number. */
  codes: Map<string, SentCode>;
  /** Each merchant's ads, by mobile number. */
  ads: Map<string, MerchantAds>;
  /** Each merchant's super-refresh quota, featured auto refresh and ad tasks, by mobile number. */
  refresh: Map<string, MerchantRefresh>;
  /** Each merchant's histories, coupons and prepaid cards, by mobile number. */
  history: Map<string, MerchantHistory>;
  /** Each merchant's balance and premium placements, by mobile number. */
  placements: Map<string, MerchantPlacements>;
  /** The resumes of the city, and each VIP merchant's received, bought and quota records. */
  resumes: ResumeSeed;
  /** Each merchant's server-side settings, by mobile number. */
  settings: Map<string, Record<string, boolean>>;
  /** Every feedback received, oldest first. */
  feedback: ReceivedFeedback[];
  /** Uploaded photos by file name. */
  photos: Map<string, StoredPhoto>;
  /** Upload signatures handed out and not used yet, to the mobile number they were given to. */
  uploadSignatures: Map<string, string>;
  /** The body of the last insert or update, as received, for the tests to read. */
  lastPost?: unknown;
}

export interface StoredPhoto {
  name: string;
  type: string;
  data: Buffer;
  mobile: string;
}

export interface ReceivedFeedback {
  content: string;
  mobile: string;
  /** The logged-in merchant who sent it, when the token was known. */
  from?: string;
}

export interface SeedOptions {
  /** Seconds since 1970 that the seeded update times count back from; default the clock's now. */
  now?: number;
  /** The clock new records are stamped by; default the machine's. */
  clock?: StandInClock;
  /** How many ads the demo merchant gets; default 120. */
  demoAds?: number;
  /** How many resumes the demo merchant has received; default 45. */
  demoReceived?: number;
}

const ACCOUNTS: readonly AccountSeed[] = accountSeed;
const DEMO_MERCHANT = '13800138000';
// Its qualification is not certified and its resume downloads are used up.
const STORE_REVIEW_ACCOUNT = '18600000000';

export function createState(options: SeedOptions = {}): ServerState {
  const accounts = new Map<string, Account>();
  for (const seed of ACCOUNTS) {
    if (accounts.has(seed.mobile)) throw new Error(`fixture accounts: ${seed.mobile} twice`);
    accounts.set(seed.mobile, accountFromSeed(seed));
  }
  const clock = options.clock ?? new StandInClock();
  const now = options.now ?? clock.seconds();
  const ads = seedAds({ now, demoAds: options.demoAds });
  for (const mobile of ads.keys()) {
    if (!accounts.has(mobile)) throw new Error(`seeded ads for unknown account ${mobile}`);
  }
  const vips = [...accounts.values()].filter((a) => a.vip).map((a) => a.mobile);
  return {
    clock,
    accounts,
    sessions: new Map(),
    webSessions: new Map(),
    codes: new Map(),
    ads,
    refresh: seedRefresh(ads, now),
    history: seedHistory(ads, now),
    placements: seedPlacements(ads),
    settings: new Map(),
    feedback: [],
    photos: new Map(),
    uploadSignatures: new Map(),
    resumes: seedResumes(vips, DEMO_MERCHANT, STORE_REVIEW_ACCOUNT, options.demoReceived),
  };
}

/**
 * Holds the current state; `reset` swaps in a fresh one. The seed's instant is fixed when the
 * holder is made (the server's start, or `startMs`), so a reset brings back exactly the same ads;
 * `reset(atMs)` moves the clock to that instant first and seeds from it.
 */
export class StateHolder {
  private readonly clock: StandInClock;
  private readonly start: { ms: number; now: number };
  private seed: SeedOptions & { now: number };
  private moved = false;
  current: ServerState;

  constructor(options: SeedOptions & { startMs?: number } = {}) {
    const { startMs, ...seed } = options;
    this.clock = new StandInClock(startMs);
    this.start = { ms: this.clock.now(), now: seed.now ?? this.clock.seconds() };
    this.seed = { ...seed, now: this.start.now };
    this.current = createState({ ...this.seed, clock: this.clock });
  }

  reset(atMs?: number): void {
    if (atMs !== undefined) {
      this.clock.set(atMs);
      this.seed = { ...this.seed, now: this.clock.seconds() };
      this.moved = true;
    } else if (this.moved) {
      // Back to the instant the server started with, after a test had moved it.
      this.clock.set(this.start.ms);
      this.seed = { ...this.seed, now: this.start.now };
      this.moved = false;
    }
    this.current = createState({ ...this.seed, clock: this.clock });
  }
}

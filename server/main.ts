// Command line of the stand-in: `npm run server -- --port 0 --origin http://localhost:8081`.
import { parseInstant } from './core/clock';
import { DEFAULT_APP_KEY, DEFAULT_HOST, DEFAULT_PORT, startServer } from './index';
import { DEFAULT_DEMO_ADS, MAX_DEMO_ADS } from './seed/ads';
import { DEFAULT_RECEIVED, MAX_RECEIVED, MIN_RECEIVED } from './seed/resumes';

/**
 * Turns arguments and environment variables into start options, starts the server and closes it on
 * a signal. The parser returns either settings or a text to print, and leaves printing and the
 * exit code to its caller. For each setting a flag goes before its variable, and the variable
 * before the default. The server starts only when this module is run directly, so importing the
 * parser opens no port.
 */
const USAGE = `usage: tsx server/main.ts [--port N] [--host ADDRESS] [--origin LIST] [--app-key KEY]
                          [--ads N] [--received N] [--now INSTANT]
  --port N        port to listen on (env PORT, default ${DEFAULT_PORT}; 0 picks a free one)
  --host ADDRESS  address to listen on (env STAND_IN_HOST, default ${DEFAULT_HOST})
  --origin LIST   web origins allowed by CORS, comma separated, may repeat (env STAND_IN_ORIGIN;
                  default any http://127.0.0.1:* and http://localhost:* origin)
  --app-key KEY   application key of the web-access page (env EXPO_PUBLIC_LAPI_APP_KEY,
                  default ${DEFAULT_APP_KEY})
  --ads N         ads seeded for the demo merchant, 0-${MAX_DEMO_ADS} (env SEED_ADS,
                  default ${DEFAULT_DEMO_ADS})
  --received N    resumes the demo merchant has received, ${MIN_RECEIVED}-${MAX_RECEIVED} (env SEED_RECEIVED,
                  default ${DEFAULT_RECEIVED})
  --now INSTANT   the stand-in's clock starts there (ISO date-time or ms since 1970) and the
                  seed's dates count from it (env STAND_IN_NOW, default the machine's clock)`;

/**
 * Handed to startServer as it is, so the field names must stay those of its options.
 */
interface Cli {
  port: number;
  host: string;
  origins: string[];
  appKey: string;
  seedAds: number;
  seedReceived: number;
  now?: number;
}

/**
 * A string result is the usage text or a complaint. The caller tells them apart by comparing with
 * USAGE.
 */
export function parseCli(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): Cli | string {
  // The keys double as the list of known flags, so a new flag needs an entry here to be accepted.
  // Each keeps a list because a flag may be repeated.
  const values: Record<string, string[]> = {
    port: [],
    host: [],
    origin: [],
    'app-key': [],
    ads: [],
    received: [],
    now: [],
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--help' || arg === '-h') return USAGE;
    // "--host=::1" gives the name "host" and the value "::1". Without "=" the second group is
    // undefined, and the next argument is consumed as the value.
    const match = /^--([a-z-]+)(?:=(.*))?$/.exec(arg);
    const name = match?.[1];
    if (!match || !name || !(name in values)) return `unknown argument: ${arg}\n${USAGE}`;
    const value = match[2] ?? argv[++i];
    if (value === undefined) return `--${name} needs a value\n${USAGE}`;
    values[name].push(value);
  }
  // The last repeat of a flag wins. With ?? an empty value, as in "--port=", still counts as given
  // and hides the variable.
  const last = (name: string, fallback: string | undefined) => values[name].at(-1) ?? fallback;
  const portText = last('port', env.PORT) ?? String(DEFAULT_PORT);
  const port = Number(portText);
  // The digit test is needed because Number() is too lenient: it reads "0x50" as 80 and an empty
  // text as 0.
  if (!/^\d+$/.test(portText) || port > 65535) return `not a port: ${portText}`;
  const adsText = last('ads', env.SEED_ADS) ?? String(DEFAULT_DEMO_ADS);
  const seedAds = Number(adsText);
  if (!/^\d+$/.test(adsText) || seedAds > MAX_DEMO_ADS) {
    return `--ads must be a whole number from 0 to ${MAX_DEMO_ADS}: ${adsText}`;
  }
  const receivedText = last('received', env.SEED_RECEIVED) ?? String(DEFAULT_RECEIVED);
  const seedReceived = Number(receivedText);
  if (!/^\d+$/.test(receivedText) || seedReceived < MIN_RECEIVED || seedReceived > MAX_RECEIVED) {
    return `--received must be a whole number from ${MIN_RECEIVED} to ${MAX_RECEIVED}: ${receivedText}`;
  }
  // A blank text counts as not given, which leaves the machine's clock.
  const nowText = last('now', env.STAND_IN_NOW)?.trim() || undefined;
  const now = nowText === undefined ? undefined : parseInstant(nowText);
  // Null means an unreadable instant, while undefined means that none was given.
  if (now === null) return `--now must be an ISO date-time or ms since 1970: ${nowText}`;
  // Origin flags replace the variable's list and do not add to it.
  const originTexts =
    values.origin.length > 0 ? values.origin : env.STAND_IN_ORIGIN ? [env.STAND_IN_ORIGIN] : [];
  return {
    port,
    host: last('host', env.STAND_IN_HOST) || DEFAULT_HOST,
    origins: originTexts
      .flatMap((text) => text.split(','))
      .map((o) => o.trim())
      .filter(Boolean),
    appKey: last('app-key', env.EXPO_PUBLIC_LAPI_APP_KEY)?.trim() || DEFAULT_APP_KEY,
    seedAds,
    seedReceived,
    ...(now === undefined ? {} : { now }),
  };
}

async function main(): Promise<void> {
  const cli = parseCli(process.argv.slice(2), process.env);
  if (typeof cli === 'string') {
    // Requested help goes to standard output with code 0, a mistake to standard error with code 2.
    if (cli === USAGE) console.log(cli);
    else console.error(cli);
    process.exitCode = cli === USAGE ? 0 : 2;
    return;
  }
  const standIn = await startServer(cli);
  console.log(`stand-in listening on ${standIn.url}`);
  // Each signal is handled once, so a repeated Ctrl-C gets Node's default handling and ends the
  // process even if closing takes long.
  const stop = () => void standIn.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) {
  // Reached when the server cannot listen, for example because the port is in use.
  main().catch((err: unknown) => {
    console.error(`stand-in could not start: ${err instanceof Error ? err.message : String(err)}`);
    process.exitCode = 1;
  });
}

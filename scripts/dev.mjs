// Quick start: installs the packages if needed, starts the local website stand-in and the Expo
// web dev server pointed at it, and stops both on Ctrl-C.
import fs from 'node:fs';
import path from 'node:path';
import { EXPO_ENV, ROOT, localBin, run, spawnGroup, stopGroup } from './lib/proc.mjs';
import { appAddress, standInSettings } from './lib/devSettings.mjs';
import { freePort, portIsFree } from './lib/ports.mjs';
import { startStandIn } from './lib/standin.mjs';

const STAND_IN_PORT = 8787;
const WEB_PORT = 8081;
const DEMO_LOGIN = 'mobile 13800138000 / password demo1234';

async function waitForHttp(url, child, timeoutMs) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end && child.exitCode === null && child.signalCode === null) {
    try {
      await fetch(url, { signal: AbortSignal.timeout(2000) });
      return true;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
  return false;
}

async function main() {
  if (!fs.existsSync(path.join(ROOT, 'node_modules'))) {
    console.log('node_modules is missing: npm ci');
    const code = await run('npm', ['ci', '--no-audit', '--no-fund']);
    if (code !== 0) return code;
  }

  const webPort = (await portIsFree(WEB_PORT)) ? WEB_PORT : await freePort();
  let standIn;
  try {
    standIn = await startStandIn({
      port: (await portIsFree(STAND_IN_PORT)) ? STAND_IN_PORT : 0,
      // The dev server answers on both names of the loopback address.
      origins: [`http://127.0.0.1:${webPort}`, `http://localhost:${webPort}`],
      echo: true,
    });
  } catch (err) {
    console.error(err instanceof Error ? err.message : err);
    return 1;
  }

  const expo = spawnGroup(
    localBin('expo'),
    [
      'start',
      '--web',
      '--localhost',
      '--port',
      String(webPort),
      // The bundler's cache keeps the API host of an earlier start; on another port, start clean.
      ...(standIn.port === STAND_IN_PORT ? [] : ['--clear']),
    ],
    {
      env: {
        ...EXPO_ENV,
        // A developer's server: reloads on change (CI mode would switch them off, also when the
        // shell says CI).
        CI: 'false',
        EXPO_UNSTABLE_HEADLESS: '1',
        // Headless turns off the check that the web packages are installed, and says so.
        EXPO_NO_WEB_SETUP: '0',
        ...standInSettings(standIn.url),
      },
    },
  );
  expo.stdout.pipe(process.stdout);
  expo.stderr.pipe(process.stderr);

  let stopping = false;
  const stopAll = async () => {
    stopping = true;
    await Promise.all([stopGroup(expo), standIn.close()]);
  };
  const done = new Promise((resolve) => {
    for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
      process.once(signal, () => {
        console.log('\nstopping the web dev server and the stand-in');
        stopAll().then(() => resolve(0));
      });
    }
    expo.once('exit', (code) => {
      if (stopping) return;
      console.error(`the Expo dev server stopped (exit ${code ?? 'signal'})`);
      stopAll().then(() => resolve(code || 1));
    });
    standIn.exited.then((how) => {
      if (stopping) return;
      console.error(`the stand-in stopped (${how})`);
      stopAll().then(() => resolve(1));
    });
  });

  const webUrl = appAddress(standIn.url, webPort);
  if (await waitForHttp(`http://127.0.0.1:${webPort}/`, expo, 120000)) {
    console.log(
      [
        '',
        '邻集生意 is running',
        `  open        ${webUrl}`,
        `  stand-in    ${standIn.url}`,
        `  demo login  ${DEMO_LOGIN}`,
        'Ctrl-C stops both.',
        '',
      ].join('\n'),
    );
  } else if (!stopping) {
    console.error(`the web dev server did not answer at ${webUrl}`);
  }
  return done;
}

process.exitCode = await main();

// npm run bench:start
// Start-up of the web build beside an empty Expo app of the same SDK (bench/blank): both exported
// for production, served from this machine and loaded in turn in the system Chromium, each run in
// a fresh browser context (empty cache and storage). Prints the medians of the time to the first
// drawn text (the first contentful paint), their ratio, and the gzip size of the JavaScript loaded
// before that paint; the app is also started logged in with 2,000 cached ads, to show what the
// restore still costs before the first scene (next to nothing: the ads are read after it), and the
// empty app drawing only the login scene's form (bench/loginForm), to show what that form's first
// draw costs apart from the app's own start. Exit code 1 when a target is missed.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from 'playwright-core';

import { exportWeb } from '../e2e/web-build.mjs';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.mjs';
import { EXPO_ENV, ROOT, lineBuffer, localBin } from '../scripts/lib/proc.mjs';

const OUT = path.join(ROOT, 'bench', '.out');
const BLANK = path.join(ROOT, 'bench', 'blank');
const LOGIN_FORM = path.join(ROOT, 'bench', 'loginForm');
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const CACHED_ADS = 2_000;
const TARGET_TIME_RATIO = 1.5;
const TARGET_CACHED_RATIO = 2;
const TARGET_SIZE_RATIO = 3;

/** Exports one of the empty apps kept in `bench/` (they use the root `node_modules`). */
function exportEmpty(appDir, outDir) {
  const name = path.basename(appDir);
  const env = { ...process.env, ...EXPO_ENV, TMPDIR: path.join(OUT, `cache-${name}`) };
  fs.mkdirSync(env.TMPDIR, { recursive: true });
  return new Promise((resolve, reject) => {
    const output = lineBuffer(80);
    const child = spawn(localBin('expo'), ['export', '--platform', 'web', '--output-dir', outDir], {
      cwd: appDir,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk) => output.push(chunk.toString()));
    child.stderr.on('data', (chunk) => output.push(chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve(outDir) : reject(new Error(`${name} export failed\n${output.text()}`)),
    );
  });
}

function writeFixture(file) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      localBin('tsx'),
      [path.join(ROOT, 'bench', 'startFixture.ts'), String(CACHED_ADS), file],
      { cwd: ROOT, stdio: 'inherit' },
    );
    child.once('error', reject);
    child.once('exit', (code) => (code === 0 ? resolve(file) : reject(new Error('no fixture'))));
  });
}

/** Serves `dir` from a process of its own (`serve.mjs`); resolves { url, close() }. */
function serve(dir) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [path.join(ROOT, 'bench', 'serve.mjs'), dir], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`the server of ${dir} ended (${code})`)));
    child.stdout.once('data', (chunk) =>
      resolve({
        url: chunk.toString().trim(),
        close: () =>
          new Promise((done) => {
            child.removeAllListeners('exit');
            child.once('exit', done);
            child.kill('SIGTERM');
          }),
      }),
    );
  });
}

/** Puts the kept state into the page's storage, as the web build's persistence lays it out. */
async function fillStorage(page, fixture) {
  await page.evaluate(async ({ localStorage: items, indexedDB: entries }) => {
    for (const [key, value] of Object.entries(items)) window.localStorage.setItem(key, value);
    const db = await new Promise((resolve, reject) => {
      const request = window.indexedDB.open('ljsy', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('kv');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    await new Promise((resolve, reject) => {
      const tx = db.transaction('kv', 'readwrite');
      for (const [key, value] of Object.entries(entries)) tx.objectStore('kv').put(value, key);
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, fixture);
}

/** One cold load: the first contentful paint, and the scripts fetched before it. */
async function load(browser, url, fixture) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  try {
    const page = await context.newPage();
    if (fixture) {
      await page.goto(`${url}/metadata.json`);
      await fillStorage(page, fixture);
    }
    await page.goto(url);
    return await page.evaluate(
      () =>
        new Promise((resolve) => {
          new PerformanceObserver((list, observer) => {
            const paint = list.getEntriesByName('first-contentful-paint')[0];
            if (!paint) return;
            observer.disconnect();
            const scripts = performance
              .getEntriesByType('resource')
              .filter((r) => r.initiatorType === 'script' || r.name.endsWith('.js'))
              .filter((r) => r.startTime < paint.startTime)
              .map((r) => new URL(r.name).pathname);
            resolve({ firstText: paint.startTime, scripts });
          }).observe({ type: 'paint', buffered: true });
        }),
    );
  } finally {
    await context.close();
  }
}

function gzipSize(dir, scripts) {
  return [...new Set(scripts)].reduce(
    (sum, script) => sum + zlib.gzipSync(fs.readFileSync(path.join(dir, script))).length,
    0,
  );
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(0)} ms`;

async function main() {
  fs.mkdirSync(OUT, { recursive: true });
  console.log('exporting the app and the empty apps ...');
  const [appDir, blankDir, formDir, fixtureFile] = await Promise.all([
    exportWeb({ outDir: path.join(OUT, 'web') }),
    exportEmpty(BLANK, path.join(OUT, 'blank')),
    exportEmpty(LOGIN_FORM, path.join(OUT, 'loginForm')),
    writeFixture(path.join(OUT, `kept-${CACHED_ADS}.json`)),
  ]);
  const fixture = JSON.parse(fs.readFileSync(fixtureFile, 'utf8'));
  const servers = await Promise.all([appDir, blankDir, formDir].map(serve));
  const [appUrl, blankUrl, formUrl] = servers.map((server) => server.url);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const cases = [
    { name: 'empty Expo app', url: blankUrl, dir: blankDir },
    { name: 'app, first start', url: appUrl, dir: appDir },
    { name: `app, ${CACHED_ADS} cached ads`, url: appUrl, dir: appDir, fixture },
    { name: 'login form alone', url: formUrl, dir: formDir },
  ];
  const results = cases.map(() => []);
  try {
    // The cases take turns, so a busy moment of the shared machine falls on all of them.
    for (let run = 0; run <= RUNS; run += 1) {
      for (const [i, c] of cases.entries()) {
        const result = await load(browser, c.url, c.fixture);
        if (run > 0) results[i].push(result); // the first round warms the disk and the servers
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }

  const rows = cases.map((c, i) => ({
    ...c,
    firstText: median(results[i].map((r) => r.firstText)),
    scripts: results[i][0].scripts,
    js: gzipSize(c.dir, results[i][0].scripts),
  }));
  const [blank, fresh, kept, form] = rows;
  console.log(`\nmedians of ${RUNS} cold loads each (375 x 667):`);
  for (const row of rows) {
    console.log(
      `  ${row.name.padEnd(24)} first text ${ms(row.firstText).padStart(7)}   ` +
        `JS before it ${kb(row.js).padStart(9)} gzip (${row.scripts.length} files)`,
    );
  }
  const checks = [
    ['first text, first start', fresh.firstText / blank.firstText, TARGET_TIME_RATIO],
    [`first text, ${CACHED_ADS} cached ads`, kept.firstText / blank.firstText, TARGET_CACHED_RATIO],
    ['JS before the first scene', fresh.js / blank.js, TARGET_SIZE_RATIO],
    [`JS before the first scene, logged in`, kept.js / blank.js, TARGET_SIZE_RATIO],
  ];
  // The first scene is drawn before the cached ads are read, so they should add next to nothing.
  console.log(
    `\nthe restore of ${CACHED_ADS} cached ads adds ${ms(kept.firstText - fresh.firstText)} ` +
      `to the first text (${(kept.firstText / blank.firstText).toFixed(2)}x the empty app's)`,
  );
  // What react-native-web's first draw of the login form costs by itself, and what the app's own
  // start (store, restore, tasks, frame, the scene's loading) adds to it.
  console.log(
    `the login form alone draws its first text at ${(form.firstText / blank.firstText).toFixed(2)}x ` +
      `the empty app's; the app's own start adds ${ms(fresh.firstText - form.firstText)} ` +
      `(${((fresh.firstText - form.firstText) / blank.firstText).toFixed(2)}x)`,
  );
  console.log('\nagainst the empty app:');
  let failed = 0;
  for (const [name, ratio, target] of checks) {
    const ok = ratio <= target;
    if (!ok) failed += 1;
    console.log(`  ${ok ? 'PASS' : 'FAIL'} ${name}: ${ratio.toFixed(2)}x (target <= ${target}x)`);
  }
  process.exitCode = failed > 0 ? 1 : 0;
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});

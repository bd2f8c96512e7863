// Browser-test harness: the web build, the stand-in and Chromium, once per test file.
//
// A journey is a few lines:
//
//   import { journey, waitForScene } from './harness.mjs';
//
//   journey('a merchant logs in', async ({ page }) => {
//     await waitForScene(page, 'Login');
//     await page.getByTestId('login-mobile').fill('13800138000');
//   });
//
// Each journey starts from a reset stand-in and a fresh browser context (empty storage) showing
// the app, the page and the stand-in on one clock that starts at the journey's `now` (default
// DEFAULT_NOW, or E2E_NOW), so that no figure depends on the day the suite runs. On a failure the page's console errors, failed requests and a screenshot (e2e/.out/)
// are reported with the error.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { ROOT, exitOnSignals } from '../scripts/lib/proc.mjs';
import { startStandIn } from '../scripts/lib/standin.mjs';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { startStaticServer } from './static-server.mjs';
import { buildReadsApiHost, exportWeb, isWebBuild, swapApiHost } from './web-build.mjs';

export const OUT_DIR = path.join(ROOT, 'e2e', '.out');
export const DEFAULT_VIEWPORT = { width: 375, height: 667 };
const SCENE_TIMEOUT_MS = 20000;

/** A Wednesday in the middle of a year; local time, as the app and the stand-in read it. */
export const DEFAULT_NOW = '2027-06-16T10:30:00';

/** Milliseconds since 1970 of an ISO date-time text (local time without a zone) or a Date. */
export function instant(at) {
  const ms = at instanceof Date ? at.getTime() : typeof at === 'number' ? at : Date.parse(at);
  if (!Number.isFinite(ms)) throw new Error(`not an instant: ${String(at)}`);
  return ms;
}

/** The instant journeys start at when they name none. */
export function defaultNow() {
  return instant(process.env.E2E_NOW || DEFAULT_NOW);
}

let starting = null;
let stack = null;
const closers = [];

/**
 * Starts everything once per process and resolves with
 * { webUrl, apiUrl, webDir, browser }. Uses the build named by E2E_WEB_DIR when it exists,
 * else exports one into e2e/.out/web. A failed start closes what it had started.
 */
export function startStack() {
  starting ??= launch().catch(async (err) => {
    await closeAll();
    throw err;
  });
  return starting;
}

async function launch() {
  exitOnSignals();
  const fromEnv = process.env.E2E_WEB_DIR;
  const webDir = isWebBuild(fromEnv) ? path.resolve(fromEnv) : await exportWeb();
  if (!buildReadsApiHost(webDir)) {
    console.warn(`warning: the web build in ${webDir} does not read EXPO_PUBLIC_API_HOST`);
  }

  let apiUrl = null;
  const web = await startStaticServer({
    dir: webDir,
    rewrite: (text) => (apiUrl === null ? text : swapApiHost(text, apiUrl)),
  });
  closers.push(web.close);

  const standIn = await startStandIn({ port: 0, origins: [web.url] });
  closers.push(standIn.close);
  apiUrl = standIn.url;

  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  closers.push(() => browser.close());

  stack = { webUrl: web.url, apiUrl, webDir, browser, standInOutput: standIn.output };
  return stack;
}

async function closeAll() {
  while (closers.length > 0) {
    const close = closers.pop();
    try {
      await close();
    } catch (err) {
      console.warn(`while stopping the stack: ${err instanceof Error ? err.message : err}`);
    }
  }
}

/** Closes the browser, the stand-in and the static server; safe to call more than once. */
export async function stopStack() {
  if (starting !== null) await starting.catch(() => undefined);
  await closeAll();
  starting = null;
  stack = null;
}

function requireStack() {
  if (stack === null) throw new Error('startStack() must finish before this call');
  return stack;
}

async function control(method, route, body) {
  const { apiUrl } = requireStack();
  const res = await fetch(`${apiUrl}/__control/${route}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) {
    throw new Error(`${method} /__control/${route} answered ${res.status}: ${await res.text()}`);
  }
  return res.json();
}

/**
 * Puts the stand-in back to its seed data and clears every fault; with `now` (see `instant`) its
 * clock moves there first and the seed's dates count from it.
 */
export function resetServer(now) {
  return control('POST', 'reset', now === undefined ? undefined : { now: instant(now) });
}

/** The stand-in's clock, in ms since 1970. */
export async function standInNow() {
  const { result } = await control('GET', 'clock');
  return Date.parse(result.now);
}

/**
 * Makes the stand-in misbehave for one endpoint:
 * { endpoint: 'mobile/user.login/', kind: 'delay' | 'http500' | 'nonjson' | 'drop', ms?, times? }
 * (`times` calls, or until cleared or reset).
 */
export function injectFault(fault) {
  return control('POST', 'fault', fault);
}

/**
 * Asserts that the stand-in served a fault of `kind` on `endpoint` to the app itself (a call
 * from the web app's page), at least `atLeast` times, and returns how often it did. Injecting a
 * fault proves nothing: Chromium sends a POST again on its own when a reused connection drops.
 */
export async function assertFaultServed(endpoint, kind, { atLeast = 1 } = {}) {
  const { webUrl } = requireStack();
  const { result } = await control('GET', `served?${new URLSearchParams({ endpoint })}`);
  const toApp = result.filter((entry) => entry.kind === kind && entry.origin === webUrl);
  if (toApp.length < atLeast) {
    throw new Error(
      `the ${kind} fault on ${endpoint} reached the app ${toApp.length} times, not ${atLeast}: ` +
        JSON.stringify(result),
    );
  }
  return toApp.length;
}

/** Removes the fault of `endpoint`, or every fault. */
export function clearFaults(endpoint) {
  const query = endpoint === undefined ? '' : `?${new URLSearchParams({ endpoint })}`;
  return control('DELETE', `fault${query}`);
}

const logs = new WeakMap();
const browserDialogs = new WeakMap();

/**
 * A page in a new browser context (no cookies, no storage), 375×667 unless `viewport` says
 * otherwise, showing the app at `path` ('/' by default; null leaves it blank). With `clock`, the
 * page runs on Playwright's clock from the stand-in's now. That clock fakes timers, animation
 * frames and `performance` too, so a page whose own speed is measured goes without it.
 */
export async function newPage({
  viewport = DEFAULT_VIEWPORT,
  path: at = '/',
  context,
  clock = false,
} = {}) {
  const { browser, webUrl } = requireStack();
  const ctx = await browser.newContext({
    viewport,
    locale: 'zh-CN',
    serviceWorkers: 'block',
    ...context,
  });
  await ctx.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: webUrl });
  // Plus the time the answer took, so that the page is never behind the stand-in: a record it
  // stamps "now" must not read as one of the future.
  if (clock) {
    const asked = Date.now();
    const standIn = await standInNow();
    await ctx.clock.install({ time: standIn + (Date.now() - asked) });
  }
  const page = await ctx.newPage();
  const log = [];
  logs.set(page, log);
  const started = Date.now();
  const note = (text) => log.push(`+${((Date.now() - started) / 1000).toFixed(1)}s ${text}`);
  page.on('console', (msg) => {
    if (msg.type() !== 'error' && msg.type() !== 'warning') return;
    const where = msg.location().url;
    note(`console.${msg.type()}: ${msg.text()}${where ? ` (${where})` : ''}`);
  });
  page.on('pageerror', (err) => note(`uncaught: ${err.stack ?? err.message}`));
  // The app draws its alerts in the page; a blocking dialog of the browser is a fault.
  const dialogs = [];
  browserDialogs.set(page, dialogs);
  page.on('dialog', (dialog) => {
    dialogs.push(`${dialog.type()}: ${dialog.message()}`);
    note(`browser dialog: ${dialog.type()}: ${dialog.message()}`);
    dialog.dismiss().catch(() => undefined);
  });
  page.on('requestfailed', (req) =>
    note(`request failed: ${req.method()} ${req.url()} (${req.failure()?.errorText ?? '?'})`),
  );
  page.on('response', (res) => {
    if (res.status() >= 400) note(`HTTP ${res.status()}: ${res.request().method()} ${res.url()}`);
  });
  if (at !== null) await openApp(page, at);
  return page;
}

/** Loads the app at `at` (a path of the web build) in `page`. */
export async function openApp(page, at = '/') {
  await page.goto(new URL(at, requireStack().webUrl).href);
}

/** What the page reported, for failure messages. */
export function pageLog(page) {
  return logs.get(page) ?? [];
}

/** The element that react-native-web renders for a `testID`. */
export function byTestId(page, testID) {
  return page.getByTestId(testID, { exact: true });
}

/** Waits until the scene with `testID` "scene-<name>" is visible. */
export async function waitForScene(page, name, { timeout = SCENE_TIMEOUT_MS } = {}) {
  try {
    await byTestId(page, `scene-${name}`).first().waitFor({ state: 'visible', timeout });
  } catch (err) {
    if (!(err instanceof Error) || err.name !== 'TimeoutError') throw err;
    const shown = await page
      .locator('body')
      .innerText({ timeout: 1000 })
      .catch(() => '(unreadable)');
    const text = shown.replace(/\s+/g, ' ').trim().slice(0, 400) || '(a blank page)';
    throw new Error(
      `scene "${name}" (testID "scene-${name}") did not show within ${timeout / 1000} s ` +
        `at ${page.url()}; the page shows: ${text}`,
    );
  }
}

function slug(text) {
  return (
    text
      .replace(/[^\p{L}\p{N}]+/gu, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 80) || 'journey'
  );
}

/** Saves a screenshot and prints what the page and the stand-in reported. */
export async function reportFailure(page, name) {
  const file = path.join(
    OUT_DIR,
    `${slug(path.basename(process.argv[1] ?? 'e2e', '.mjs'))}--${slug(name)}.png`,
  );
  fs.mkdirSync(OUT_DIR, { recursive: true });
  const shot = await page
    .screenshot({ path: file, timeout: 5000 })
    .then(() => `screenshot: ${path.relative(ROOT, file)}`)
    .catch((err) => `no screenshot: ${err.message}`);
  const lines = [
    `--- journey "${name}" failed at ${page.url()}`,
    shot,
    ...(pageLog(page).length > 0 ? pageLog(page) : ['(no console errors or failed requests)']),
  ];
  const standIn = stack?.standInOutput().split('\n').slice(-30).join('\n');
  if (standIn) lines.push('--- stand-in output (last lines)', standIn);
  process.stderr.write(`${lines.join('\n')}\n---\n`);
}

let hooksRegistered = false;

// Time the runner allows beyond a journey's own deadline, for the failure report and cleanup.
const CLEANUP_MS = 15000;

function withDeadline(promise, ms, name) {
  let timer;
  const deadline = new Promise((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`journey "${name}" did not finish within ${ms / 1000} s`)),
      ms,
    );
  });
  return Promise.race([promise, deadline]).finally(() => clearTimeout(timer));
}

/**
 * Registers one browser test. `body` receives { page, stack, now } with the page already showing
 * the app; options: `timeout` (ms, default 60 s), `now` (the instant its clocks start at, see
 * `instant`; default `defaultNow()`), `pageClock` (false for a journey that times the page
 * itself: its page keeps the browser's own clock and the stand-in the machine's), `viewport`,
 * `path`, `context`.
 */
export function journey(
  name,
  body,
  { timeout = 60000, now, pageClock = true, ...pageOptions } = {},
) {
  if (!hooksRegistered) {
    hooksRegistered = true;
    // Starting may include the export; it does not count against a journey's own timeout.
    before(() => startStack(), { timeout: 5 * 60000 });
    after(() => stopStack());
  }
  test(name, { timeout: timeout + CLEANUP_MS }, async () => {
    const current = await startStack();
    // A page on the browser's own clock needs a stand-in on the machine's, or the two disagree on
    // the day.
    await resetServer(pageClock ? (now ?? defaultNow()) : undefined);
    const startsAt = await standInNow();
    const { path: at = '/', ...rest } = pageOptions;
    const page = await newPage({ ...rest, path: null, clock: pageClock });
    try {
      const run = async () => {
        if (at !== null) await openApp(page, at);
        await body({ page, stack: current, now: startsAt });
      };
      await withDeadline(run(), timeout, name);
      assert.deepEqual(browserDialogs.get(page), [], "the page opened the browser's own dialog");
    } catch (err) {
      await reportFailure(page, name);
      throw err;
    } finally {
      await page.context().close();
    }
  });
}

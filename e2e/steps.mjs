// Steps and checks the journeys share: logging in, opening links, reading what the app shows.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { OUT_DIR, byTestId, pageLog, waitForScene } from './harness.mjs';

export const DEMO = { mobile: '13800138000', password: 'demo1234' };
export const NOT_VIP = { mobile: '13900139000', password: 'demo1234' };
/** A VIP merchant who posts used cars. */
export const CAR_DEALER = { mobile: '13600136000', password: 'demo1234' };

const SHOTS_DIR = path.join(OUT_DIR, 'shots');
const LOGIN_ENDPOINT = '/mobile/user.login/';

/** The route keys of the scene cards in the page, bottom first (leaving cards included). */
export function sceneKeys(page) {
  return page
    .locator('[data-testid^="scene-"]')
    .evaluateAll((cards) => cards.map((card) => card.dataset.testid.slice('scene-'.length)));
}

/** Waits until no card of `key` is left in the page (a popped card first slides out). */
export async function waitForSceneGone(page, key, { timeout = 5000 } = {}) {
  await byTestId(page, `scene-${key}`).first().waitFor({ state: 'detached', timeout });
}

/** Waits until the card of `key` shows and has finished sliding in. */
export async function waitForSceneShown(page, key) {
  await waitForScene(page, key);
  await waitForSceneInPlace(page, key);
}

/** Waits until the card of `key` has finished sliding in (it stands where its column starts). */
export async function waitForSceneInPlace(page, key, { timeout = 5000 } = {}) {
  await scene(page, key)
    .first()
    .evaluate(
      (card, ms) =>
        new Promise((resolve, reject) => {
          const until = Date.now() + ms;
          const check = () => {
            const parent = card.parentElement;
            const left = card.getBoundingClientRect().left;
            if (parent && Math.abs(left - parent.getBoundingClientRect().left) < 0.5) resolve();
            else if (Date.now() > until) reject(new Error(`the card is still ${left} px across`));
            else requestAnimationFrame(check);
          };
          check();
        }),
      timeout,
    );
}

/**
 * Reads with `read` until `accept` holds for what it read, and returns that: a step reads a screen
 * once it shows what the step expects, never at a first look while it may still be drawing. After
 * `timeout` ms it fails with the last reading.
 */
export async function readUntil(read, accept, { timeout = 10000, what = 'the screen' } = {}) {
  const until = Date.now() + timeout;
  for (;;) {
    let last;
    try {
      last = await read();
      if (accept(last)) return last;
    } catch (err) {
      last = err instanceof Error ? err.message : err;
    }
    if (Date.now() > until) {
      throw new Error(
        `${what} did not show what was expected within ${timeout / 1000} s; ` +
          `it read: ${typeof last === 'string' ? last.slice(0, 600) : JSON.stringify(last)}`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

function matches(text, expected) {
  return typeof expected === 'string' ? text.includes(expected) : expected.test(text);
}

/**
 * The text of `locator`, blanks squeezed, once it holds each of `expected` (texts it includes or
 * patterns it matches).
 */
export function textShowing(locator, expected, options = {}) {
  const wanted = Array.isArray(expected) ? expected : [expected];
  return readUntil(
    async () => normalise(await locator.innerText({ timeout: 1000 })),
    (text) => wanted.every((one) => matches(text, one)),
    { what: String(locator), ...options },
  );
}

/** Waits until `locator` matches `n` elements; resolves with `n`. */
export function countOf(locator, n, options = {}) {
  return readUntil(
    () => locator.count(),
    (count) => count === n,
    { what: `the count of ${locator}`, ...options },
  );
}

/** Waits until the field `locator` holds `expected` (a text or a pattern); resolves with its value. */
export function valueShowing(locator, expected, options = {}) {
  return readUntil(
    () => locator.inputValue({ timeout: 1000 }),
    (value) => (typeof expected === 'string' ? value === expected : expected.test(value)),
    { what: `the value of ${locator}`, ...options },
  );
}

/** The alert overlay (title, message; its buttons sit beside it). */
export function alertBox(page) {
  return page.getByRole('alert');
}

/** Waits for the alert, checks its title and message and closes it with its button. */
export async function acceptAlert(page, message, { title = '提示', button = '确定' } = {}) {
  const box = alertBox(page);
  await box.waitFor({ state: 'visible', timeout: 5000 });
  assert.equal(
    await textShowing(box, normalise(`${title} ${message}`), { timeout: 5000 }),
    normalise(`${title} ${message}`),
  );
  await page.getByRole('button', { name: button, exact: true }).click();
  await box.waitFor({ state: 'detached', timeout: 5000 });
}

function normalise(text) {
  return text.replace(/\s+/g, ' ').trim();
}

/**
 * Lets the app take in what just arrived: two animation frames, after which anything the answer
 * would draw (an overlay, new figures) is drawn. Used before checking that nothing changed.
 */
export async function settle(page) {
  await page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 50))),
      ),
  );
}

/** Neither an alert nor the progress indicator is drawn, once the app has taken in what came. */
export async function assertNoOverlay(page) {
  await settle(page);
  assert.equal(await alertBox(page).count(), 0, 'an alert is showing');
  assert.equal(await byTestId(page, 'hud').count(), 0, 'the progress indicator is showing');
}

/**
 * The card of scene `key`; look things up inside it, since the cards beneath the top one stay in
 * the page with their own fields.
 */
export function scene(page, key) {
  return byTestId(page, `scene-${key}`);
}

export function loginButton(page) {
  return scene(page, 'Login').getByRole('button', { name: '登录邻集网', exact: true });
}

/** Types into the login form; does not press the button. */
export async function fillLogin(page, { mobile, password }) {
  await scene(page, 'Login').getByPlaceholder('请输入手机号').fill(mobile);
  await scene(page, 'Login').getByPlaceholder('请输入密码').fill(password);
}

/** True when `request` goes to the API endpoint ending in `endpoint` (its query aside). */
export function isCallOf(request, endpoint) {
  return new URL(request.url()).pathname.endsWith(endpoint);
}

/** Fills the login form, presses the button and resolves with the stand-in's JSON answer. */
export async function submitLogin(page, account) {
  await fillLogin(page, account);
  const answer = page.waitForResponse(
    (res) => isCallOf(res.request(), LOGIN_ENDPOINT) && res.request().method() === 'POST',
  );
  await loginButton(page).click();
  return (await answer).json();
}

/** Logs the demo merchant in, waits for `home` and resolves with the login token. */
export async function logInAsDemo(page, { password = DEMO.password } = {}) {
  return logInAs(page, { mobile: DEMO.mobile, password });
}

/** Logs `account` in, waits for `home` and resolves with the login token. */
export async function logInAs(page, account) {
  await waitForScene(page, 'Login');
  const answer = await submitLogin(page, account);
  assert.equal(answer.error, 0, `the login was refused: ${JSON.stringify(answer)}`);
  await waitForScene(page, 'home');
  return answer.result.token;
}

/**
 * Waits until the app has written `text` to the browser storage. The small slices (route stack,
 * login) live in localStorage; writes are batched shortly after a change.
 */
export async function waitForStored(page, text, { timeout = 5000 } = {}) {
  await page.waitForFunction(
    (needle) =>
      Object.keys(localStorage).some(
        (key) => key.includes(needle) || (localStorage.getItem(key) ?? '').includes(needle),
      ),
    text,
    { timeout },
  );
}

/** Opens a link the way a browser hands it over later: a fragment change. Waits until it is read. */
export async function openLink(page, link) {
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, link);
  await waitForLinkRead(page);
}

/** The app removes a link's fragment as soon as it has read it. */
export async function waitForLinkRead(page) {
  await page.waitForFunction(() => window.location.hash === '', null, { timeout: 5000 });
}

/** A link to the gallery showing a picture the stand-in at `apiUrl` serves. */
export function galleryLink(apiUrl) {
  return `vestrel://image_gallery?url=${encodeURIComponent(`${apiUrl}/static/avatar.svg`)}`;
}

/** Saves a screenshot for people to look at (not compared with anything). */
export async function saveShot(page, name) {
  fs.mkdirSync(SHOTS_DIR, { recursive: true });
  // Icon fonts and the CJK font must have loaded, or the picture shows boxes.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: path.join(SHOTS_DIR, `${name}.png`) });
}

/** The page threw nothing while the journey ran. */
export function assertNoUncaught(page) {
  const uncaught = pageLog(page).filter((line) => line.includes(' uncaught: '));
  assert.deepEqual(uncaught, [], 'the app threw');
}

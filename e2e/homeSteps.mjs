// Steps and readers for the journeys of the home tabs: the dashboard, the package details, the
// settings pages and the browser's own dialogs.
import assert from 'node:assert/strict';
import { byTestId, waitForScene } from './harness.mjs';
import {
  alertBox,
  isCallOf,
  readUntil,
  settle,
  scene,
  sceneKeys,
  waitForSceneGone,
  waitForSceneShown,
} from './steps.mjs';

export const LOAD_PORT = 'v2/vestrel.loadPort/';
export const UPDATE_PASSWORD = 'mobile/user.updatePassword/';

/** The screen of one tab of the home scene ('dashboard', 'ads', 'message', 'setting'). */
export function tabScreen(page, tab) {
  return scene(page, 'home').getByTestId(`tab-screen-${tab}`, { exact: true });
}

/** Presses a tab of the bar and waits until its screen shows. */
export async function openTab(page, title, tab) {
  await scene(page, 'home').getByRole('tab', { name: title, exact: true }).click();
  await tabScreen(page, tab).waitFor({ state: 'visible', timeout: 5000 });
}

/** Collects the requests with `method` to `endpoint` (the CORS preflights aside) from now on. */
export function recordCalls(page, endpoint, method = 'GET') {
  const sent = [];
  page.on('request', (req) => {
    if (req.method() === method && isCallOf(req, `/${endpoint}`)) sent.push(req);
  });
  return sent;
}

/** Resolves when the next call of `endpoint` has ended, answered or not. */
export function callEnded(page, endpoint, method = 'GET') {
  const matches = (req) => req.method() === method && isCallOf(req, `/${endpoint}`);
  return new Promise((resolve) => {
    const onFinished = (req) => matches(req) && done(req);
    const onFailed = (req) => matches(req) && done(req);
    const done = (req) => {
      page.off('requestfinished', onFinished);
      page.off('requestfailed', onFailed);
      resolve(req);
    };
    page.on('requestfinished', onFinished);
    page.on('requestfailed', onFailed);
  });
}

// The home journeys take it from here with their other steps.
export { settle };

/** The dashboard's large spinner, shown while no package was ever loaded. */
export function dashboardSpinner(page) {
  return tabScreen(page, 'dashboard').getByLabel('加载中', { exact: true });
}

/** Waits until the dashboard draws a package (its "剩余套餐" row shows). */
export async function waitForDashboard(page, { timeout = 10000 } = {}) {
  await tabScreen(page, 'dashboard')
    .getByRole('button', { name: '剩余套餐', exact: true })
    .waitFor({ state: 'visible', timeout });
}

/**
 * What the dashboard shows, read from the page: the profile, the badges (label and whether it is
 * tinted), the statistics blocks (label, value, unit, arrow), the received resumes and the tiles
 * in their order (label, value, percentage and the share the ring has filled).
 */
export async function readDashboard(page) {
  const root = tabScreen(page, 'dashboard');
  const profile = await root.getByTestId('profile-block', { exact: true }).evaluate((block) => {
    const texts = [...block.querySelectorAll('div[dir="auto"]')].map((el) => el.textContent);
    const badges = [...block.querySelectorAll('img')]
      .filter((img) => !img.closest('[aria-label="头像"]'))
      .map((img) => {
        const box = img.parentElement;
        const filter = box.querySelector('div')?.style.filter ?? '';
        const id = /#([^")]+)/.exec(filter)?.[1];
        const flood = id ? box.querySelector(`[id="${id}"] feFlood`) : null;
        return {
          label: box.getAttribute('aria-label'),
          tint: flood ? flood.getAttribute('flood-color') : null,
        };
      });
    return { texts, badges };
  });
  const stats = await root.evaluate((screen) => {
    // A statistics block: the label above a line of value, arrow and unit.
    const blocks = [...screen.querySelectorAll('div')].filter(
      (el) =>
        el.children.length === 2 &&
        el.children[0].getAttribute('dir') === 'auto' &&
        el.children[1].children.length >= 1 &&
        el.children[1].children[0].getAttribute('dir') === 'auto' &&
        !el.closest('button') &&
        !el.closest('[data-testid="profile-block"]') &&
        !el.closest('[data-testid="tab-header"]'),
    );
    return blocks.map((block) => {
      const line = [...block.children[1].children];
      const arrow = line.find((el) => ['上升', '下降'].includes(el.getAttribute('aria-label')));
      const unit = line.slice(1).find((el) => !el.getAttribute('aria-label'));
      return {
        label: block.children[0].textContent,
        value: line[0].textContent,
        arrow: arrow ? arrow.getAttribute('aria-label') : null,
        unit: unit ? unit.textContent : null,
      };
    });
  });
  const tiles = await root.locator('button').evaluateAll((buttons) =>
    buttons
      .filter((b) => b.style.width !== '')
      .map((button) => {
        const texts = [...button.querySelectorAll('div[dir="auto"]')].map((el) => el.textContent);
        const fill = button.querySelector('[data-testid="quota-ring-fill"]');
        const ring = button.querySelector('svg');
        let share = null;
        if (fill) {
          const length = Number(fill.getAttribute('stroke-dasharray').split(/[ ,]+/)[0]);
          share = 1 - Number(fill.getAttribute('stroke-dashoffset')) / length;
        } else if (ring) share = 0;
        return { name: button.getAttribute('aria-label'), texts, share };
      }),
  );
  return { ...profile, stats, tiles };
}

/** The texts of the "收到简历数" row, once it shows its figures, and whether its orange dot shows. */
export async function readReceivedResumes(page) {
  const row = tabScreen(page, 'dashboard').getByRole('button', { name: '收到简历数', exact: true });
  const texts = await readUntil(
    () =>
      row.evaluate((el) =>
        [...el.querySelectorAll('div[dir="auto"]')]
          .map((text) => text.textContent)
          // Icon glyphs (the chevron) sit in the private use area.
          .filter((text) => !/^[\uE000-\uF8FF]*$/.test(text)),
      ),
    (shown) => shown.slice(1).some((text) => /\d/.test(text)),
    { what: 'the received-resumes row' },
  );
  return { texts, dot: (await row.getByLabel('有未读简历', { exact: true }).count()) === 1 };
}

/** Waits until every quota ring has run its fill animation to `shares` (0-1, in tile order). */
export async function waitForRingsFilled(page, shares, { timeout = 5000 } = {}) {
  const until = Date.now() + timeout;
  for (;;) {
    const filled = (await readDashboard(page)).tiles.slice(0, shares.length).map((t) => t.share);
    if (filled.every((share, i) => share !== null && Math.abs(share - shares[i]) < 0.005)) return;
    if (Date.now() > until) {
      assert.fail(`the rings stopped at ${JSON.stringify(filled)}, not ${JSON.stringify(shares)}`);
    }
    await settle(page);
  }
}

/** The opacity of the dashboard's own "我的套餐" header. */
export function dashboardHeaderOpacity(page) {
  return tabScreen(page, 'dashboard')
    .getByTestId('tab-header', { exact: true })
    .evaluate((el) => Number(getComputedStyle(el).opacity));
}

/** Scrolls the dashboard with the mouse wheel as far as it goes; resolves with the offset. */
export async function scrollDashboardToEnd(page) {
  const list = tabScreen(page, 'dashboard').getByTestId('dashboard-scroll', { exact: true });
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const end = await list.evaluate((el) => el.scrollHeight - el.clientHeight);
  await page.mouse.wheel(0, end + 200);
  await page.waitForFunction(
    (el) => Math.abs(el.scrollTop - (el.scrollHeight - el.clientHeight)) < 1,
    await list.elementHandle(),
    { timeout: 5000 },
  );
  return list.evaluate((el) => el.scrollTop);
}

/** The three lines of the package details, once all three show their figures. */
export async function readPackageLines(page) {
  const linesOf = (text) =>
    text
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line.startsWith('VIP'));
  const text = await readUntil(
    () => scene(page, 'package').innerText({ timeout: 1000 }),
    (shown) => {
      const lines = linesOf(shown);
      return lines.length === 3 && lines.every((line) => /^VIP[^：]+：\S/.test(line));
    },
    { what: 'the package details' },
  );
  return linesOf(text);
}

/**
 * The package end the stand-in gives out, as the details write it: the same day one year on, in
 * China time (the journeys run the browser in that zone).
 */
export function portEndText(now) {
  const china = new Date(now + 8 * 3600 * 1000);
  const end = new Date(
    Date.UTC(china.getUTCFullYear() + 1, china.getUTCMonth(), china.getUTCDate()),
  );
  const two = (n) => String(n).padStart(2, '0');
  return `${end.getUTCFullYear()}年${two(end.getUTCMonth() + 1)}月${two(end.getUTCDate())}日`;
}

/**
 * The result the indicator settles on: its kind ('hud-success', 'hud-error', …) and its text. The
 * spinner of the same request comes first and may still be up on a slow machine, so it is waited out.
 */
export async function readHud(page, { timeout = 10000 } = {}) {
  const hud = byTestId(page, 'hud');
  const result = hud.locator('[data-testid^="hud-"]:not([data-testid="hud-spinner"])').first();
  await result.waitFor({ state: 'visible', timeout });
  const kind = await result.getAttribute('data-testid');
  // The icon's glyph sits in the private use area.
  const text = (await hud.innerText()).replace(/[\uE000-\uF8FF]/g, '').trim();
  return { kind, text };
}

/** Waits until the indicator showing `text` has closed itself. */
export async function waitForHudGone(page, { timeout = 5000 } = {}) {
  await byTestId(page, 'hud').waitFor({ state: 'detached', timeout });
}

/** Waits until no key or value of the browser storage holds `text` any more. */
export async function waitForNotStored(page, text, { timeout = 5000 } = {}) {
  await page.waitForFunction(
    (needle) =>
      !Object.keys(localStorage).some(
        (key) => key.includes(needle) || (localStorage.getItem(key) ?? '').includes(needle),
      ),
    text,
    { timeout },
  );
}

/** Opens a row of the settings menu (the tab must show). */
export function settingsRow(page, text) {
  return tabScreen(page, 'setting').getByRole('button', { name: text, exact: true });
}

/** From home: the settings tab, then "账户安全". */
export async function openAccountSecurity(page) {
  await openTab(page, '设置', 'setting');
  await settingsRow(page, '账户安全').click();
  await waitForSceneShown(page, 'SettingAccountSecurity');
}

/** From the account page: the password change form, once in place. */
export async function openChangePassword(page) {
  await openAccountSecurity(page);
  await scene(page, 'SettingAccountSecurity')
    .getByRole('button', { name: '修改密码', exact: true })
    .click();
  await waitForSceneShown(page, 'SettingChangePassword');
  return scene(page, 'SettingChangePassword');
}

function logoutButton(page) {
  return scene(page, 'SettingAccountSecurity').getByRole('button', {
    name: '退出当前账号',
    exact: true,
  });
}

/** Presses "退出当前账号" and checks the question it asks. */
export async function askToLogOut(page) {
  await logoutButton(page).click();
  const box = alertBox(page);
  await box.waitFor({ state: 'visible', timeout: 5000 });
  assert.equal((await box.innerText()).replace(/\s+/g, ' ').trim(), '提示 确定退出登录吗？');
}

/** From account security: logs out and waits for the login screen alone. */
export async function logOut(page) {
  await askToLogOut(page);
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await waitForScene(page, 'Login');
  await waitForSceneGone(page, 'home');
  assert.deepEqual(await sceneKeys(page), ['Login']);
}

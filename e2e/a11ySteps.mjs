// Reading the page as a screen reader and a keyboard do: controls by role and name, and the
// order in which Tab reaches them.
import assert from 'node:assert/strict';

/**
 * Checks that every [role, name, state?] of `table` is reachable inside `root` by role and exact
 * name (with the state, e.g. { checked: true }, when given).
 */
export async function assertControls(root, table) {
  const missing = [];
  for (const [role, name, state = {}] of table) {
    const found = root.getByRole(role, { name, exact: true, ...state });
    try {
      await found.first().waitFor({ state: 'attached', timeout: 3000 });
    } catch {
      missing.push(
        `${role} "${name}"${Object.keys(state).length ? ` ${JSON.stringify(state)}` : ''}`,
      );
    }
  }
  if (missing.length > 0) {
    const tree = await root.ariaSnapshot().catch((err) => `(no tree: ${err.message})`);
    assert.deepEqual(missing, [], `not reachable by role and name in:\n${tree}`);
  }
}

/** Role and name of the focused element, as "role name" ("button 返回"). */
async function focusedControl(page) {
  const focused = page.locator('*:focus');
  // The focus moves with the key press itself; nothing is drawn in between.
  // eslint-disable-next-line house/no-read-once
  if ((await focused.count()) === 0) return '(nothing)';
  // Chromium lets the keyboard into a scrolling list that holds no control of its own.
  const scroller = await focused.evaluate(
    (el) => !el.hasAttribute('role') && el.scrollHeight > el.clientHeight && el.tabIndex < 0,
  );
  if (scroller) return 'scroll area';
  const tree = await focused.ariaSnapshot();
  const first = tree.split('\n')[0];
  // `- button "返回"`, quoted as `- 'button "名: 值"': …` when the name holds a colon.
  const match = /^- '?(\w+)(?: "((?:[^"\\]|\\.)*)")?/.exec(first);
  if (match === null) return `(unread: ${first})`;
  return match[2] === undefined ? match[1] : `${match[1]} ${match[2]}`;
}

/**
 * Starts keyboard navigation at the top of `root` (a scene card or an overlay) and records the
 * control each of `count` presses of Tab reaches, in order.
 */
export async function tabWalk(page, root, count) {
  await root.evaluate((element) => {
    const mark = document.createElement('div');
    mark.tabIndex = -1;
    element.prepend(mark);
    mark.focus();
    // The browser goes on from where the removed mark stood.
    mark.remove();
  });
  const reached = [];
  for (let i = 0; i < count; i += 1) {
    await page.keyboard.press('Tab');
    reached.push(await focusedControl(page));
  }
  return reached;
}

/** Walks `root` with Tab and compares the controls reached with `expected`, in order. */
export async function assertTabOrder(page, root, expected) {
  assert.deepEqual(await tabWalk(page, root, expected.length), expected, 'Tab order');
}

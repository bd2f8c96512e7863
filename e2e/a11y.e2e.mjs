// Every screen as a screen reader and a keyboard meet it: each control reachable by its role and
// Chinese name (with its state where it has one), and Tab going through a screen's controls in
// the order a merchant reads them. One login per journey.
import assert from 'node:assert/strict';
import { byTestId, journey, waitForScene } from './harness.mjs';
import { assertControls, assertTabOrder } from './a11ySteps.mjs';
import { AD, adsTab, cellButton, filterButton, openDetail, waitForCells } from './adsSteps.mjs';
import { openTile } from './historySteps.mjs';
import { openTab, settingsRow, tabScreen, waitForDashboard } from './homeSteps.mjs';
import { allowPlace, openNewPost, pick, row } from './postSteps.mjs';
import { resumeList } from './resumeSteps.mjs';
import {
  alertBox,
  assertNoUncaught,
  CAR_DEALER,
  countOf,
  galleryLink,
  logInAs,
  logInAsDemo,
  openLink,
  scene,
  waitForSceneGone,
  waitForSceneShown,
} from './steps.mjs';

// A model of the stand-in's brand tree.
const CAR_MODEL = '2018款 1.2T 自动GL';

// Where a walk passes the page's last control: the focus has left the page.
const END = '(nothing)';

/**
 * Rows of [role, name] in the shape assertControls takes, spread into the home table. The empty
 * name asks for a tablist without a name of its own. No row gives a state, so each tab matches
 * whether selected or not, and a caller adds a row such as ['tab', '首页', { selected: true }] to
 * pin the current one.
 */
const TAB_BAR = [
  ['tablist', ''],
  ['tab', '首页'],
  ['tab', '推广'],
  ['tab', '消息'],
  ['tab', '设置'],
];
// The add button stands over the bar's blank middle place, and Tab meets it there.
const TAB_BAR_ORDER = ['tab 首页', 'tab 推广', 'button 发布', 'tab 消息', 'tab 设置', END];

/** Pushes a scene by pressing `control` and waits until it stands; resolves with its card. */
async function push(page, control, key) {
  // The click settles before the next scene is up, so the wait stands between it and any reading
  // of the card. The key has to be that of the scene the control opens.
  await control.click();
  await waitForSceneShown(page, key);
  return scene(page, key);
}

/** Leaves the top scene `key` by its back button. */
async function back(page, key) {
  // The button is looked for inside the card of `key` only, because the scenes beneath have a 返回
  // of their own. Nested scenes are therefore left top first, and waiting for the card to go lets
  // the next step act on the scene below.
  await scene(page, key).getByRole('button', { name: '返回', exact: true }).click();
  await waitForSceneGone(page, key);
}

/** The overlay of the modal slot (sheet, picker, alert box). */
function panel(page) {
  // The result is a locator, looked up afresh at each use: a constant such as `sheet` or `picker`
  // means whichever overlay is last in the page at that moment, not the one that was open when it
  // was assigned. Wait with panelGone before opening the next overlay.
  return byTestId(page, 'modal-panel').last();
}

/** The name of the control that has the focus. */
function focusedName(page) {
  // Reads the aria-label attribute, not the computed name, so a control named only by its text
  // gives null, as does the body when nothing has the focus.
  return page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
}

/**
 * Waits until the control named `name` has the focus: a dialog hands it over after drawing its
 * controls and gives it back once it is gone, a moment after the page changed.
 */
async function waitForFocus(page, name) {
  // The condition runs inside the browser and can't see this function's variables, so `name`
  // travels as the argument `want`. On failure the message asks for the focus again, which names
  // the control holding it at that later moment, or null.
  await page
    .waitForFunction((want) => document.activeElement?.getAttribute('aria-label') === want, name, {
      timeout: 5000,
    })
    .catch(async () =>
      assert.fail(`"${name}" never took the focus (${await focusedName(page)} has it)`),
    );
}

/** Waits until the overlay has closed. */
async function panelGone(page) {
  // Detached means removed from the document, not merely hidden. Steps that go on in the scene
  // beneath, or open another overlay, wait here first; otherwise panel() could still find the one
  // that is closing.
  await byTestId(page, 'modal-panel').waitFor({ state: 'detached', timeout: 5000 });
}

/**
 * Chooses `first` in the open multi-level picker and checks the levels: the first level beside
 * the second reads as chosen (`other` as not), and the second offers `second`, which is chosen.
 */
async function pickTwoLevels(page, first, other, second) {
  // Before the press the first level is made of buttons; after it the same names are radios beside
  // the second level. With 北京, 河北 and 朝阳区, the button 北京 is pressed, then the radio 北京 must be
  // checked, the radio 河北 unchecked and the button 朝阳区 present. These checks also wait for the
  // second level to be drawn before it is pressed.
  await panel(page).getByRole('button', { name: first, exact: true }).click();
  await assertControls(panel(page), [
    ['heading', first],
    ['radio', first, { checked: true }],
    ['radio', other, { checked: false }],
    ['button', second],
  ]);
  // Whether the picker closes now depends on its depth, so the caller decides what to wait for:
  // the area ends here and panelGone follows, while the car brand goes on to a third level of
  // models.
  await panel(page).getByRole('button', { name: second, exact: true }).click();
}

// The one journey that does not log in: it needs the app to start on the login scene, and stays on
// that scene and the password reset pushed from it.
journey('the login and password-reset screens', async ({ page }) => {
  await waitForScene(page, 'Login');
  const login = scene(page, 'Login');
  // A row without a state passes in whatever state the control is, so the states that matter are
  // spelled out. Missing rows are collected and reported together, each after up to three seconds
  // of waiting.
  await assertControls(login, [
    ['heading', '账户登录'],
    ['textbox', '请输入手机号'],
    ['textbox', '请输入密码'],
    ['switch', '显示密码', { checked: false }],
    ['button', '登录邻集网', { disabled: true }],
    ['link', '忘记密码，点击找回'],
  ]);
  // The disabled button is no stop; the hidden debug square is none either.
  await assertTabOrder(page, login, [
    'textbox 请输入手机号',
    'textbox 请输入密码',
    'switch 显示密码',
    'link 忘记密码，点击找回',
  ]);
  // Any text in the phone field brings out its 清除 button, which becomes a new stop between the two
  // text boxes. The number is left incomplete, as nothing is submitted here.
  await login.getByRole('textbox', { name: '请输入手机号', exact: true }).fill('138');
  await login.getByRole('switch', { name: '显示密码', exact: true }).click();
  await assertControls(login, [
    ['button', '清除'],
    ['switch', '显示密码', { checked: true }],
  ]);
  // A walk presses Tab once per expected entry, so it checks a prefix of the order: these four
  // presses end at the switch and say nothing about the link after it.
  await assertTabOrder(page, login, [
    'textbox 请输入手机号',
    'button 清除',
    'textbox 请输入密码',
    'switch 显示密码',
  ]);

  const reset = await push(
    page,
    login.getByRole('link', { name: '忘记密码，点击找回', exact: true }),
    'LoginForgetPassword',
  );
  await assertControls(reset, [
    ['textbox', '请输入手机号'],
    ['textbox', '验证码'],
    ['button', '获取验证码'],
    ['textbox', '请输入密码'],
    ['switch', '显示密码', { checked: false }],
    ['link', '返回登录'],
  ]);
  await assertTabOrder(page, reset, [
    'textbox 请输入手机号',
    'textbox 验证码',
    'button 获取验证码',
    'textbox 请输入密码',
    'switch 显示密码',
    'link 返回登录',
  ]);
  assertNoUncaught(page);
});

// Everything runs in one login: the tabs first, then each settings page pushed and left again,
// then the alert. Every settings page is opened from a row of the 设置 tab, so a page left standing
// would break the steps after it.
journey(
  'the home tabs, the settings pages and an alert',
  async ({ page }) => {
    await logInAsDemo(page);
    await waitForDashboard(page);
    const home = scene(page, 'home');
    // Names are compared whole, so a tile's figure belongs to its name: 余额 is found only as "余额
    // 1,268.5", thousands separator included. The 首页 tab appears twice on purpose, once from
    // TAB_BAR and once with its selected state.
    await assertControls(home, [
      ['img', '头像'],
      ['img', '实名认证'],
      ['button', '收到简历数'],
      ['button', '剩余套餐'],
      ['button', '余额 1,268.5'],
      ['button', '一卡通 300'],
      ['button', '抵用券 6'],
      ['heading', '数据统计'],
      ...TAB_BAR,
      ['tab', '首页', { selected: true }],
      ['button', '发布'],
    ]);
    // Nine tiles and the six entries of TAB_BAR_ORDER make fifteen presses, the last of which
    // leaves the page. The avatar and the verification mark are pictures and take no stop. A quota
    // tile reads its label with the limit, then the value, as in "刷新次数/2万 12,345".
    await assertTabOrder(page, home, [
      'button 收到简历数',
      'button 剩余套餐',
      'button 刷新次数/2万 12,345',
      'button 主推信息/10 2',
      'button 短信条数/500 488',
      'button 简历下载/50 50',
      'button 余额 1,268.5',
      'button 一卡通 300',
      'button 抵用券 6',
      ...TAB_BAR_ORDER,
    ]);
    // The quota rings are drawings inside their buttons: nothing of their own to read.
    assert.equal(
      await tabScreen(page, 'dashboard').getByRole('img', { name: '', exact: true }).count(),
      0,
    );

    await openTab(page, '消息', 'message');
    await assertControls(home, [
      ['heading', '消息'],
      ['tab', '消息', { selected: true }],
    ]);
    // The 消息 tab offers no stop of its own here, so the walk begins at the tab bar. It would also
    // catch controls of the other tabs if they stayed reachable while hidden.
    await assertTabOrder(page, home, TAB_BAR_ORDER);

    await openTab(page, '设置', 'setting');
    // One list feeds both checks below, as [role, name] rows and as "button …" stops, so its order
    // must be the order on the screen.
    const menu = ['账户安全', '推送设置', '清除缓存', '意见反馈', '关于我们'];
    await assertControls(home, [
      ['heading', '设置'],
      ...menu.map((name) => ['button', name]),
      ['tab', '设置', { selected: true }],
    ]);
    await assertTabOrder(page, home, [...menu.map((name) => `button ${name}`), ...TAB_BAR_ORDER]);

    const security = await push(page, settingsRow(page, '账户安全'), 'SettingAccountSecurity');
    await assertTabOrder(page, security, ['button 返回', 'button 修改密码', 'button 退出当前账号']);
    const password = await push(
      page,
      security.getByRole('button', { name: '修改密码', exact: true }),
      'SettingChangePassword',
    );
    await assertControls(password, [
      ['heading', '修改密码'],
      ['textbox', '请输入原密码'],
      ['textbox', '请输入新密码'],
      ['textbox', '确认新密码'],
      ['button', '提交'],
    ]);
    await assertTabOrder(page, password, [
      'button 返回',
      'textbox 请输入原密码',
      'textbox 请输入新密码',
      'textbox 确认新密码',
      'button 提交',
    ]);
    // The password scene stands on top of the security scene, so it has to go first.
    await back(page, 'SettingChangePassword');
    await back(page, 'SettingAccountSecurity');

    // The trailing underscore keeps the helper visible: a constant called `push` would shadow it
    // throughout this callback, and the calls above would throw before the constant had a value.
    const push_ = await push(page, settingsRow(page, '推送设置'), 'SettingPush');
    await assertControls(push_, [
      ['switch', '系统消息提醒', { checked: true }],
      ['switch', '最近访客提醒', { checked: true }],
    ]);
    // No separate wait is needed after the click, because assertControls keeps looking for the
    // switch in its new state for up to three seconds.
    await push_.getByRole('switch', { name: '最近访客提醒', exact: true }).click();
    await assertControls(push_, [['switch', '最近访客提醒', { checked: false }]]);
    await assertTabOrder(page, push_, [
      'button 返回',
      'switch 系统消息提醒',
      'switch 最近访客提醒',
    ]);
    await back(page, 'SettingPush');

    const feedback = await push(page, settingsRow(page, '意见反馈'), 'SettingFeedback');
    await assertTabOrder(page, feedback, [
      'button 返回',
      'textbox 你的建议',
      'textbox 联系方式',
      'button 提交',
      'button 官方电话: 400-600-1234',
    ]);
    await back(page, 'SettingFeedback');

    const about = await push(page, settingsRow(page, '关于我们'), 'SettingAbout');
    await assertControls(about, [['img', '邻集生意']]);
    await assertTabOrder(page, about, [
      'button 返回',
      'button 评价我们',
      'button 邻集网版规',
      'button 联系我们',
    ]);
    const webPage = await push(
      page,
      about.getByRole('button', { name: '邻集网版规', exact: true }),
      'web_view',
    );
    await assertControls(webPage, [
      ['heading', '邻集网版规'],
      ['button', '返回'],
    ]);
    await back(page, 'web_view');
    await back(page, 'SettingAbout');

    // An alert holds the keyboard: its answer has the focus, Tab stays inside, Escape closes it.
    await settingsRow(page, '清除缓存').click();
    const alert = alertBox(page);
    await alert.waitFor({ timeout: 5000 });
    await assertControls(page, [
      ['button', '关闭'],
      ['button', '确认'],
    ]);
    // This has to come before the walk, which moves the focus itself. tabWalk starts from a mark
    // at the top of the panel, so its first stop is 关闭 even though the alert gave the focus to 确认.
    await waitForFocus(page, '确认');
    await assertTabOrder(page, panel(page), ['button 关闭', 'button 确认']);
    await page.keyboard.press('Escape');
    await alert.waitFor({ state: 'detached', timeout: 5000 });
    assertNoUncaught(page);
  },
  { timeout: 90000 },
);

journey(
  'the ads: list, search, filter, sheet, detail, refresh, schedule and placement',
  async ({ page }) => {
    await logInAsDemo(page);
    await openTab(page, '推广', 'ads');
    await waitForCells(page);
    const home = scene(page, 'home');
    await assertControls(adsTab(page), [
      ['heading', '信息管理'],
      ['button', '搜索帖子'],
      ['button', '状态', { expanded: false }],
      ['button', '类目'],
      ['button', AD.featured.title],
      ['button', '取消主推'],
      ['button', '更多操作'],
    ]);
    // The walk passes the search and filter bar, then the whole first cell, and ends on the second
    // ad's title. Button names such as 刷新 do not say which ad they belong to, so steps that press
    // one go through cellButton with the ad's title.
    await assertTabOrder(page, home, [
      'button 搜索帖子',
      'button 状态',
      'button 类目',
      'button 主推',
      `button ${AD.featured.title}`,
      'button 取消主推',
      'button 刷新',
      'button 修改至尊展位',
      'button 更多操作',
      `button ${AD.hourly.title}`,
    ]);

    const search = await push(
      page,
      adsTab(page).getByRole('button', { name: '搜索帖子', exact: true }),
      'search_ads',
    );
    // 清除 is a stop here before anything is typed, unlike on the login screen, where it appears
    // once the field holds text.
    await assertTabOrder(page, search, [
      'button 返回',
      'textbox 请输入标题或帖子中的关键词',
      'button 清除',
      'button 确定',
    ]);
    await back(page, 'search_ads');

    // The drop-down takes the keyboard from its bar button, and Escape gives it back.
    await filterButton(page, '状态').focus();
    // Opening with the key rather than the mouse leaves the focus on 状态 up to this moment, which
    // is what the return of the focus after Escape is measured against.
    await page.keyboard.press('Enter');
    const dropDown = byTestId(page, 'filter-drop-down');
    await dropDown.waitFor({ timeout: 5000 });
    await waitForFocus(page, '关闭筛选');
    await page.keyboard.press('Escape');
    await dropDown.waitFor({ state: 'detached', timeout: 5000 });
    await waitForFocus(page, '状态');

    await filterButton(page, '状态').click();
    await assertControls(dropDown, [
      ['button', '全部状态'],
      ['button', '已发布'],
      ['button', '待审核'],
      ['button', '已删除'],
    ]);
    // The walk starts at the top of its root, so the root must be the dialog that holds 关闭筛选 ahead
    // of the choices for that button to be the first stop.
    await assertTabOrder(page, page.getByRole('dialog').last(), [
      'button 关闭筛选',
      'button 全部状态',
      'button 已发布',
      'button 待审核',
      'button 已删除',
    ]);
    await page.getByRole('button', { name: '关闭筛选', exact: true }).click();
    await dropDown.waitFor({ state: 'detached', timeout: 5000 });

    // The sheet takes the keyboard: its first row has the focus, Tab stays inside.
    await cellButton(adsTab(page), AD.featured.title, '更多操作').click();
    const sheet = panel(page);
    await assertControls(sheet, [
      ['heading', '更多操作'],
      ['button', '置顶推广'],
      ['button', '标签推广'],
    ]);
    await assertTabOrder(page, sheet, ['button 置顶推广', 'button 标签推广']);
    // The walk pressed Tab once per row, so the focus must now rest on the second row. It is read
    // a second way here, from the aria-label instead of the accessibility tree.
    assert.equal(await focusedName(page), '标签推广', 'Tab left the sheet');
    await page.keyboard.press('Escape');
    await panelGone(page);

    const detail = await openDetail(page, AD.featured.title);
    await assertControls(detail, [
      ['heading', '详情'],
      ['button', '返回'],
      ['button', '编辑'],
      ['button', '删除'],
      ['button', '查看图片 1'],
      ['heading', AD.featured.title],
      ['img', 'VIP'],
      ['button', '北京市朝阳区望京西园三区'],
      ['button', '查看更多', { expanded: false }],
      ['button', '取消主推'],
      ['button', '刷新'],
      ['button', '更多操作'],
    ]);
    // `exact` is essential with an empty name: without it the name is matched as a substring, and
    // the empty string is part of every name, so a named picture such as VIP would be counted too.
    await countOf(detail.getByRole('img', { name: '', exact: true }), 0, {
      what: 'a nameless picture',
    });
    await assertTabOrder(page, detail, [
      'button 返回',
      'button 编辑',
      'button 删除',
      'button 查看图片 1',
      'button 查看图片 2',
      'button 查看图片 3',
      'button 查看图片 4',
      'button 北京市朝阳区望京西园三区',
      'button 查看更多',
      'button 取消主推',
      'button 刷新',
      'button 修改至尊展位',
      'button 更多操作',
    ]);
    // The alert is only opened and read, then left with Escape. The ad has to survive, because the
    // refresh steps below start from its cell in the list.
    await detail.getByRole('button', { name: '删除', exact: true }).click();
    await alertBox(page).waitFor({ timeout: 5000 });
    await assertTabOrder(page, panel(page), ['button 关闭', 'button 确认', 'button 取消']);
    await page.keyboard.press('Escape');
    await alertBox(page).waitFor({ state: 'detached', timeout: 5000 });
    await back(page, 'vad');

    const refresh = await push(
      page,
      cellButton(adsTab(page), AD.featured.title, '刷新'),
      'refresh',
    );
    await assertTabOrder(page, refresh, [
      'button 返回',
      'button 修改自动刷新',
      'button 取消自动刷新',
      'button 设置自动刷新',
      'button 点击刷新',
    ]);
    const task = await push(
      page,
      refresh.getByRole('button', { name: '修改自动刷新', exact: true }),
      'task',
    );
    // The rows write times with blanks around the colon and two digits on each side, "18 : 05",
    // whereas the picker's heading writes "08:00". Names are compared exactly, so the two forms
    // can't be swapped.
    await assertTabOrder(page, task, [
      'button 返回',
      'button 时间段1起始时间 08 : 00',
      'button 时间段1结束时间 12 : 30',
      'button 删除时间段1',
      'button 时间段2起始时间 14 : 00',
      'button 时间段2结束时间 18 : 05',
      'button 删除时间段2',
      'button 添加时间段',
      'button 每日刷新次数 10',
      'button 确认预约',
    ]);

    // The time picker: the chosen hour and minute are read as chosen.
    await task.getByRole('button', { name: '时间段1起始时间 08 : 00', exact: true }).click();
    const picker = panel(page);
    // The picker opens on the value of the row that was pressed: 08 : 00 gives the heading 08:00
    // with 08时 and 00分 checked. Choosing 09时 below must change the heading to 09:00 and uncheck
    // 08时.
    await assertControls(picker, [
      ['button', '取消'],
      ['heading', '08:00'],
      ['button', '确定'],
      ['radiogroup', '时'],
      ['radiogroup', '分'],
      ['radio', '08时', { checked: true }],
      ['radio', '09时', { checked: false }],
      ['radio', '00分', { checked: true }],
    ]);
    await picker.getByRole('radio', { name: '09时', exact: true }).click();
    await assertControls(picker, [
      ['heading', '09:00'],
      ['radio', '09时', { checked: true }],
      ['radio', '08时', { checked: false }],
    ]);
    // Each hour is a stop of its own, starting from 00时 and not from the chosen 09时. Four presses
    // are enough to show that the two buttons come before the wheel of hours.
    await assertTabOrder(page, picker, ['button 取消', 'button 确定', 'radio 00时', 'radio 01时']);
    await picker.getByRole('button', { name: '取消', exact: true }).click();
    await panelGone(page);

    // The list picker of the refresh count.
    await task.getByRole('button', { name: '每日刷新次数 10', exact: true }).click();
    await assertControls(panel(page), [
      ['radio', '10', { checked: true }],
      ['button', '确定'],
    ]);
    await page.keyboard.press('Escape');
    await panelGone(page);
    // The next screen has the same key, `task`. Unless this one is gone first, the wait in push
    // could be met by the old scene.
    await back(page, 'task');

    // The scheduled refresh of one ad: its coupon check circle says whether it is on.
    const schedule = await push(
      page,
      refresh.getByRole('button', { name: '设置自动刷新', exact: true }),
      'task',
    );
    const coupon = schedule.getByRole('checkbox', { name: '使用超级刷新券', exact: true });
    // The starting state is read, not assumed, and the check after the click expects its opposite:
    // "false" before means { checked: true } after.
    const checkedBefore = await coupon.getAttribute('aria-checked');
    // Without this a missing attribute would slip through: null is not 'true', so the comparison
    // below would treat it like "false" and expect a checked box.
    assert.match(checkedBefore, /^(true|false)$/);
    await coupon.click();
    await assertControls(schedule, [
      ['button', /^预约刷新天数 \d+$/],
      ['checkbox', '使用超级刷新券', { checked: checkedBefore !== 'true' }],
    ]);
    await back(page, 'task');
    await back(page, 'refresh');

    const cpc = await push(page, cellButton(adsTab(page), AD.underReview.title, '至尊展位'), 'cpc');
    // Both totals agree on a daily budget of ￥30, as 210 / 7 and 900 / 30 show, so a different
    // starting budget changes both names wherever they are listed here.
    await assertControls(cpc, [
      ['heading', '至尊展位'],
      ['button', '返回'],
      ['textbox', '设置出价'],
      ['slider', '当日预算'],
      ['radio', '7天预算: ￥210', { checked: false }],
      ['radio', '30天预算: ￥900', { checked: false }],
      ['radio', '长期：余额不足时关闭', { checked: true }],
      ['button', '确认购买'],
      ['radiogroup', '投放时间'],
    ]);
    // The same radios are looked for again inside the group, since finding them on the screen does
    // not show that they belong to 投放时间.
    await assertControls(cpc.getByRole('radiogroup', { name: '投放时间', exact: true }), [
      ['radio', '7天预算: ￥210'],
      ['radio', '30天预算: ￥900'],
      ['radio', '长期：余额不足时关闭', { checked: true }],
    ]);
    await assertTabOrder(page, cpc, [
      'button 返回',
      'textbox 设置出价',
      'slider 当日预算',
      'radio 7天预算: ￥210',
      'radio 30天预算: ￥900',
      'radio 长期：余额不足时关闭',
      'button 确认购买',
    ]);
    assertNoUncaught(page);
  },
  { timeout: 120000 },
);

journey(
  'posting: the form, its rows, its sheets and pickers, and the place search',
  async ({ page }) => {
    await logInAsDemo(page);
    const form = await openNewPost(page);
    await assertControls(form, [
      ['heading', '发布'],
      ['button', '返回'],
      ['button', '类目'],
      ['textbox', '标题'],
      ['button', '区域'],
      ['textbox', '描述'],
      ['button', '添加照片'],
      ['textbox', '手机号'],
      ['button', '地址'],
      ['switch', '只允许通过私信联系我，神秘又安全', { checked: false }],
      ['button', '发布'],
    ]);
    await assertTabOrder(page, form, [
      'button 返回',
      'button 类目',
      'textbox 标题',
      'button 区域',
      'textbox 描述',
      'button 添加照片',
      'textbox 手机号',
      'button 地址',
      'switch 只允许通过私信联系我，神秘又安全',
      'button 发布',
    ]);

    // The single list of the categories.
    await row(form, 'categoryEnglishName').click();
    await assertControls(panel(page), [
      ['heading', '请选择类目'],
      ['button', '取消'],
      ['button', '保洁清洗'],
      ['button', '搬家'],
    ]);
    await assertTabOrder(page, panel(page), ['button 取消', 'button 保洁清洗', 'button 搬家']);
    // One press both chooses and closes in this single list, so there is no 确定 to press, unlike in
    // the check-box list further down.
    await panel(page).getByRole('button', { name: '保洁清洗', exact: true }).click();
    await panelGone(page);
    // The rows that depend on the category come after the choice. Waiting for one of them keeps
    // the table below from starting on the form as it was before.
    await row(form, '服务类型').waitFor();
    await assertControls(form, [
      ['button', '服务类型'],
      ['textbox', '价格'],
      ['textbox', '公司名称'],
      ['radiogroup', '上门服务'],
      ['radio', '提供'],
      ['radio', '不提供'],
    ]);

    // The multi-level picker of the area: the first level beside the second reads as chosen.
    await row(form, 'area').click();
    await pickTwoLevels(page, '北京', '河北', '朝阳区');
    await panelGone(page);

    // The check-box list of the service's rooms.
    await row(form, '服务内容').click();
    await panel(page).getByRole('checkbox', { name: '卫生间', exact: true }).click();
    await assertControls(panel(page), [
      ['heading', '请选择服务内容'],
      ['checkbox', '厨房', { checked: false }],
      ['checkbox', '卫生间', { checked: true }],
      ['button', '确定'],
    ]);
    await assertTabOrder(page, panel(page), [
      'button 取消',
      'button 确定',
      'checkbox 厨房',
      'checkbox 卫生间',
    ]);
    await panel(page).getByRole('button', { name: '确定', exact: true }).click();
    await panelGone(page);

    const places = await push(page, row(form, 'location'), 'PostLocationSearch');
    await assertTabOrder(page, places, [
      'button 返回',
      'textbox 请输入搜索词或者地址名称并点击确定',
      'button 清除',
      'button 确定',
    ]);
    await back(page, 'PostLocationSearch');
    assertNoUncaught(page);
  },
  { timeout: 90000 },
);

journey(
  'the used-car rows: the car model in both modes, the dates and the valuation',
  async ({ page, now }) => {
    await allowPlace(page);
    await logInAs(page, CAR_DEALER);
    // The form takes the dealer's category from the package, so it opens once that has come.
    await waitForDashboard(page);
    const form = await openNewPost(page);
    await row(form, '品牌').waitFor();
    // A select row reads its choice with its name: the dealer's category is chosen already.
    const head = [
      'button 返回',
      'button 类目 二手车',
      'textbox 标题',
      'button 区域',
      'textbox 描述',
      'button 添加照片',
    ];
    // The first entry must stay the registration date: the check after the picker takes the other
    // three with slice(1) as the dates filled in from it.
    const dates = ['上牌时间', '年检到期', '商业险到期', '交强险到期'];
    await assertTabOrder(page, form, [
      ...head,
      'button 品牌车型',
      'button 填写自定义车型',
      'textbox 行驶里程',
      'button 车身颜色',
      ...dates.map((name) => `button ${name}`),
      'textbox 价格',
    ]);

    // Typing the car model: the brand, its link back, the displacement and the gearbox.
    await form.getByRole('button', { name: '填写自定义车型', exact: true }).click();
    // The displacement box exists only in the typing mode, so its arrival tells that the rows have
    // changed. In that mode 品牌车型 is a text box instead of a button, and 选择车型 leads back.
    await form.getByRole('textbox', { name: '排量', exact: true }).waitFor();
    await assertTabOrder(page, form, [
      ...head,
      'textbox 品牌车型',
      'button 选择车型',
      'textbox 排量',
      'button 变速箱',
      'textbox 行驶里程',
    ]);
    await form.getByRole('button', { name: '变速箱', exact: true }).click();
    await panel(page).getByRole('button', { name: '自动', exact: true }).click();
    await panelGone(page);
    await assertControls(form, [['button', '变速箱 自动']]);

    // Choosing it from the tree: the brand chosen beside its series reads as chosen.
    await form.getByRole('button', { name: '选择车型', exact: true }).click();
    await row(form, '品牌').click();
    await pickTwoLevels(page, '丰田', '大众', '卡罗拉');
    // The third level of the same picker. The row's name then joins its label with all three
    // choices, which is why the next check spells out brand, series and model.
    await panel(page).getByRole('button', { name: CAR_MODEL, exact: true }).click();
    await panelGone(page);
    await assertControls(form, [['button', `品牌车型 丰田 卡罗拉 ${CAR_MODEL}`]]);
    await form.getByRole('textbox', { name: '行驶里程', exact: true }).fill('5');
    await pick(page, form, 'area', '北京', '朝阳区');

    // The two-sided date picker: a group of years named by the row, one of months named by
    // the year, each with its choice.
    await row(form, '年份').click();
    const picker = panel(page);
    await assertControls(picker, [
      ['radiogroup', '上牌时间'],
      ['radio', `${new Date(now).getFullYear()}年`, { checked: true }],
      ['radio', '1月', { checked: true }],
    ]);
    // The current year is the first radio reached, and it is taken from the journey's `now` so
    // that the expectation follows the clock the journey hands over. With `now` in 2026 the stop
    // is "radio 2026年".
    await assertTabOrder(page, picker, [
      'button 取消',
      'button 确定',
      `radio ${new Date(now).getFullYear()}年`,
    ]);
    await picker.getByRole('radio', { name: '2019年', exact: true }).click();
    // Changing the year drops the month: the heading returns to the prompt and 6月 is not checked,
    // until the press below makes it "2019年6月". The group of months is renamed to the new year as
    // well.
    await assertControls(picker, [
      ['heading', '请选择上牌时间'],
      ['radiogroup', '2019年'],
      ['radio', '2019年', { checked: true }],
      ['radio', '6月', { checked: false }],
    ]);
    await picker.getByRole('radio', { name: '6月', exact: true }).click();
    await assertControls(picker, [
      ['heading', '2019年6月'],
      ['radio', '6月', { checked: true }],
    ]);
    await picker.getByRole('button', { name: '确定', exact: true }).click();
    await panelGone(page);
    // The registration fills in the other three, and each row reads its date.
    await assertControls(form, [
      ['button', '上牌时间 2019年6月'],
      ...dates.slice(1).map((name) => ['button', new RegExp(`^${name} \\d{4}年6月$`)]),
    ]);

    // The valuation is text under the price, read as it stands; its divider is no picture.
    const band = byTestId(form, 'car-estimate');
    // The band is waited for because the snapshot below reads it once, without trying again for
    // the figures.
    await band.waitFor();
    const tree = await band.ariaSnapshot();
    assert.match(tree, /车辆估价: [\d.]+-[\d.]+万元/, tree);
    assert.match(tree, /新车指导价: [\d.]+万元/, tree);
    // The pattern runs over the whole snapshot text, so a single picture or button anywhere in the
    // band fails it. Passing `tree` as the message prints what was read.
    assert.doesNotMatch(tree, /img|button/, tree);
    assertNoUncaught(page);
  },
  { timeout: 120000 },
);

journey(
  'resumes, histories, coupons, cards and the package',
  async ({ page }) => {
    await logInAsDemo(page);
    await waitForDashboard(page);
    const received = await push(
      page,
      tabScreen(page, 'dashboard').getByRole('button', { name: '收到简历数', exact: true }),
      'downloadResumes',
    );
    // The list must have its first cell before the label is taken from it, as that label is used
    // both in the walk and to open the resume.
    await resumeList(page, 'downloadResumes').getByRole('button').first().waitFor();
    await assertControls(received, [
      ['heading', '收到的简历'],
      ['button', '筛选'],
      ['button', '邀请面试'],
      ['button', '查看简历库'],
    ]);
    // The first cell's name, read as the accessibility tree reads it (blanks squeezed).
    const first = (
      await resumeList(page, 'downloadResumes')
        .getByRole('button')
        .first()
        .getAttribute('aria-label')
    ).replace(/\s+/g, ' ');
    await assertTabOrder(page, received, [
      'button 返回',
      'button 筛选',
      `button ${first}`,
      'button 邀请面试',
    ]);

    // The pop menu of the filter: the current choice reads as chosen.
    await received.getByRole('button', { name: '筛选', exact: true }).click();
    const menu = page.getByRole('radiogroup').last();
    await menu.waitFor({ timeout: 5000 });
    // evaluateAll reads whatever is there at once without waiting, hence the wait for the menu
    // before it. Each radio becomes a string such as "name true", and exactly one may end in "
    // true", whichever choice that is.
    const choices = await menu
      .getByRole('radio')
      .evaluateAll((radios) =>
        radios.map((r) => `${r.getAttribute('aria-label')} ${r.getAttribute('aria-checked')}`),
      );
    assert.equal(choices.filter((c) => c.endsWith(' true')).length, 1, String(choices));
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached', timeout: 5000 });

    const detail = await push(
      page,
      resumeList(page, 'downloadResumes').getByRole('button', { name: first, exact: true }),
      'resume',
    );
    await assertControls(detail, [
      ['heading', '基本信息'],
      ['button', '拨打电话'],
      ['button', '邀请面试'],
    ]);
    await assertTabOrder(page, detail, ['button 返回', 'button 拨打电话', 'button 邀请面试']);
    await waitForSceneShown(page, 'resume');
    const invite = await push(
      page,
      detail.getByRole('button', { name: '邀请面试', exact: true }),
      'resumeInviteEdit',
    );
    // The time row is matched by its beginning, so a value after the label does not matter. The
    // preview button must be found disabled while the form is as it opened.
    await assertControls(invite, [
      ['button', /^面试时间/],
      ['textbox', '公司名称'],
      ['textbox', '详细地址'],
      ['textbox', '联系人'],
      ['textbox', '联系电话'],
      ['button', '查看预览', { disabled: true }],
    ]);
    await back(page, 'resumeInviteEdit');
    await back(page, 'resume');
    await back(page, 'downloadResumes');

    // Past a screen's last control the focus leaves the page (END): nothing hidden is reached,
    // such as the pages of the coupon kinds beside the one shown.
    const histories = [
      ['余额', 'historyRefresh', ['button 返回', 'scroll area', 'button 余额充值', END]],
      ['一卡通', 'historyImportant', ['button 返回', 'link 查看更多', 'button 充值一卡通', END]],
      [
        '抵用券',
        'historyCoupon',
        [
          'button 返回',
          'button 说明',
          'tab 现金券',
          'tab 服务券',
          'tab 折扣券',
          'scroll area',
          END,
        ],
      ],
      ['刷新次数', 'historyRefresh', ['button 返回', 'scroll area', END]],
      [
        '主推信息',
        'historyImportant',
        ['button 返回', `button 设置主推 ${AD.featured.title}`, `button 设置主推 ${AD.flat.title}`],
      ],
      ['短信条数', 'historyRefresh', ['button 返回', END]],
      ['剩余套餐', 'package', ['button 返回', END]],
    ];
    // Each round returns to the dashboard, where the next tile is. The keys repeat, with 余额, 刷新次数
    // and 短信条数 all opening historyRefresh, so only the expected order tells these screens apart.
    // The 主推信息 walk stops at its second ad and doesn't run to END.
    for (const [tile, key, order] of histories) {
      const screen = await openTile(page, tile, key);
      await assertTabOrder(page, screen, order);
      await back(page, key);
    }
    const coupons = await openTile(page, '抵用券', 'historyCoupon');
    await assertControls(coupons, [
      ['tablist', ''],
      ['tab', '现金券', { selected: true }],
      ['tab', '服务券', { selected: false }],
    ]);
    await back(page, 'historyCoupon');
    assertNoUncaught(page);
  },
  { timeout: 120000 },
);

journey('the debug screen and the picture gallery', async ({ page, stack }) => {
  await logInAsDemo(page);
  await waitForDashboard(page);
  await openTab(page, '设置', 'setting');
  const square = tabScreen(page, 'setting').getByTestId('hidden-debug-entry');
  // The square opens the debug scene after a run of presses. They are made one after another, each
  // held for 10 ms, and only then is the scene waited for.
  for (let i = 0; i < 7; i++) await square.click({ delay: 10 });
  await waitForSceneShown(page, 'debug');
  const debug = scene(page, 'debug');
  await assertControls(debug, [
    ['button', '返回'],
    ['button', '切换API环境'],
  ]);
  await debug.getByRole('button', { name: '切换API环境', exact: true }).click();
  // No host is checked at first, not even the one in use, and the confirm button is disabled and
  // reads 请选择环境. A choice enables it and changes its name to 确认更换. The first host comes from the
  // stack's address, without its port.
  await assertControls(panel(page), [
    ['radio', new URL(stack.apiUrl).hostname, { checked: false }],
    ['radio', 'staging.test.linjiwang.com', { checked: false }],
    ['button', '请选择环境', { disabled: true }],
  ]);
  await panel(page).getByRole('radio', { name: 'staging.test.linjiwang.com', exact: true }).click();
  await assertControls(panel(page), [
    ['radio', 'staging.test.linjiwang.com', { checked: true }],
    ['button', '确认更换', { disabled: false }],
  ]);
  // Escape leaves the choice unconfirmed, so the gallery below is still opened with the stack's
  // own address.
  await page.keyboard.press('Escape');
  await panelGone(page);
  await back(page, 'debug');

  await openLink(page, `#${galleryLink(stack.apiUrl)}`);
  await waitForScene(page, 'image_gallery');
  // The link carries a single picture, so the counter in the button's name must read 1/1.
  await assertControls(scene(page, 'image_gallery'), [['button', '图片 1/1']]);
  assertNoUncaught(page);
});

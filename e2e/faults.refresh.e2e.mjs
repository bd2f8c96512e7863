// Refresh writes under every fault of the stand-in: a super refresh, a scheduled refresh saved and
// cancelled, the featured auto refresh saved and cancelled. The editors keep what was picked.
import { AD } from './adsSteps.mjs';
import { NETWORK_FAILURE, faultJourneys, refusedOr } from './faultTable.mjs';
import { openEditor, openRefresh, pickFromList, waitForText } from './refreshSteps.mjs';
import { scene } from './steps.mjs';

// The demo ad with a scheduled refresh, whose merchant has the featured auto refresh set.
const TITLE = AD.flat.title;
const FEATURED_CARD = ['时间段一： 08:00 - 12:30', '每日刷新： 10 次'];
const SCHEDULED_CARD = ['时间段： 9:0 - 18:0', '每日刷新： 4 次'];

const press =
  (key, label, index = 0) =>
  ({ page }) =>
    scene(page, key).getByRole('button', { name: label, exact: true }).nth(index).click();

/** Presses a card's "取消自动刷新" and confirms its question. */
const cancelCard =
  (index) =>
  async ({ page }) => {
    await press('refresh', '取消自动刷新', index)({ page });
    await page.getByRole('button', { name: '确认', exact: true }).click();
  };

/** The refresh screen with both cards loaded. */
async function openCards({ page }) {
  const screen = await openRefresh(page, TITLE);
  await waitForText(screen, [...FEATURED_CARD, ...SCHEDULED_CARD]);
}

/** Opens an editor from its card and picks `perDay` refreshes a day in it. */
const editWith =
  (index, perDay) =>
  async ({ page }) => {
    await openCards({ page });
    await openEditor(page, '修改自动刷新', index);
    await pickFromList(page, '每日刷新次数', perDay);
  };

const cardsShow =
  (parts) =>
  ({ page }) =>
    waitForText(scene(page, 'refresh'), parts);
const editorShows =
  (parts) =>
  ({ page }) =>
    waitForText(scene(page, 'task'), parts);

faultJourneys([
  {
    name: 'super refresh',
    endpoint: 'v2/vestrel.refresh/',
    message: refusedOr(NETWORK_FAILURE),
    success: '设置超级刷新成功!',
    arrive: openCards,
    write: press('refresh', '点击刷新'),
    kept: cardsShow(['您还剩余12345条超级刷新']),
  },
  {
    name: 'scheduled refresh save',
    endpoint: 'v2/vestrel.updateTask/',
    message: refusedOr(NETWORK_FAILURE),
    success: '设置成功!',
    arrive: editWith(1, 15),
    write: press('task', '确认预约'),
    kept: editorShows(['09 : 00', '18 : 00', '每日刷新次数 15', '预约刷新天数 30']),
  },
  {
    name: 'scheduled refresh cancel',
    endpoint: 'v2/vestrel.closeUpdateTask/',
    message: refusedOr(NETWORK_FAILURE),
    success: '取消预约刷新成功!',
    arrive: openCards,
    write: cancelCard(1),
    kept: cardsShow(SCHEDULED_CARD),
  },
  {
    name: 'featured auto refresh save',
    endpoint: 'v2/vestrel.setImportantTask/',
    message: refusedOr(NETWORK_FAILURE),
    success: '设置成功!',
    arrive: editWith(0, 30),
    write: press('task', '确认预约'),
    kept: editorShows(['08 : 00', '12 : 30', '14 : 00', '18 : 05', '每日刷新次数 30']),
  },
  {
    name: 'featured auto refresh cancel',
    endpoint: 'v2/vestrel.cancelImportantTask/',
    message: refusedOr(NETWORK_FAILURE),
    success: '取消成功!',
    arrive: openCards,
    write: cancelCard(0),
    kept: cardsShow(FEATURED_CARD),
  },
]);

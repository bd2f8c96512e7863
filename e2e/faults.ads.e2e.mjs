// An ad's writes under every fault of the stand-in: feature, unfeature and delete, and the
// placement's purchase, change and end.

import { NETWORK_FAILURE, faultJourneys, refusedOr } from './faultTable.mjs';
import {
  AD,
  adsTab,
  cellButton,
  detailScene,
  openAdsTab,
  openDetail,
  waitForCells,
} from './adsSteps.mjs';
import { scene, waitForSceneShown } from './steps.mjs';

/** Logs in and shows the list's cells. */
async function openList({ page }) {
  await openAdsTab(page);
  await waitForCells(page);
}

/** The cell's action button `label` shows again (no "设置中..." left, no new state). */
const cellShows =
  (title, label) =>
  ({ page }) =>
    cellButton(adsTab(page), title, label).waitFor({ timeout: 5000 });

/** Opens the placement screen of the ad from its cell's button `label`. */
async function openPlacement(page, title, label) {
  await openList({ page });
  await cellButton(adsTab(page), title, label).click();
  await waitForSceneShown(page, 'cpc');
  return scene(page, 'cpc');
}

const press =
  (label) =>
  ({ page }) =>
    scene(page, 'cpc').getByRole('button', { name: label, exact: true }).click();

faultJourneys([
  {
    name: 'feature',
    endpoint: 'v2/vestrel.setImportant/',
    message: refusedOr('设置主推失败'),
    arrive: openList,
    write: ({ page }) => cellButton(adsTab(page), AD.hourly.title, '主推').click(),
    kept: cellShows(AD.hourly.title, '主推'),
  },
  {
    name: 'unfeature',
    endpoint: 'v2/vestrel.unsetImportant/',
    message: refusedOr(NETWORK_FAILURE),
    arrive: openList,
    write: ({ page }) => cellButton(adsTab(page), AD.featured.title, '取消主推').click(),
    kept: cellShows(AD.featured.title, '取消主推'),
  },
  {
    name: 'delete',
    endpoint: 'mobile/ad.delete/',
    // A refusal has the page's own text, whatever the server says.
    message: (fault) => (fault === 'http500' ? '删除失败' : NETWORK_FAILURE),
    success: '删除成功',
    async arrive({ page }) {
      await openList({ page });
      await openDetail(page, AD.job.title);
    },
    async write({ page }) {
      await detailScene(page).getByRole('button', { name: '删除', exact: true }).click();
      await page.getByRole('button', { name: '确认', exact: true }).click();
    },
    kept: ({ page }) =>
      detailScene(page).getByRole('heading', { name: AD.job.title, exact: true }).waitFor(),
  },
  {
    name: 'placement purchase',
    endpoint: 'v2/vestrel.buyCpc/',
    message: refusedOr('购买失败'),
    success: '购买成功',
    // The purchase screen closes in every case; the merchant starts again from the ad.
    closes: true,
    async arrive({ page }) {
      const screen = await openPlacement(page, AD.underReview.title, '至尊展位');
      await screen.getByLabel('设置出价').fill('12');
    },
    write: press('确认购买'),
    kept: cellShows(AD.underReview.title, '至尊展位'),
  },
  {
    name: 'placement change',
    endpoint: 'v2/vestrel.updateCpc/',
    message: refusedOr('购买失败'),
    success: '购买成功',
    closes: true,
    async arrive({ page }) {
      await openPlacement(page, AD.featured.title, '修改至尊展位');
      await press('调整设置')({ page });
    },
    write: press('确认购买'),
    kept: cellShows(AD.featured.title, '修改至尊展位'),
  },
  {
    name: 'placement end',
    endpoint: 'v2/vestrel.finishCpc/',
    message: refusedOr('取消失败'),
    success: '取消成功',
    closes: true,
    arrive: ({ page }) => openPlacement(page, AD.featured.title, '修改至尊展位'),
    write: press('取消购买'),
    kept: cellShows(AD.featured.title, '修改至尊展位'),
  },
]);

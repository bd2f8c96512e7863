// Faults on posting: a new post and an edit keep the form as the merchant filled it, photos
// included; a photo whose upload configuration or upload fails stays, marked as failed.
import assert from 'node:assert/strict';
import { faultJourneys, refusedOr } from './faultTable.mjs';
import {
  CLEANING_TITLE,
  allowPlace,
  choosePhoto,
  fillCleaningPost,
  lastPost,
  openEdit,
  openNewPost,
  postScene,
  postedAd,
  row,
  typePlace,
} from './postSteps.mjs';
import { alertBox, logInAsDemo, sceneKeys, valueShowing, waitForStored } from './steps.mjs';

const EDITED_TITLE = '日常保洁 三小时起';

const title = (page) => postScene(page).getByLabel('标题', { exact: true });
const photos = (page) => row(postScene(page), 'images');
const publish = ({ page }) =>
  postScene(page).getByRole('button', { name: '发布', exact: true }).click();

/** The form is still the top scene, its title as typed. */
async function formKept(page, expectedTitle) {
  assert.equal((await sceneKeys(page)).at(-1), 'Post');
  await valueShowing(title(page), expectedTitle);
}

/** With the stand-in well again, "发布" sends what the merchant had filled in. */
async function postsAgain({ page, stack }, success) {
  await publish({ page });
  await alertBox(page).getByText(success, { exact: true }).waitFor();
  return (await lastPost(stack.apiUrl)).params;
}

async function photoShown(page, status) {
  await photos(page).getByTestId('photo-0').waitFor();
  assert.equal(await photos(page).getByTestId('photo-uploading').count(), 0);
  assert.equal(await photos(page).getByTestId('photo-failed').count(), status === 'failed' ? 1 : 0);
}

/** A new post with its title typed and the photo row in view, for the upload cases. */
async function arriveAtPhotos({ page }) {
  await logInAsDemo(page);
  await openNewPost(page);
  await title(page).fill(CLEANING_TITLE);
  await photos(page).scrollIntoViewIfNeeded();
}

const failedUpload = {
  arrive: arriveAtPhotos,
  write: ({ page }) => choosePhoto(page, photos(page).getByTestId('photo-add'), 0),
  message: '上传失败',
  async kept({ page }) {
    await photoShown(page, 'failed');
    await photos(page)
      .getByLabel('第1张照片，上传失败，点按重试', { exact: true })
      .waitFor({ state: 'visible' });
    await valueShowing(title(page), CLEANING_TITLE);
  },
};

faultJourneys([
  {
    name: 'post',
    endpoint: 'v2/vestrel.insertAd/',
    async arrive({ page }) {
      await allowPlace(page);
      await logInAsDemo(page);
      const form = await openNewPost(page);
      await fillCleaningPost(page, form);
      await typePlace(page, form, '望京SOHO T3');
      await photos(page).scrollIntoViewIfNeeded();
      await choosePhoto(page, photos(page).getByTestId('photo-add'), 0);
      await photos(page).getByTestId('photo-uploading').waitFor({ state: 'detached' });
    },
    write: publish,
    message: refusedOr('发布失败'),
    success: ['发布成功'],
    async kept(ctx) {
      const { page } = ctx;
      await formKept(page, CLEANING_TITLE);
      await photoShown(page, 'uploaded');
      await row(postScene(page), 'area').getByText('北京 朝阳区', { exact: true }).waitFor();
      // The unfinished post survives a restart as well.
      await waitForStored(page, CLEANING_TITLE);
      const sent = await postsAgain(ctx, '发布成功');
      assert.equal(sent.title, CLEANING_TITLE);
      assert.match(sent.images, /^\/uploads\/\S+#up\s*$/);
    },
  },
  {
    name: 'edit',
    endpoint: 'v2/vestrel.updateAd/',
    async arrive({ page, stack }) {
      const token = await logInAsDemo(page);
      await postedAd(stack.apiUrl, token, '日常保洁 两小时起');
      await openEdit(page, '日常保洁 两小时起');
      await title(page).fill(EDITED_TITLE);
    },
    write: publish,
    message: refusedOr('更新失败'),
    success: ['更新成功'],
    async kept(ctx) {
      await formKept(ctx.page, EDITED_TITLE);
      assert.equal((await postsAgain(ctx, '更新成功')).title, EDITED_TITLE);
    },
  },
  { name: 'photo upload configuration', endpoint: 'mobile/Mobile.getImgConfig/', ...failedUpload },
  { name: 'photo upload', endpoint: 'mobile/Mobile.uploadImage/', ...failedUpload },
]);

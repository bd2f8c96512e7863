// Photos in the post form: picked through the browser's file chooser, uploaded at once, posted
// with the ad and shown by its detail; a refused upload shows, holds the post and retries.
import assert from 'node:assert/strict';
import { assertFaultServed, injectFault, journey, waitForScene } from './harness.mjs';
import { acceptAlert, alertBox, logInAsDemo, saveShot, waitForSceneShown } from './steps.mjs';
import {
  allowPlace,
  choosePhoto,
  fillCleaningPost,
  lastPost,
  openNewPost,
  postScene,
  row,
  storedPhotos,
  typePlace,
} from './postSteps.mjs';

/**
 * The same string sets the fault and later checks that it was served, so the two cannot drift
 * apart.
 */
const UPLOAD = 'mobile/Mobile.uploadImage/';
journey(
  'three photos from the file chooser are posted and the detail shows them',
  async ({ page, stack }) => {
    await allowPlace(page);
    await logInAsDemo(page);
    const form = await openNewPost(page);
    await fillCleaningPost(page, form);
    const photos = row(form, 'images');
    await photos.scrollIntoViewIfNeeded();
    await photos.getByText('请添加照片，最多上传12张照片', { exact: true }).waitFor();
    await saveShot(page, 'photos-none');
    for (const n of [0, 1, 2]) await choosePhoto(page, photos.getByTestId('photo-add'), n);
    await photos.getByText('封面', { exact: true }).waitFor();
    // Three photos are in the row, but only one of them may carry the cover label.
    assert.equal(await photos.getByText('封面', { exact: true }).count(), 1);
    // The locator is looked up again on each try, so first() means whichever photo is still
    // uploading at that moment. The wait therefore ends when none is left, not when the first
    // photo is done.
    await photos.getByTestId('photo-uploading').first().waitFor({ state: 'detached' });
    assert.equal(await photos.getByTestId('photo-uploading').count(), 0);
    await typePlace(page, form, '望京SOHO T3');
    await form.getByRole('button', { name: '发布', exact: true }).click();
    await alertBox(page).getByText('发布成功', { exact: true }).waitFor();

    const stored = await storedPhotos(stack.apiUrl);
    assert.equal(stored.length, 3);
    // The ids travel as one string separated by white space. Without trim, a space at either end
    // would add an empty id to the list.
    const ids = (await lastPost(stack.apiUrl)).params.images.trim().split(/\s+/);
    // The order counts too: the ids must be posted in the order in which storedPhotos lists the
    // files.
    assert.deepEqual(
      ids,
      stored.map((p) => `/uploads/${p.name}#up`),
    );
    await page.getByRole('button', { name: '去看看', exact: true }).click();
    await waitForScene(page, 'vad');
    const detail = page.getByTestId('scene-vad');
    // These labels count from 1, while the photo test ids further down count from 0.
    for (const n of [1, 2, 3]) {
      await detail.getByLabel(`查看图片 ${n}`, { exact: true }).waitFor();
    }

    // Editing shows the three photos again, from their display addresses.
    await detail.getByRole('button', { name: '编辑', exact: true }).click();
    await waitForSceneShown(page, 'Post');
    const edit = row(postScene(page), 'images');
    // photo-2 is the third photo, so waiting for it and then finding no photo-3 means exactly
    // three.
    await edit.getByTestId('photo-2').waitFor();
    await edit.getByTestId('photo-uploading').first().waitFor({ state: 'detached' });
    assert.equal(await edit.getByTestId('photo-3').count(), 0);
    // An image's src property is the full address, so each stored name is compared with the end of
    // it.
    const shown = await edit.locator('img').evaluateAll((imgs) => imgs.map((i) => i.src));
    for (const p of stored) {
      assert.ok(
        shown.some((src) => src.endsWith(`/uploads/${p.name}`)),
        p.name,
      );
    }
  },
);

journey('a refused upload shows, holds 发布, and uploads on a tap', async ({ page, stack }) => {
  await allowPlace(page);
  await logInAsDemo(page);
  const form = await openNewPost(page);
  await fillCleaningPost(page, form);
  await typePlace(page, form, '望京SOHO T3');
  const photos = row(form, 'images');
  await photos.scrollIntoViewIfNeeded();
  // With times set to 1 only the first upload is refused, and the retry below succeeds without the
  // fault being cleared.
  await injectFault({ endpoint: UPLOAD, kind: 'http500', times: 1 });
  await choosePhoto(page, photos.getByTestId('photo-add'), 0);
  await photos.getByTestId('photo-failed').waitFor();
  await assertFaultServed(UPLOAD, 'http500');
  await saveShot(page, 'photos-failed');

  // Everything else in the form is already filled in, which leaves the failed photo as the reason
  // the post is held.
  await form.getByRole('button', { name: '发布', exact: true }).click();
  await acceptAlert(page, '有图片上传失败，请重试或删除', { title: '' });
  assert.equal(await lastPost(stack.apiUrl), null);

  await photos.getByLabel('第1张照片，上传失败，点按重试', { exact: true }).click();
  // The failed mark has to go first. Straight after the tap the upload may not show yet, and
  // waiting only for its absence could pass before the retry began.
  await photos.getByTestId('photo-failed').waitFor({ state: 'detached' });
  await photos.getByTestId('photo-uploading').waitFor({ state: 'detached' });
  assert.equal((await storedPhotos(stack.apiUrl)).length, 1);
  await form.getByRole('button', { name: '发布', exact: true }).click();
  await alertBox(page).getByText('发布成功', { exact: true }).waitFor();
  // The pattern allows no white space inside the id, so it matches one photo only, with or without
  // space after it.
  assert.match((await lastPost(stack.apiUrl)).params.images, /^\/uploads\/\S+#up\s*$/);
});

journey('the photo row at five and twelve photos', async ({ page }) => {
  await logInAsDemo(page);
  const form = await openNewPost(page);
  const photos = row(form, 'images');
  await photos.scrollIntoViewIfNeeded();
  for (let n = 0; n < 12; n += 1) {
    await choosePhoto(page, photos.getByTestId('photo-add'), n);
    // n counts from 0, so this is the fifth photo, whose test id is photo-4. The picture is taken
    // once its upload is over.
    if (n === 4) {
      await photos.getByTestId('photo-4').waitFor();
      await photos.getByTestId('photo-uploading').first().waitFor({ state: 'detached' });
      await saveShot(page, 'photos-five');
    }
  }
  await photos.getByTestId('photo-11').waitFor();
  // Twelve is the limit, and the add button disappears when it is reached.
  assert.equal(await photos.getByTestId('photo-add').count(), 0);
  await photos.getByTestId('photo-uploading').first().waitFor({ state: 'detached' });
  await saveShot(page, 'photos-twelve');
  // Deleting the seventh leaves eleven and brings the add button back.
  await photos.getByLabel('删除第7张照片', { exact: true }).click();
  await photos.getByTestId('photo-add').waitFor();
  // The photos after the deleted one move up, so eleven photos run from photo-0 to photo-10.
  assert.equal(await photos.getByTestId('photo-11').count(), 0);
});

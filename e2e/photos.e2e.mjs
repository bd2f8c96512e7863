// Photos in the post form: picked through the browser's file chooser, uploaded at once, posted
// with the ad and shown by its detail; a refused upload shows, holds the post and retries.
import assert from 'node:assert/strict';
import { assertFaultServed, injectFault, journey, waitForScene } from './harness.mjs';
import {
  acceptAlert,
  alertBox,
  countOf,
  logInAsDemo,
  saveShot,
  waitForSceneShown,
} from './steps.mjs';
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
    // Photos are added one after another, never in parallel, because their order is compared with
    // the stored order further down.
    for (const n of [0, 1, 2]) await choosePhoto(page, photos.getByTestId('photo-add'), n);
    await photos.getByText('封面', { exact: true }).waitFor();
    assert.equal(await photos.getByText('封面', { exact: true }).count(), 1);
    // The first() locator is looked up afresh on each try, so it counts as detached only once no
    // upload mark is left, however many there were.
    await photos.getByTestId('photo-uploading').first().waitFor({ state: 'detached' });
    assert.equal(await photos.getByTestId('photo-uploading').count(), 0);
    await typePlace(page, form, '望京SOHO T3');
    await form.getByRole('button', { name: '发布', exact: true }).click();
    await alertBox(page).getByText('发布成功', { exact: true }).waitFor();

    const stored = await storedPhotos(stack.apiUrl);
    assert.equal(stored.length, 3);
    // The addresses travel as one string separated by whitespace. Trimming first keeps a trailing
    // space from adding an empty last entry, which would break the comparison.
    const ids = (await lastPost(stack.apiUrl)).params.images.trim().split(/\s+/);
    // deepEqual compares order as well as content, so photos posted in another order than they
    // were stored fail here.
    assert.deepEqual(
      ids,
      stored.map((p) => `/uploads/${p.name}#up`),
    );
    await page.getByRole('button', { name: '去看看', exact: true }).click();
    await waitForScene(page, 'vad');
    const detail = page.getByTestId('scene-vad');
    for (const n of [1, 2, 3]) {
      await detail.getByLabel(`查看图片 ${n}`, { exact: true }).waitFor();
    }

    // Editing shows the three photos again, from their display addresses.
    await detail.getByRole('button', { name: '编辑', exact: true }).click();
    await waitForSceneShown(page, 'Post');
    const edit = row(postScene(page), 'images');
    // Test ids count from 0 while the labels above count from 1: photo-2 present and photo-3
    // absent means exactly three photos.
    await edit.getByTestId('photo-2').waitFor();
    await edit.getByTestId('photo-uploading').first().waitFor({ state: 'detached' });
    assert.equal(await edit.getByTestId('photo-3').count(), 0);
    // The src property is the resolved absolute address, hence the comparison by ending. An
    // address still carrying the #up suffix would not match.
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
  // With the place filled in as well, the failed photo is what remains to hold the post back.
  await typePlace(page, form, '望京SOHO T3');
  const photos = row(form, 'images');
  await photos.scrollIntoViewIfNeeded();
  // Served once, the fault is used up by the first upload, so the retry goes through without
  // clearing it.
  await injectFault({ endpoint: UPLOAD, kind: 'http500', times: 1 });
  await choosePhoto(page, photos.getByTestId('photo-add'), 0);
  await photos.getByTestId('photo-failed').waitFor();
  await assertFaultServed(UPLOAD, 'http500');
  await saveShot(page, 'photos-failed');

  await form.getByRole('button', { name: '发布', exact: true }).click();
  await acceptAlert(page, '有图片上传失败，请重试或删除', { title: '' });
  assert.equal(await lastPost(stack.apiUrl), null);

  await photos.getByLabel('第1张照片，上传失败，点按重试', { exact: true }).click();
  // The failed mark has to go first: right after the tap, a missing upload mark could just mean
  // that the retry has not begun.
  await photos.getByTestId('photo-failed').waitFor({ state: 'detached' });
  await photos.getByTestId('photo-uploading').waitFor({ state: 'detached' });
  // One stored photo means that the refused attempt left nothing behind and the retry stored its
  // picture once.
  assert.equal((await storedPhotos(stack.apiUrl)).length, 1);
  await form.getByRole('button', { name: '发布', exact: true }).click();
  await alertBox(page).getByText('发布成功', { exact: true }).waitFor();
  // \S+ cannot cross a space, so a second address in the string would fail the match; trailing
  // whitespace is allowed.
  assert.match((await lastPost(stack.apiUrl)).params.images, /^\/uploads\/\S+#up\s*$/);
});

journey('the photo row at five and twelve photos', async ({ page }) => {
  await logInAsDemo(page);
  const form = await openNewPost(page);
  const photos = row(form, 'images');
  await photos.scrollIntoViewIfNeeded();
  // n counts from 0, so n === 4 is the fifth photo. Its upload must finish before the screenshot,
  // or the picture would show a passing state.
  for (let n = 0; n < 12; n += 1) {
    await choosePhoto(page, photos.getByTestId('photo-add'), n);
    if (n === 4) {
      await photos.getByTestId('photo-4').waitFor();
      await photos.getByTestId('photo-uploading').first().waitFor({ state: 'detached' });
      await saveShot(page, 'photos-five');
    }
  }
  await photos.getByTestId('photo-11').waitFor();
  // Twelve is the limit, and the add button disappears there, so the loop could not choose a
  // thirteenth.
  assert.equal(await photos.getByTestId('photo-add').count(), 0);
  await photos.getByTestId('photo-uploading').first().waitFor({ state: 'detached' });
  await saveShot(page, 'photos-twelve');
  // Deleting the seventh leaves eleven and brings the add button back.
  await photos.getByLabel('删除第7张照片', { exact: true }).click();
  await photos.getByTestId('photo-add').waitFor();
  // The ids follow position: eleven photos run from photo-0 to photo-10, so photo-11 is gone
  // whichever photo was deleted.
  assert.equal(await photos.getByTestId('photo-11').count(), 0);
});

/** A camera-sized photo drawn by the browser: a gradient with a little grain, as a heavy PNG. */
async function cameraPhoto(page) {
  // The drawing runs inside the page, and only serialisable values come back from there, so the
  // picture returns as a data URL.
  const url = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 3200;
    canvas.height = 2400;
    const g = canvas.getContext('2d');
    const fill = g.createLinearGradient(0, 0, 3200, 2400);
    fill.addColorStop(0, '#4a90e2');
    fill.addColorStop(1, '#ffab32');
    g.fillStyle = fill;
    g.fillRect(0, 0, 3200, 2400);
    const image = g.getImageData(0, 0, 3200, 2400);
    // Each pixel takes four bytes, red, green, blue and alpha; stepping by four and writing three
    // leaves alpha alone.
    for (let i = 0; i < image.data.length; i += 4) {
      // The grain lies between -6 and 6 and is the same for all three channels, so it shifts
      // brightness. The clamped array keeps results within 0 to 255: 255 + 5 stays 255. Random
      // noise compresses badly, which makes the PNG heavy; a bare gradient would shrink to far
      // less.
      const grain = (Math.random() - 0.5) * 12;
      image.data[i] += grain;
      image.data[i + 1] += grain;
      image.data[i + 2] += grain;
    }
    g.putImageData(image, 0, 0);
    return canvas.toDataURL('image/png');
  });
  // The object has the shape setFiles accepts for a file held in memory. The base64 data starts
  // after the comma of the data URL.
  return {
    name: 'IMG_0001.png',
    mimeType: 'image/png',
    buffer: globalThis.Buffer.from(url.split(',')[1], 'base64'),
  };
}

journey(
  'a camera-sized photo is made smaller before upload; a text file and an empty picture are refused unsent',
  async ({ page, stack }) => {
    await logInAsDemo(page);
    const form = await openNewPost(page);
    const photos = row(form, 'images');
    await photos.scrollIntoViewIfNeeded();
    const add = photos.getByTestId('photo-add');
    const choose = async (file) => {
      // The wait is set up before the click; started afterwards, it could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await add.click();
      await (await chooser).setFiles(file);
    };

    const text = {
      name: 'notes.txt',
      mimeType: 'text/plain',
      buffer: globalThis.Buffer.from('你好'),
    };
    await choose(text);
    await acceptAlert(page, '只能上传图片文件');
    // The name and type are those of a proper picture, so its zero length is the only ground for
    // refusal.
    await choose({ name: 'blank.png', mimeType: 'image/png', buffer: globalThis.Buffer.alloc(0) });
    await acceptAlert(page, '图片文件为空，请重新选择');
    await countOf(photos.getByTestId('photo-0'), 0);
    // An empty store proves that neither refused file was sent, and it lets the single photo read
    // below be taken for the big one.
    assert.deepEqual(await storedPhotos(stack.apiUrl), []);

    const big = await cameraPhoto(page);
    // Guards the premise: the picture must exceed 4,194,304 bytes, so that a stored size under
    // 2,097,152 can only come from shrinking.
    assert.ok(big.buffer.length > 4 * 1024 * 1024, `the photo is ${big.buffer.length} bytes`);
    await choose(big);
    await photos.getByTestId('photo-0').waitFor();
    await photos.getByTestId('photo-uploading').waitFor({ state: 'detached', timeout: 20000 });
    const [stored] = await storedPhotos(stack.apiUrl);
    // The chosen file was a PNG, so a stored JPEG shows that it was encoded anew before upload.
    assert.equal(stored.type, 'image/jpeg');
    assert.ok(stored.size < 2 * 1024 * 1024, `uploaded ${stored.size} bytes`);
    await saveShot(page, 'photos-shrunk');
  },
);

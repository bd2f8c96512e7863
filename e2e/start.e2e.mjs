// Start-up and the route stack: what a first start and a restart show, deep links in the page's
// fragment and the browser's back button.
import assert from 'node:assert/strict';
import { journey, openApp, waitForScene } from './harness.mjs';
import {
  alertBox,
  assertNoOverlay,
  assertNoUncaught,
  fillLogin,
  galleryLink,
  logInAsDemo,
  loginButton,
  openLink,
  scene,
  sceneKeys,
  waitForLinkRead,
  waitForSceneGone,
  waitForSceneInPlace,
  waitForStored,
} from './steps.mjs';

// The key list includes cards that are still sliding out, so an exact match on one key also rules
// out anything beneath or on its way off.
journey('the first start shows the login scene and nothing else', async ({ page }) => {
  await waitForScene(page, 'Login');
  assert.deepEqual(await sceneKeys(page), ['Login']);
  await assertNoOverlay(page);
  assertNoUncaught(page);
});

journey(
  'a restart with a stored login shows only home, whatever was open',
  async ({ page, stack }) => {
    const token = await logInAsDemo(page);
    await openLink(page, galleryLink(stack.apiUrl));
    await waitForScene(page, 'image_gallery');
    assert.deepEqual(await sceneKeys(page), ['home', 'image_gallery']);
    // Both the token and the gallery's key must be in localStorage before the reload. Writes are
    // batched, so reloading sooner could show home merely because the gallery had not been saved
    // yet.
    await waitForStored(page, token);
    await waitForStored(page, 'image_gallery');

    await page.reload();
    await waitForScene(page, 'home');
    assert.deepEqual(await sceneKeys(page), ['home']);
    assertNoUncaught(page);
  },
);

journey('an alert open when the page closed is gone after a restart', async ({ page }) => {
  await waitForScene(page, 'Login');
  // This number differs from the demo account's in its second digit (128… against 138…), while the
  // password is the same. The press must end in an alert, not in home.
  await fillLogin(page, { mobile: '12800138000', password: 'demo1234' });
  await loginButton(page).click();
  await alertBox(page).waitFor({ state: 'visible', timeout: 5000 });
  // Nothing else changes, so there is no write to wait for: give the batched writer its time.
  await page.waitForTimeout(1000);

  await page.reload();
  await waitForScene(page, 'Login');
  assert.deepEqual(await sceneKeys(page), ['Login']);
  await assertNoOverlay(page);
});

journey(
  'a link in the fragment opens the gallery; back and a tap close it',
  async ({ page, stack }) => {
    await openApp(page, `/#${galleryLink(stack.apiUrl)}`);
    await waitForScene(page, 'image_gallery');
    // The app clears the fragment once it has read it, so the key list is checked against a link
    // that has been handled.
    await waitForLinkRead(page);
    assert.deepEqual(await sceneKeys(page), ['Login', 'image_gallery']);

    await page.goBack();
    // A popped card stays in the page while it slides out and sceneKeys would still list it, so
    // the exact check has to wait until the card is detached.
    await waitForSceneGone(page, 'image_gallery');
    await waitForScene(page, 'Login');
    assert.deepEqual(await sceneKeys(page), ['Login']);

    // A link arriving later, as a fragment change, and a tap on the picture.
    await openLink(page, galleryLink(stack.apiUrl));
    await waitForScene(page, 'image_gallery');
    // The link carries a single url, so the picture is labelled as the first of one.
    await page.getByRole('button', { name: '图片 1/1' }).click();
    await waitForSceneGone(page, 'image_gallery');
    assert.deepEqual(await sceneKeys(page), ['Login']);
    // The form beneath works again.
    await fillLogin(page, { mobile: '13800138000', password: 'x' });
    // Only the enabled state is checked and the button is not pressed, so any non-empty password
    // will do here.
    assert.equal(await loginButton(page).isEnabled(), true);
    assertNoUncaught(page);
  },
  { path: null },
);

journey(
  'links to scenes a link may not open push nothing',
  async ({ page, stack }) => {
    // The host of a link is read in lower case, so keys with capitals cannot be reached.
    await openApp(page, '/#ljapp://SettingPush');
    await waitForScene(page, 'Login');
    // Without this wait the check below could pass simply because the link had not been read yet.
    await waitForLinkRead(page);
    assert.deepEqual(await sceneKeys(page), ['Login']);

    // openLink returns only after the fragment has been cleared, so no further wait is needed
    // before looking at the stack.
    await openLink(page, 'vestrel://applyVIP');
    assert.deepEqual(await sceneKeys(page), ['Login']);
    await assertNoOverlay(page);

    // The links were read and refused, not ignored: a gallery link still opens.
    await openLink(page, galleryLink(stack.apiUrl));
    await waitForScene(page, 'image_gallery');
    assert.deepEqual(await sceneKeys(page), ['Login', 'image_gallery']);
    assertNoUncaught(page);
  },
  { path: null },
);

// The same drag runs at two window sizes. Its points are computed from the card's own box, not
// from the window, so they still fit when the app's column does not start at the window's left
// edge.
for (const [name, viewport] of [
  ['a phone', { width: 375, height: 667 }],
  ['a desktop window', { width: 1280, height: 800 }],
]) {
  journey(
    `on ${name}, a drag from the app's left edge goes back`,
    async ({ page }) => {
      await waitForScene(page, 'Login');
      await page.getByText('忘记密码，点击找回', { exact: true }).click();
      // The box is measured only after the card has come to rest. Taken during the slide-in, its x
      // would lie further right and the drag would miss the edge.
      await waitForSceneInPlace(page, 'LoginForgetPassword');
      const box = await scene(page, 'LoginForgetPassword').boundingBox();
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + 5, y);
      await page.mouse.down();
      // Ten moves of a fifteenth of the width add up to two thirds of the card. At a width of 375
      // px that is 25 px a move and 250 px in all, with the pointer held down throughout.
      for (let step = 1; step <= 10; step += 1) {
        await page.mouse.move(box.x + 5 + step * (box.width / 15), y);
      }
      await page.mouse.up();
      await waitForSceneGone(page, 'LoginForgetPassword');
      assert.deepEqual(await sceneKeys(page), ['Login']);
    },
    { viewport },
  );
}

journey('a sideways drag in the middle of a scene does not go back', async ({ page }) => {
  await waitForScene(page, 'Login');
  await page.getByText('忘记密码，点击找回', { exact: true }).click();
  await waitForSceneInPlace(page, 'LoginForgetPassword');
  const box = await scene(page, 'LoginForgetPassword').boundingBox();
  const y = box.y + box.height / 2;
  // The drag starts a third of the way across, well clear of the left edge where the other drag
  // begins.
  await page.mouse.move(box.x + box.width / 3, y);
  await page.mouse.down();
  // The pointer travels 150 px to the right in ten moves. On a card 375 px wide it goes from 125
  // to 275 px, so the starting point and not a lack of distance is what sets this drag apart.
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(box.x + box.width / 3 + step * 15, y);
  }
  await page.mouse.up();
  // If the drag shifted the card at all, this gives it time to return to within half a pixel of
  // its column before the stack is read.
  await waitForSceneInPlace(page, 'LoginForgetPassword');
  assert.deepEqual(await sceneKeys(page), ['Login', 'LoginForgetPassword']);
});

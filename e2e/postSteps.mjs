// Steps of the posting journeys: the form, its rows, pickers and the place search.
import assert from 'node:assert/strict';
import { byTestId, waitForScene } from './harness.mjs';
import { scene, waitForSceneInPlace } from './steps.mjs';

export const INSERT_AD = '/v2/vestrel.insertAd/';
export const UPDATE_AD = '/v2/vestrel.updateAd/';

export function postScene(page) {
  return scene(page, 'Post');
}

/** Opens a new post from the tab host's add button; resolves with the form's card. */
export async function openNewPost(page) {
  await page.getByRole('button', { name: '发布', exact: true }).first().click();
  await waitForScene(page, 'Post');
  await waitForSceneInPlace(page, 'Post');
  const form = postScene(page);
  await form.getByTestId('post-row-categoryEnglishName').waitFor();
  return form;
}

/** A row of the form by its field name. */
export function row(form, name) {
  return byTestId(form, `post-row-${name}`);
}

/** Presses a row and chooses `label` in the sheet that opens. */
export async function pick(page, form, name, ...labels) {
  await row(form, name).click();
  for (const label of labels) {
    await page.getByRole('button', { name: label, exact: true }).last().click();
  }
}

/** The body of the last insert or update the stand-in received. */
export async function lastPost(apiUrl) {
  const res = await fetch(`${apiUrl}/__control/lastPost`);
  assert.equal(res.status, 200, 'the stand-in did not show the last post');
  return (await res.json()).result;
}

/** Lets the app read the browser's place (the harness grants the app's origin its own set). */
export async function allowPlace(page, place = { latitude: 39.99, longitude: 116.47 }) {
  const context = page.context();
  await context.setGeolocation(place);
  await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write'], {
    origin: new URL(page.url()).origin,
  });
}

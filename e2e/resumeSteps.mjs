// Steps of the resume journeys: the lists, their cells, and what the stand-in recorded.
import { byTestId, startStack } from './harness.mjs';
import { scene, waitForSceneInPlace } from './steps.mjs';

export function resumeList(page, key) {
  return scene(page, key).getByTestId('resume-list', { exact: true });
}

/** The cells' open buttons ("title" or "title 未读") of a list, in order. */
export async function cellNames(page, key) {
  return resumeList(page, key)
    .getByRole('button')
    .evaluateAll((buttons) =>
      buttons
        .map((b) => b.getAttribute('aria-label'))
        .filter((n) => n && !/^(邀请面试|再次邀请|下载简历|已下载)$/.test(n)),
    );
}

export async function scrollResumesToEnd(page, key) {
  await resumeList(page, key).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

export async function openScene(page, key) {
  await scene(page, key).first().waitFor({ state: 'visible', timeout: 10000 });
  await waitForSceneInPlace(page, key);
}

export function hud(page) {
  return byTestId(page, 'hud');
}

export async function requireApiUrl() {
  return (await startStack()).apiUrl;
}

export async function standInResumes(mobile) {
  const res = await fetch(`${await requireApiUrl()}/__control/resumes?mobile=${mobile}`);
  return (await res.json()).result;
}

export async function setQuota(mobile, type, remain) {
  const res = await fetch(`${await requireApiUrl()}/__control/quota`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, type, remain }),
  });
  if (!res.ok) throw new Error(`quota: ${res.status}`);
}

export async function setCertified(mobile, certified) {
  const res = await fetch(`${await requireApiUrl()}/__control/certified`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, certified }),
  });
  if (!res.ok) throw new Error(`certified: ${res.status}`);
}

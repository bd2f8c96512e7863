// Steps of the resume journeys: the lists, their cells, and what the stand-in recorded.
import { byTestId, startStack } from './harness.mjs';
import { tabScreen, waitForDashboard } from './homeSteps.mjs';
import { scene, waitForSceneShown } from './steps.mjs';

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

/** From the dashboard: the invitation editor of the first received resume. */
export async function openInvitationEditor(page) {
  await openReceived(page);
  await resumeList(page, 'downloadResumes')
    .getByRole('button', { name: '邀请面试' })
    .first()
    .click();
  await waitForSceneShown(page, 'resumeInviteEdit');
  return scene(page, 'resumeInviteEdit');
}

/** From the dashboard: the received resumes, once their first cell shows. */
export async function openReceived(page) {
  await waitForDashboard(page);
  await tabScreen(page, 'dashboard')
    .getByRole('button', { name: '收到简历数', exact: true })
    .click();
  await waitForSceneShown(page, 'downloadResumes');
  await resumeList(page, 'downloadResumes').getByRole('button').first().waitFor();
}

/** From the received resumes: the repository, once it offers its first download. */
export async function openRepository(page) {
  await scene(page, 'downloadResumes').getByRole('button', { name: '查看简历库' }).click();
  await waitForSceneShown(page, 'resumes');
  const downloads = resumeList(page, 'resumes').getByRole('button', { name: '下载简历' });
  await downloads.first().waitFor();
  return downloads;
}

/** The invitation text of the journeys: the editor's three text rows filled in. */
export const INVITATION = { 公司名称: '王记家政', 详细地址: '朝阳区建国路88号', 联系人: '王经理' };

const two = (n) => String(n).padStart(2, '0');
// Tomorrow at 09:30: the editor refuses a time that has passed.
const interview = new Date();
interview.setDate(interview.getDate() + 1);
const [year, month, day] = [
  interview.getFullYear(),
  two(interview.getMonth() + 1),
  two(interview.getDate()),
];
export const INTERVIEW_TIME = `${year}年${month}月${day}日 09:30`;
const INTERVIEW_INPUT = `${year}-${month}-${day}T09:30`;

export async function fillInvitation(editor) {
  for (const [label, text] of Object.entries(INVITATION)) {
    await editor.getByLabel(label, { exact: true }).fill(text);
  }
}

/** Opens the time picker of the editor, picks the journeys' time and confirms it. */
export async function chooseInterviewTime(editor, whileOpen = async () => undefined) {
  await editor.getByRole('button', { name: /^面试时间/ }).click();
  await editor.getByLabel('面试时间', { exact: true }).fill(INTERVIEW_INPUT);
  await whileOpen();
  await editor.getByRole('button', { name: '确认', exact: true }).click();
  await editor.getByText(INTERVIEW_TIME, { exact: true }).waitFor();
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

// Faults on the resume writes: buying a resume (its information, then the purchase) offers the
// download again; a failed invitation leaves the preview and the filled editor open.
import assert from 'node:assert/strict';
import { faultJourneys, refusedOr } from './faultTable.mjs';
import {
  INTERVIEW_TIME,
  INVITATION,
  chooseInterviewTime,
  fillInvitation,
  openInvitationEditor,
  openReceived,
  openRepository,
  resumeList,
} from './resumeSteps.mjs';
import { alertBox, countOf, logInAsDemo, scene, waitForSceneShown } from './steps.mjs';

/**
 * Leaves `downloads` and `firstCells` on the ctx that faultCase also hands to `write` and `kept`.
 * The labels are read before the fault is injected, so they are the untouched state that
 * downloadsKept compares with.
 */
async function arriveAtRepository(ctx) {
  await logInAsDemo(ctx.page);
  await openReceived(ctx.page);
  ctx.downloads = await openRepository(ctx.page);
  ctx.firstCells = await firstCells(ctx.page);
}

/** The buttons of the repository's first cells: each applicant, then "下载简历" or "已下载". */
async function firstCells(page) {
  const labels = await resumeList(page, 'resumes')
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
  // With two buttons a cell, six labels cover three applicants: indexes 0, 2 and 4 name them, 1, 3
  // and 5 give their download state.
  return labels.slice(0, 6);
}

/** The first cells still offer what they offered, and no bought resume opened. */
async function downloadsKept({ page, downloads, firstCells: before }) {
  // A cell that turned from "下载简历" to "已下载" despite the failure makes the two lists differ.
  assert.deepEqual(await firstCells(page), before);
  // A button without the attribute gives null, which passes; one left disabled after the failure
  // gives 'true' and fails.
  assert.notEqual(await downloads.first().getAttribute('aria-disabled'), 'true');
  await countOf(scene(page, 'resume'), 0, { what: 'a bought resume that opened' });
}

faultJourneys([
  {
    name: 'resume purchase information',
    endpoint: 'mobile/resume.getResumeDownloadInfo/',
    arrive: arriveAtRepository,
    write: ({ downloads }) => downloads.first().click(),
    message: refusedOr('请求失败'),
    async kept(ctx) {
      // faultCase has closed the failure message by now, so an alert still here would be the
      // purchase question.
      await countOf(alertBox(ctx.page), 0, { what: 'the purchase offered' });
      await downloadsKept(ctx);
    },
  },
  {
    name: 'resume purchase',
    endpoint: 'mobile/resume.appDownloadResume/',
    async arrive(ctx) {
      await arriveAtRepository(ctx);
      await ctx.downloads.first().click();
      // No fault is active yet, so the question opens normally and `write` is left with only its
      // confirming tap.
      await alertBox(ctx.page).getByText('购买简历', { exact: true }).waitFor();
    },
    write: ({ page }) => page.getByRole('button', { name: '确定', exact: true }).click(),
    message: refusedOr('购买失败'),
    success: ['购买成功'],
    kept: downloadsKept,
  },
  {
    name: 'interview invitation',
    endpoint: 'mobile/resume.sendInvitation/',
    async arrive({ page }) {
      await logInAsDemo(page);
      const editor = await openInvitationEditor(page);
      await fillInvitation(editor);
      await chooseInterviewTime(editor);
      await editor.getByRole('button', { name: '查看预览' }).click();
      // faultCase reads the scene keys right after this; without the wait they could lack the
      // preview, and the comparison after the failure would not match.
      await waitForSceneShown(page, 'resumeInvitePreview');
    },
    write: ({ page }) =>
      scene(page, 'resumeInvitePreview').getByRole('button', { name: '立即发送' }).click(),
    message: '发送失败',
    success: ['发送成功'],
    async kept({ page }) {
      await scene(page, 'resumeInvitePreview')
        .getByRole('button', { name: '立即发送' })
        .waitFor({ state: 'visible' });
      // The editor lies under the preview. inputValue and count read it there, as neither needs
      // the element to be visible.
      const editor = scene(page, 'resumeInviteEdit');
      for (const [label, text] of Object.entries(INVITATION)) {
        assert.equal(await editor.getByLabel(label, { exact: true }).inputValue(), text, label);
      }
      assert.equal(
        await editor.getByLabel('联系电话', { exact: true }).inputValue(),
        '13800138000',
      );
      assert.equal(await editor.getByText(INTERVIEW_TIME, { exact: true }).count(), 1);
    },
  },
]);

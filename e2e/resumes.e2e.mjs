// Resumes: the received list with its read marks and repeats, paging, the repository with its
// filter, buying, interview invitations and the certification guide.
import assert from 'node:assert/strict';
import { assertFaultServed, injectFault, journey } from './harness.mjs';
import { recordCalls, tabScreen, waitForDashboard } from './homeSteps.mjs';
import {
  cellNames,
  chooseInterviewTime,
  fillInvitation,
  hud,
  openInvitationEditor,
  openReceived,
  openRepository,
  resumeList,
  scrollResumesToEnd,
  setCertified,
  setQuota,
  standInResumes,
} from './resumeSteps.mjs';
import {
  alertBox,
  assertNoUncaught,
  logInAsDemo,
  saveShot,
  scene,
  waitForSceneGone,
  waitForSceneShown,
} from './steps.mjs';

const DEMO_MOBILE = '13800138000';

/**
 * The exact match keeps "title" and "title 未读" apart, which the read-mark checks rely on. Several
 * cells can share a name, so the first one is taken.
 */
const cellButton = (page, key, name) =>
  resumeList(page, key).getByRole('button', { name, exact: true }).first();

journey(
  'the received list: NEW until opened, repeats on demand, paging to "没有更多"',
  async ({ page }) => {
    await logInAsDemo(page);
    await openReceived(page);
    // The names leave out the action buttons inside the cells, so each entry stands for one drawn
    // resume, with " 未读" at its end while it is unread.
    const names = await cellNames(page, 'downloadResumes');
    const unread = names.filter((n) => n.endsWith(' 未读'));
    assert.ok(unread.length > 0, 'no unread cell');
    const first = resumeList(page, 'downloadResumes').getByText('NEW', { exact: false }).first();
    await first.waitFor();
    await saveShot(page, 'resume-received-list');

    // Open an unread one, come back: its mark is gone.
    const name = unread[0];
    await cellButton(page, 'downloadResumes', name).click();
    await waitForSceneShown(page, 'resume');
    await scene(page, 'resume').getByRole('button', { name: '拨打电话' }).waitFor();
    // Scenes underneath can hold a back button of their own, so the last one in the document is
    // pressed.
    await page.getByRole('button', { name: '返回', exact: true }).last().click();
    await waitForSceneGone(page, 'resume');
    // The suffix is three characters long, its space included, so the slice leaves the bare title
    // under which the cell is listed once it has been read.
    const title = name.slice(0, -' 未读'.length);
    // Waiting for the bare title comes first, because count() reads the page at once and could
    // still see the old name.
    await cellButton(page, 'downloadResumes', title).waitFor();
    assert.equal(await cellButton(page, 'downloadResumes', name).count(), 0);
    const marked = await standInResumes(DEMO_MOBILE);
    assert.ok(marked.received.some((item) => item.status === 'active'));

    // The first applicant applied twice (the first and third items): shown once, then twice.
    const plain = (names) => names.map((n) => n.replace(/ 未读$/, ''));
    // Only the first three titles matter here. With repeats hidden the third must differ from the
    // first, otherwise the change to a, b, a below would prove nothing.
    const [a, b, c] = plain(await cellNames(page, 'downloadResumes'));
    assert.notEqual(c, a);
    await scene(page, 'downloadResumes').getByRole('button', { name: '筛选' }).click();
    await page.getByText('不去重', { exact: true }).click();
    // Polls for up to 50 × 100 ms, about five seconds. If the list never changes, the loop simply
    // ends and the comparison after it reports the titles found.
    for (let i = 0; i < 50; i++) {
      if (plain(await cellNames(page, 'downloadResumes'))[2] === a) break;
      await page.waitForTimeout(100);
    }
    assert.deepEqual(plain(await cellNames(page, 'downloadResumes')).slice(0, 3), [a, b, a]);

    // Scrolling to the end loads the second page, which ends the list.
    const pages = recordCalls(page, 'mobile/resume.getReceivedResumes/');
    const end = resumeList(page, 'downloadResumes').getByText('没有更多', { exact: true });
    // One scroll may come before the list is ready to load more, so it is repeated until the
    // footer appears, for at most 40 rounds of 150 ms.
    for (let i = 0; i < 40 && (await end.count()) === 0; i++) {
      await scrollResumesToEnd(page, 'downloadResumes');
      await page.waitForTimeout(150);
    }
    await end.waitFor({ timeout: 5000 });
    assert.equal(new URL(pages[0].url()).searchParams.get('page'), '1');
    // The second page's resumes are drawn below the first page's 30: its last one is at the end
    // (the list draws only the cells near its view, so not every one of the 45).
    const answer = await (await pages[0].response())?.json();
    const last = answer?.result?.at(-1)?.resume?.display?.content?.title;
    assert.equal(typeof last, 'string', 'the second page answered no resume');
    // The footer is there at once; the cells above it are drawn as the view comes near.
    let shown = [];
    // Every further scroll lets the list draw cells closer to its end, until the last drawn title
    // is the last one the second page answered.
    for (let i = 0; i < 20; i++) {
      shown = plain(await cellNames(page, 'downloadResumes'));
      if (shown.at(-1) === last) break;
      await scrollResumesToEnd(page, 'downloadResumes');
      await page.waitForTimeout(100);
    }
    assert.equal(shown.at(-1), last, `the list ends with ${shown.at(-1)}`);
    assertNoUncaught(page);
  },
);

journey(
  'the repository: a filter reaches the stand-in, buying opens the bought resume',
  async ({ page }) => {
    await logInAsDemo(page);
    await openReceived(page);
    await openRepository(page);
    await saveShot(page, 'resume-repository');

    await scene(page, 'resumes').getByText('区域', { exact: true }).click();
    await page.getByText('朝阳', { exact: true }).click();
    await scene(page, 'resumes').getByText('朝阳', { exact: true }).waitFor();
    for (let i = 0; i < 50; i++) {
      const { repositoryQueries } = await standInResumes(DEMO_MOBILE);
      if (repositoryQueries.at(-1)?.area === 'm7') break;
      await page.waitForTimeout(100);
    }
    const { repositoryQueries } = await standInResumes(DEMO_MOBILE);
    // The whole query is compared, so a lost or additional parameter fails as well. The values are
    // strings, and from '0' means the filtered list is asked for from its beginning.
    assert.deepEqual(repositoryQueries.at(-1), {
      apiFormatter: 'ResumeList',
      from: '0',
      size: '30',
      area: 'm7',
    });

    // Buy one: the confirmation, "购买成功", and its detail with the number.
    await resumeList(page, 'resumes').getByRole('button', { name: '下载简历' }).first().click();
    // The repository asks before it spends a download, so nothing is bought until the confirmation
    // button below is pressed.
    await alertBox(page).getByText('购买简历').waitFor();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await hud(page).getByText('购买成功').waitFor();
    await waitForSceneShown(page, 'resume');
    await scene(page, 'resume').getByRole('button', { name: '拨打电话' }).waitFor();
    assert.equal(await scene(page, 'resume').getByRole('button', { name: '邀请面试' }).count(), 0);
    await saveShot(page, 'resume-detail-with-phone');
    const { bought } = await standInResumes(DEMO_MOBILE);
    // Two resumes count as bought from the start, o1001 and o1004 as the refused purchase below
    // shows, so one purchase makes three.
    assert.equal(bought.length, 3);
    assertNoUncaught(page);
  },
);

journey(
  'a refused purchase shows the server message and the download stays offered',
  async ({ page }) => {
    // The quota is emptied before login, so whatever the app reads afterwards already comes from a
    // merchant with no downloads left.
    await setQuota(DEMO_MOBILE, 'resume', 0);
    await logInAsDemo(page);
    await openReceived(page);
    const download = await openRepository(page);
    await download.first().click();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await hud(page).getByText('简历下载次数已用完，请续费套餐后再下载').waitFor();
    // The message has to leave by itself before the cell is examined.
    await hud(page).waitFor({ state: 'detached', timeout: 5000 });
    // The first cell still offers its download.
    assert.notEqual(await download.first().getAttribute('aria-disabled'), 'true');
    assert.equal(await scene(page, 'resume').count(), 0);
    assert.deepEqual((await standInResumes(DEMO_MOBILE)).bought, ['o1001', 'o1004']);
  },
);

journey(
  'an invitation from a received resume: editor, preview, "发送成功", the repository',
  async ({ page }) => {
    await logInAsDemo(page);
    const editor = await openInvitationEditor(page);
    const previewButton = editor.getByRole('button', { name: '查看预览' });
    // The phone field comes filled with the merchant's own number, which is why the shared filling
    // step covers just the other three text rows.
    assert.equal(await editor.getByLabel('联系电话', { exact: true }).inputValue(), DEMO_MOBILE);
    await fillInvitation(editor);
    await saveShot(page, 'resume-invite-editor');
    // Without a time the preview stays grey and closed.
    assert.equal(await previewButton.getAttribute('aria-disabled'), 'true');
    // A plain click would wait for the button to become enabled and time out. Forcing it delivers
    // the click anyway and shows that the grey button opens nothing.
    await previewButton.click({ force: true });
    assert.equal(await scene(page, 'resumeInvitePreview').count(), 0);

    // The callback runs after the time has been entered and before it is confirmed, the one moment
    // at which the picker can be photographed.
    await chooseInterviewTime(editor, async () => saveShot(page, 'resume-invite-time-picker'));

    await previewButton.click();
    await waitForSceneShown(page, 'resumeInvitePreview');
    const preview = scene(page, 'resumeInvitePreview');
    await preview.getByText('将发送1条短信，消耗1次面试邀请，剩余488次面试邀请').waitFor();
    await saveShot(page, 'resume-invite-preview');
    await preview.getByRole('button', { name: '立即发送' }).click();
    await alertBox(page).getByText('发送成功').waitFor();
    // Sending closes the preview and the editor beneath it, while the alert stays open to offer
    // the way to the repository.
    await waitForSceneGone(page, 'resumeInvitePreview');
    await waitForSceneGone(page, 'resumeInviteEdit');
    const { invited, quotas } = await standInResumes(DEMO_MOBILE);
    assert.equal(invited.length, 1);
    assert.equal(quotas.message, 487);
    // The received list has a button with the same name at its bottom, so the last one in the
    // document is taken to press the one in the alert.
    await page.getByRole('button', { name: '查看简历库', exact: true }).last().click();
    await waitForSceneShown(page, 'resumes');
    assertNoUncaught(page);
  },
);

journey(
  'an uncertified merchant (as the store-review account is) is sent to the certification guide',
  async ({ page }) => {
    // The review account's dashboard has no resume entries, so the demo merchant stands in for
    // it, answered as the stand-in answers the review account.
    await setCertified(DEMO_MOBILE, false);
    // The certification was withdrawn before this login, so the session never sees the merchant as
    // certified.
    await logInAsDemo(page);
    await openReceived(page);
    const invite = resumeList(page, 'downloadResumes').getByRole('button', { name: '邀请面试' });
    // Recording begins right before the click, so the single call expected below is the one the
    // invitation button causes.
    const asked = recordCalls(page, 'mobile/User.isAuthenticated/');
    await invite.first().click();
    await waitForSceneShown(page, 'guide');
    await scene(page, 'guide').getByRole('img').waitFor();
    assert.equal(asked.length, 1);
    assert.equal(await scene(page, 'resumeInviteEdit').count(), 0);
    await saveShot(page, 'resume-certification-guide');
  },
);

journey(
  'the downloaded list from the quota tile; a detail without a phone number',
  async ({ page }) => {
    await logInAsDemo(page);
    await waitForDashboard(page);
    // The name is matched by its beginning, so the rest of the tile's label does not matter.
    await tabScreen(page, 'dashboard')
      .getByRole('button', { name: /^简历下载/ })
      .click();
    await waitForSceneShown(page, 'downloadResumes');
    const list = resumeList(page, 'downloadResumes');
    // A drawn cell shows that the list has loaded. Without this wait the missing filter button
    // could just mean that the screen is not ready.
    await list.getByRole('button', { name: '邀请面试' }).first().waitFor();
    assert.equal(
      await scene(page, 'downloadResumes').getByRole('button', { name: '筛选' }).count(),
      0,
    );
    // These are the two resumes the demo merchant has bought before any journey buys another.
    assert.equal((await cellNames(page, 'downloadResumes')).length, 2);
    // Two resumes are the whole list: its footer says so instead of spinning.
    await list.getByText('没有更多', { exact: true }).waitFor();
    await saveShot(page, 'resume-downloaded-list');
    await page.getByRole('button', { name: '返回', exact: true }).last().click();
    await waitForSceneGone(page, 'downloadResumes');

    // The fourth applicant left no number: the detail offers only "点击查看电话".
    await openReceived(page);
    // Both lists use the same scene key, and the downloaded one has no filter button, so this
    // button confirms that the received list is showing.
    await scene(page, 'downloadResumes').getByRole('button', { name: '筛选' }).waitFor();
    const names = await cellNames(page, 'downloadResumes');
    // Index 3 is the fourth cell with repeats still hidden. The name is passed as read, including
    // any " 未读", because the button is matched exactly.
    await cellButton(page, 'downloadResumes', names[3]).click();
    await waitForSceneShown(page, 'resume');
    await scene(page, 'resume').getByRole('button', { name: '点击查看电话' }).waitFor();
    assert.equal(await scene(page, 'resume').getByRole('button', { name: '拨打电话' }).count(), 0);
    await saveShot(page, 'resume-detail-without-phone');
  },
);

journey(
  'a resume bought from the repository, opened again, shows its contact and offers no purchase',
  async ({ page }) => {
    // Recording covers the whole journey from before login, so the count at the end includes the
    // real purchase as well as any second attempt.
    const infos = recordCalls(page, 'mobile/resume.getResumeDownloadInfo/');
    await logInAsDemo(page);
    await openReceived(page);
    await openRepository(page);
    // The title of the first cell that offers its download.
    const title = await resumeList(page, 'resumes')
      .getByRole('button')
      .evaluateAll((buttons) => {
        // A cell's own button comes before its action button. With the labels 甲, 已下载, 乙, 下载简历 the
        // first download is at index 3, and index 2 gives its title 乙.
        const labels = buttons.map((b) => b.getAttribute('aria-label'));
        return labels[labels.indexOf('下载简历') - 1];
      });
    // Holding the answer back for 1.5 seconds keeps "购买中" on screen long enough to be seen; an
    // immediate answer could replace it before the check.
    await injectFault({ endpoint: 'mobile/resume.appDownloadResume/', kind: 'delay', ms: 1500 });
    await cellButton(page, 'resumes', '下载简历').click();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await hud(page).getByText('购买中').waitFor();
    await hud(page).getByText('购买成功').waitFor({ timeout: 5000 });
    await assertFaultServed('mobile/resume.appDownloadResume/', 'delay');
    await waitForSceneShown(page, 'resume');
    await scene(page, 'resume').getByRole('button', { name: '返回', exact: true }).click();
    await waitForSceneGone(page, 'resume');

    // Back on the repository: the cell is grey, and opening it shows the number to call.
    const row = resumeList(page, 'resumes').getByRole('button', { name: title, exact: true });
    await row.click();
    await waitForSceneShown(page, 'resume');
    const detail = scene(page, 'resume');
    await detail.getByRole('button', { name: '拨打电话' }).waitFor();
    assert.equal(await detail.getByRole('button', { name: '点击查看电话' }).count(), 0);
    await saveShot(page, 'resume-bought-opened-again');
    // The one call belongs to the purchase itself. Opening the bought resume again must not ask
    // for the download terms once more.
    assert.equal(infos.length, 1, 'a second purchase was offered');
    assertNoUncaught(page);
  },
);

journey(
  'the received list keeps its way on: a failed first page, a failed further page, its end',
  async ({ page }) => {
    const RECEIVED = 'mobile/resume.getReceivedResumes/';
    await logInAsDemo(page);
    await waitForDashboard(page);
    // The fault is set after the dashboard has loaded and serves once, so the first page fails and
    // the reload below gets a normal answer.
    await injectFault({ endpoint: RECEIVED, kind: 'http500', times: 1 });
    await tabScreen(page, 'dashboard')
      .getByRole('button', { name: '收到简历数', exact: true })
      .click();
    await waitForSceneShown(page, 'downloadResumes');
    const list = scene(page, 'downloadResumes');
    const reload = list.getByRole('button', { name: '重新加载', exact: true });
    await reload.waitFor();
    await assertFaultServed(RECEIVED, 'http500');
    // The header and the bottom button stay over the error view.
    await list.getByRole('button', { name: '返回', exact: true }).waitFor();
    await list.getByRole('button', { name: '查看简历库', exact: true }).waitFor();
    await saveShot(page, 'resume-received-first-page-failed');
    await reload.click();
    await resumeList(page, 'downloadResumes').getByRole('button').first().waitFor();

    // The second page fails: the 30 resumes stay, the footer offers that page again.
    await injectFault({ endpoint: RECEIVED, kind: 'http500', times: 1 });
    // The first page is already in, so these calls are the failed request for the second page and
    // its retry.
    const pages = recordCalls(page, RECEIVED);
    const retry = list.getByRole('button', { name: '加载失败，点击重试', exact: true });
    for (let i = 0; i < 40 && (await retry.count()) === 0; i++) {
      await scrollResumesToEnd(page, 'downloadResumes');
      await page.waitForTimeout(150);
    }
    await retry.waitFor({ timeout: 5000 });
    // The served faults are counted over the whole journey: one for the first page and one for
    // this page make two.
    await assertFaultServed(RECEIVED, 'http500', { atLeast: 2 });
    assert.ok((await cellNames(page, 'downloadResumes')).length > 0, 'the list went away');
    await saveShot(page, 'resume-received-further-page-failed');
    await retry.click();
    const end = list.getByText('没有更多', { exact: true });
    await end.waitFor({ timeout: 5000 });
    // Both calls carry page 1, counted from zero. A retry that moved on to page 2 would leave a
    // gap of 30 resumes in the list.
    assert.deepEqual(
      pages.map((req) => new URL(req.url()).searchParams.get('page')),
      ['1', '1'],
    );

    // The end asks for nothing more however often the merchant comes back to it.
    for (let i = 0; i < 5; i++) {
      await scrollResumesToEnd(page, 'downloadResumes');
      await page.waitForTimeout(100);
    }
    // Still the failed call and its retry: the five scrolls at the end added no request.
    assert.equal(pages.length, 2);
    assertNoUncaught(page);
  },
);

journey(
  'the repository opened after inviting from a resume detail opens its resumes',
  async ({ page }) => {
    await logInAsDemo(page);
    await openReceived(page);
    // The name may end in " 未读" and is used unchanged, since the cell is still unread when it is
    // clicked.
    const [name] = await cellNames(page, 'downloadResumes');
    await cellButton(page, 'downloadResumes', name).click();
    await waitForSceneShown(page, 'resume');
    await scene(page, 'resume').getByRole('button', { name: '邀请面试' }).click();
    await waitForSceneShown(page, 'resumeInviteEdit');
    const editor = scene(page, 'resumeInviteEdit');
    await fillInvitation(editor);
    await chooseInterviewTime(editor);
    await editor.getByRole('button', { name: '查看预览' }).click();
    await waitForSceneShown(page, 'resumeInvitePreview');
    await scene(page, 'resumeInvitePreview').getByRole('button', { name: '立即发送' }).click();
    await alertBox(page).getByText('发送成功').waitFor();
    await page.getByRole('button', { name: '查看简历库', exact: true }).last().click();
    await waitForSceneShown(page, 'resumes');
    // The detail the invitation started from has the same scene key as the one opened next. It
    // must be gone first, or the wait below could be satisfied by the old scene.
    await waitForSceneGone(page, 'resume');

    // A row of the repository opens its resume.
    const [row] = await cellNames(page, 'resumes');
    await cellButton(page, 'resumes', row).click();
    await waitForSceneShown(page, 'resume');
    // This resume has not been bought, so its detail offers to reveal the number instead of a call
    // button.
    await scene(page, 'resume').getByRole('button', { name: '点击查看电话' }).waitFor();
    assertNoUncaught(page);
  },
);

/*
 * Follows the path from sending an invitation to opening a resume in the repository, using a store
 * with prepared answers. The navigation stack is filled first and the preview is rendered by hand
 * with the same route that lies on top of it. Results are read from the store's routes, since the
 * screen's pushRoute is only a stub.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { answerStore, interactionsEndAtOnce } from '../../app/testing/answerStore';
import { ModalHost } from '../../modal/ModalHost';
import { clearSet, push, routeKeys, type Route } from '../../navigation/routeStack';
import { ResumeControl } from '../resumeController';
import { InvitePreviewScreen } from './InvitePreviewScreen';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
interactionsEndAtOnce();

/**
 * Carries no remaining quota, which the screen then shows as 0, and only two values; the others
 * become empty text in the message.
 */
const PREVIEW: Route = {
  key: 'resumeInvitePreview',
  resumeId: 'r1',
  params: { 公司名称: '王记家政', 面试时间: '2030年01月02日 10:00' },
};
/**
 * Its id differs from the r1 used in the earlier routes, so the resume opened at the end cannot be
 * mistaken for the invited one.
 */
const BOUGHT = { id: 'r2', mobile: '13800000002', meta: { 姓名: '李四' } };

describe('the repository opened from the invitation result', () => {
  it('opens the resumes of its rows, and a double tap still opens one', async () => {
    const app = answerStore();
    app.store.dispatch(clearSet({ key: 'home' }));
    for (const route of [
      { key: 'downloadResumes', type: 'receive', title: '收到的简历' },
      { key: 'resume', title: '张三', userInfo: { id: 'r1', mobile: '1' }, identifier: 'r1' },
      { key: 'resumeInviteEdit', resumeId: 'r1' },
      PREVIEW,
    ]) {
      app.store.dispatch(push(route));
    }
    // The answer has to be in place before the press that sends the request.
    app.reply('mobile/resume.sendInvitation/', { json: { result: { status: 'success' } } });
    await app.render(
      <>
        <InvitePreviewScreen route={PREVIEW} pushRoute={jest.fn()} popRoute={() => true} />
        <ModalHost />
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: '立即发送' }));
    await app.settle();
    fireEvent.press(screen.getByRole('button', { name: '查看简历库' }));
    await app.settle();
    const keys = () => routeKeys(app.store.getState().navigation);
    // The resume, editor and preview routes are gone, and the repository lies directly on the list
    // the merchant started from.
    expect(keys()).toEqual(['home', 'downloadResumes', 'resumes']);

    // A row of the repository, pressed twice.
    app.store.dispatch(ResumeControl.onItemClicked(BOUGHT, true));
    // The second click must leave a single resume route on the stack.
    app.store.dispatch(ResumeControl.onItemClicked(BOUGHT, true));
    expect(keys()).toEqual(['home', 'downloadResumes', 'resumes', 'resume']);
    expect(app.store.getState().navigation.get('routes').last()).toMatchObject({
      userInfo: BOUGHT,
      isFromRepo: true,
    });
  });
});

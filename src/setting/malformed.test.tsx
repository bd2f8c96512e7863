/*
 * Checks that the settings pages still draw when the server's answers are malformed. Good answers
 * are recorded once, for the push settings page and for a login, and each test then replays
 * altered forms of them through a newly drawn app. A page passes when it renders without throwing
 * and, where checked, leaves no spinner behind.
 */
import {
  drawWith,
  malformedAnswers,
  recordAnswers,
  spinnersShown,
} from '../app/testing/answerStore';
import { auth } from '../login/authController';
import { asRecord, forMalformed } from '../testing/malformed';
import { AccountSecurityScreen } from './AccountSecurityScreen';
import { SettingMenu } from './SettingMenu';
import { PushSettingScreen } from './PushSettingScreen';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const server = malformedAnswers();
const draw = () => (
  <PushSettingScreen route={{ key: 'SettingPush' }} pushRoute={jest.fn()} popRoute={() => true} />
);

/**
 * The same action serves the recording and every replay, so both ask for the same answers.
 */
const logIn = auth.authorize({ username: '13800138000', password: 'demo1234' });
let answers: Record<string, unknown>;
let login: Record<string, unknown>;
beforeAll(async () => {
  answers = await recordAnswers(server, draw());
  login = await recordAnswers(server, (app) => app.store.dispatch(logIn));
});

describe('the push settings from a malformed answer', () => {
  it('draw their switches', async () => {
    // Without this endpoint among the recorded answers the loop below would prove nothing about
    // the settings request.
    expect(Object.keys(answers)).toContain('v2/mobile.retrieveSetting/');
    await forMalformed(answers, async (malformed) => {
      const { view } = await drawWith(asRecord(malformed), draw());
      expect(spinnersShown()).toBe(0);
      view.unmount();
    });
  });
});

describe('the settings pages after a malformed login answer', () => {
  it('draw the menu and the account page', async () => {
    const props = { pushRoute: jest.fn(), popRoute: () => true };
    await forMalformed(login, async (malformed) => {
      const { app, view } = await drawWith(asRecord(malformed), <SettingMenu {...props} />);
      // The menu is already mounted when the login answer arrives; the account page is drawn
      // afterwards from the state that answer left.
      app.store.dispatch(logIn);
      await app.settle();
      expect(spinnersShown()).toBe(0);
      view.unmount();
      const security = await app.render(
        <AccountSecurityScreen route={{ key: 'SettingAccountSecurity' }} {...props} />,
      );
      security.unmount();
    });
  });
});

/*
 * Replays damaged variants of recorded server answers and checks that the settings pages still
 * draw. Good answers are recorded once, for the push settings and for a login; each test then
 * walks through the malformed versions of its recording and renders a page against each. No
 * spinner may be left, and the expected rows must be present.
 */
import { screen } from '@testing-library/react-native';
import { Platform, Switch } from 'react-native';

import {
  drawWith,
  malformedAnswers,
  recordAnswers,
  spinnersShown,
} from '../app/testing/answerStore';
import { auth } from '../login/authController';
import { isRecord } from '../service/values';
import { asRecord, forMalformed } from '../testing/malformed';
import { AccountSecurityScreen } from './AccountSecurityScreen';
import { SettingMenu } from './SettingMenu';
import { PushSettingScreen } from './PushSettingScreen';
import { pushSwitches } from './pushSwitches';

// Fonts count as loaded from the start, while the rest of expo-font stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const server = malformedAnswers();
const SETTINGS = 'v2/mobile.retrieveSetting/';
const draw = () => (
  <PushSettingScreen route={{ key: 'SettingPush' }} pushRoute={jest.fn()} popRoute={() => true} />
);

/**
 * The same action is used for recording and for the replay, so both make the same login call.
 */
const logIn = auth.authorize({ username: '13800138000', password: 'demo1234' });
let answers: Record<string, unknown>;
let login: Record<string, unknown>;
beforeAll(async () => {
  answers = await recordAnswers(server, draw());
  login = await recordAnswers(server, (app) => app.store.dispatch(logIn));
});

/** Whether the settings answer still turns the visitor notice on: a refusal (`error` not left out or 0) does not. */
function visitorTraceOn(answers: Record<string, unknown>): boolean {
  const answer = answers[SETTINGS];
  // The comparison is strict and by list: an `error` of '0' passes, while 1, '1' or an empty
  // string counts as a refusal.
  if (!isRecord(answer) || ![undefined, null, 0, '0'].includes(answer.error as never)) return false;
  return isRecord(answer.result) && answer.result.VISITOR_TRACE === true;
}

describe('the push settings from a malformed answer', () => {
  it('draw their switches', async () => {
    // Makes sure the recording has the notice turned on. If it were off, the switch would be
    // expected off in every case and the comparison below would prove little.
    expect(answers[SETTINGS]).toMatchObject({ result: { VISITOR_TRACE: true } });
    await forMalformed(answers, async (malformed) => {
      const { view } = await drawWith(asRecord(malformed), draw());
      expect(spinnersShown()).toBe(0);
      // By component, not role: Android's native switch is not a host the role query knows.
      const switches = screen.UNSAFE_getAllByType(Switch);
      expect(switches.map((s) => s.props.accessibilityLabel)).toEqual(
        pushSwitches(Platform.OS).map((entry) => entry.title),
      );
      // The visitor notice is the server's: on only while its answer still says so.
      const visitor = switches.find((s) => s.props.accessibilityLabel === '最近访客提醒');
      // The expected value is worked out from the damaged answer itself: if its `result` is no
      // longer a record, for example, the switch must be off.
      expect(visitor?.props.value).toBe(visitorTraceOn(asRecord(malformed)));
      // Each case is unmounted so that the next one finds only its own switches on the screen.
      view.unmount();
    });
  });
});

const MENU = ['账户安全', '推送设置', '清除缓存', '意见反馈', '关于我们'];
const ACCOUNT_PAGE = ['我的手机号', '修改密码', '退出当前账号'];

describe('the settings pages after a malformed login answer', () => {
  it('draw the menu and the account page', async () => {
    const props = { pushRoute: jest.fn(), popRoute: () => true };
    await forMalformed(login, async (malformed) => {
      const { app, view } = await drawWith(asRecord(malformed), <SettingMenu {...props} />);
      // The login runs while the menu is mounted, so the menu has to survive the state change as
      // well as the first draw.
      app.store.dispatch(logIn);
      await app.settle();
      expect(spinnersShown()).toBe(0);
      for (const row of MENU) expect(screen.getByText(row)).toBeOnTheScreen();
      view.unmount();
      // The account page is rendered in the same app, and so reads the state the malformed login
      // left behind.
      const security = await app.render(
        <AccountSecurityScreen route={{ key: 'SettingAccountSecurity' }} {...props} />,
      );
      for (const row of ACCOUNT_PAGE) expect(screen.getByText(row)).toBeOnTheScreen();
      security.unmount();
    });
  });
});

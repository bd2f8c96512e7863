/*
 * Drives the password reset screen through its labels and buttons and checks the actions that
 * reach the store. The first group covers when the form may be sent, the second the code button,
 * whose text depends on a flag in the store and a countdown in the screen. The tests set that flag
 * themselves, which lets them show each half without the other.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { auth, authController } from './authController';
import { ForgetPasswordScreen } from './ForgetPasswordScreen';
import { makeTestStore, renderScene } from './testStore';

/**
 * The creators are called only to read their action types; nothing is dispatched here.
 */
const SEND_CODE = auth.sendVerifyCode({}).type;
const SET_PASSWORD = auth.setNewPassword({}).type;

/**
 * A field left out is not touched, so it keeps the empty text the form starts with.
 */
const fill = (fields: { phone?: string; code?: string; password?: string }) => {
  if (fields.phone !== undefined)
    fireEvent.changeText(screen.getByLabelText('请输入手机号'), fields.phone);
  if (fields.code !== undefined) fireEvent.changeText(screen.getByLabelText('验证码'), fields.code);
  if (fields.password !== undefined)
    fireEvent.changeText(screen.getByLabelText('请输入密码'), fields.password);
};
const resetButton = () => screen.getByRole('button', { name: '重置密码' });
const codeButton = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Puts the sent flag into the store with the controller's own update action, in place of a real
 * answer. `act` lets a mounted button redraw before the next lookup.
 */
const markCodeSent = (store: ReturnType<typeof makeTestStore>['store']) =>
  act(() => {
    store.dispatch({
      type: `${authController.sagaName}_UPDATE`,
      payload: { verifyCodeSent: true },
    });
  });

describe('password reset form', () => {
  // Each row leaves out exactly one of the three fields.
  it.each([
    [{ code: '1234', password: 'p' }],
    [{ phone: '13800138000', password: 'p' }],
    [{ phone: '13800138000', code: '1234' }],
  ])('keeps "重置密码" disabled while a field is empty: %j', (fields) => {
    const { actions } = renderScene(ForgetPasswordScreen, 'LoginForgetPassword');
    fill(fields);
    expect(resetButton()).toBeDisabled();
    fireEvent.press(resetButton());
    expect(actions.filter((action) => action.type === SET_PASSWORD)).toEqual([]);
  });

  it('sends a one-character password: the 6-20 rule is only a hint', () => {
    const { actions } = renderScene(ForgetPasswordScreen, 'LoginForgetPassword');
    fill({ phone: '13800138000', code: '1234', password: 'p' });
    expect(screen.getByText('密码必须是6-20个英文字母、数字或符号')).toBeOnTheScreen();
    fireEvent.press(resetButton());
    // The payload is a list of the creator's arguments, and the form carries more than these three
    // fields, hence the partial match.
    expect(actions.filter((action) => action.type === SET_PASSWORD)).toEqual([
      expect.objectContaining({
        payload: [
          expect.objectContaining({
            phoneNumber: '13800138000',
            verifyCode: '1234',
            password: 'p',
          }),
        ],
      }),
    ]);
  });

  it('goes back to the login screen from its link', () => {
    const { popRoute } = renderScene(ForgetPasswordScreen, 'LoginForgetPassword');
    fireEvent.press(screen.getByText('返回登录'));
    expect(popRoute).toHaveBeenCalled();
  });
});

describe('verification code button', () => {
  // The fake clock must be in place before the button is pressed, or the countdown would run in
  // real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  // The countdown's own timeline is the hook's; here, how the button shows it.
  it('asks for a code with the phone number and shows the countdown once the code was sent', () => {
    const context = makeTestStore();
    const { actions } = renderScene(ForgetPasswordScreen, 'LoginForgetPassword', context);
    fill({ phone: '13800138000' });
    fireEvent.press(codeButton('获取验证码'));
    expect(actions.filter((action) => action.type === SEND_CODE)).toEqual([
      expect.objectContaining({
        payload: [expect.objectContaining({ phoneNumber: '13800138000' })],
      }),
    ]);
    // The controller sets the flag once the number passes its check.
    markCodeSent(context.store);
    expect(codeButton('(60s)后重发')).toBeDisabled();
    // The count drops to 59 within the first 100 ms and then by one each second, so another 59,000
    // ms brings it to 0.
    advance(100);
    expect(codeButton('(59s)后重发')).toBeDisabled();
    // A press during the wait must not ask for a second code.
    fireEvent.press(codeButton('(59s)后重发'));
    expect(actions.filter((action) => action.type === SEND_CODE)).toHaveLength(1);

    advance(59_000);
    expect(codeButton('获取验证码')).toBeEnabled();
  });

  it('stays "获取验证码" and enabled while no code was ever sent, though the counter runs', () => {
    const { actions } = renderScene(ForgetPasswordScreen, 'LoginForgetPassword');
    fill({ phone: '123' });
    fireEvent.press(codeButton('获取验证码'));
    // The counter is above 0 by now, but without the sent flag the button ignores it.
    advance(1_100);
    expect(codeButton('获取验证码')).toBeEnabled();
    fireEvent.press(codeButton('获取验证码'));
    expect(actions.filter((action) => action.type === SEND_CODE)).toHaveLength(2);
    // The second press restarted the countdown; two timers would mean the first was left running.
    expect(jest.getTimerCount()).toBe(1);
  });

  it('starts fresh when the screen is opened again during a countdown', () => {
    const context = makeTestStore();
    // The flag lives in the store and outlasts the screen, while the countdown belongs to the
    // screen and ends with it.
    markCodeSent(context.store);
    const first = renderScene(ForgetPasswordScreen, 'LoginForgetPassword', context);
    fireEvent.press(codeButton('获取验证码'));
    // 59 after the first 100 ms, then two full seconds: 57.
    advance(2_100);
    expect(codeButton('(57s)后重发')).toBeDisabled();
    first.unmount();
    expect(jest.getTimerCount()).toBe(0);

    // The same store is used again, so the flag is still set; the button is enabled only because
    // the new screen's countdown has not started.
    renderScene(ForgetPasswordScreen, 'LoginForgetPassword', context);
    expect(codeButton('获取验证码')).toBeEnabled();
  });
});

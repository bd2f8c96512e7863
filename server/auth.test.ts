/** @jest-environment node */
import { DEMO, NOT_VIP, REVIEW, testServerPerFile } from './testing';

/**
 * The tests below change DEMO's password and send codes, yet later ones log in with the seed
 * password and expect an empty code list. They depend on the server state being put back between
 * tests.
 */
const server = testServerPerFile();

/**
 * The arguments are typed unknown so a test can send values a real client would not. Only the
 * refusal of another login type passes the third one.
 */
const login = (identity: unknown, password: unknown, type: unknown = 'mobile') =>
  server.post('/api/mobile/user.login/', { type, identity, password });

describe('login', () => {
  test.each([
    ['VIP merchant', DEMO, '100231', '王记家政'],
    ['store-review demo account', REVIEW, '100999', '邻集体验店'],
  ])('%s gets a token and its user record', async (_name, account, id, nickname) => {
    const { status, json } = await login(account.mobile, account.password);
    expect(status).toBe(200);
    expect(json.error).toBe(0);
    const result = json.result as { token: string; user: Record<string, unknown> };
    // 48 lowercase hex digits, which is the text form of 24 bytes.
    expect(result.token).toMatch(/^[0-9a-f]{48}$/);
    expect(result.user).toMatchObject({ id, mobile: account.mobile, nickname, isVip: true });
    expect(result.user.avatar).toBe(`${server.url}/static/avatar.svg`);
  });

  // The rows also fix the order of the checks: NOT_VIP with a wrong password gets 2002, not 2019,
  // so the password is checked before the VIP status. The malformed number has ten digits instead
  // of eleven.
  test.each([
    ['a non-VIP account', NOT_VIP.mobile, NOT_VIP.password, 2019, /VIP/],
    ['a wrong password', DEMO.mobile, 'demo12345', 2002, /密码错误/],
    ['an unknown account', '13700137000', 'demo1234', 2001, /尚未注册/],
    ['a non-VIP account with a wrong password', NOT_VIP.mobile, 'nope', 2002, /密码错误/],
    ['no password', DEMO.mobile, '', 1001, /请输入密码/],
    ['a malformed number', '1380013800', 'demo1234', 1001, /正确的手机号/],
  ])('%s is refused with a message and no result', async (_n, mobile, password, error, message) => {
    const { json } = await login(mobile, password);
    // toEqual compares the whole answer, so a result with a value next to the error would fail
    // here.
    expect(json).toEqual({ error, message: expect.stringMatching(message) });
  });

  test('a login by another type than "mobile" is refused', async () => {
    const { json } = await login(DEMO.mobile, DEMO.password, 'email');
    expect(json.error).toBe(1001);
    expect(json.result).toBeUndefined();
  });

  test('every login opens its own session', async () => {
    // Both calls log in the same default account, so differing tokens mean a second login does not
    // hand out the first one's token again.
    expect(await server.login()).not.toBe(await server.login());
  });
});

describe('verification code and password reset', () => {
  const sendCode = (mobile: string) =>
    server.post('/api/mobile/user.sendMobileCode/', { type: 'mobile', mobile });
  const resetPassword = (mobile: string, mobileCode: string, newPassword: string) =>
    server.post('/api/mobile/user.forgotPasswordByMobile/', { mobile, mobileCode, newPassword });
  // Maps each mobile number to the code last stored for it, which saves the tests from parsing the
  // log.
  const codes = async () =>
    (await server.get('/__control/codes')).json.result as Record<string, string>;

  test('the code sent is logged, listed by the control surface and resets the password once', async () => {
    expect((await sendCode(DEMO.mobile)).json.error).toBe(0);
    const code = (await codes())[DEMO.mobile];
    expect(code).toMatch(/^\d{6}$/);
    expect(server.logs).toContain(`verification code for ${DEMO.mobile}: ${code}`);

    expect((await resetPassword(DEMO.mobile, code, 'fresh-pass1')).json).toEqual({
      error: 0,
      result: true,
    });
    // 2002 is the wrong-password answer: the old password must stop working, not just the new one
    // start.
    expect((await login(DEMO.mobile, DEMO.password)).json.error).toBe(2002);
    expect((await login(DEMO.mobile, 'fresh-pass1')).json.error).toBe(0);
    // The code is used up; only the fixed one still works.
    expect((await resetPassword(DEMO.mobile, code, 'other-pass1')).json.error).toBe(2003);
  });

  test('the fixed code 123456 works without a code being sent', async () => {
    expect((await resetPassword(REVIEW.mobile, '123456', 'review-new')).json.error).toBe(0);
    expect((await login(REVIEW.mobile, 'review-new')).json.error).toBe(0);
  });

  // The rows on passwords use the fixed code, so the code cannot be the reason for the refusal.
  // Lengths 5 and 21 lie just outside 6-20, while "abc def1" has 8 characters and fails only for
  // its blank.
  test.each([
    ['a wrong code', DEMO.mobile, '000000', 'fresh-pass1', 2003, /验证码错误/],
    ['a non-VIP account', NOT_VIP.mobile, '123456', 'fresh-pass1', 2019, /VIP/],
    ['an unknown account', '13700137000', '123456', 'fresh-pass1', 2001, /尚未注册/],
    ['a password of 5 characters', DEMO.mobile, '123456', 'abcde', 2004, /6-20/],
    ['a password of 21 characters', DEMO.mobile, '123456', 'a'.repeat(21), 2004, /6-20/],
    ['a password with a blank', DEMO.mobile, '123456', 'abc def1', 2004, /6-20/],
    ['no code', DEMO.mobile, '', 'fresh-pass1', 1001, /请填写验证码/],
    ['no password', DEMO.mobile, '123456', '', 1001, /请填写密码/],
  ])('%s is refused and the password stays', async (_n, mobile, code, password, error, message) => {
    expect((await resetPassword(mobile, code, password)).json).toEqual({
      error,
      message: expect.stringMatching(message),
    });
    // DEMO is logged in on each row. Where the row names another account, this shows that the
    // refused reset left DEMO's password alone.
    expect((await login(DEMO.mobile, DEMO.password)).json.error).toBe(0);
  });

  // 12800138000 has eleven digits, as 13700137000 has, so its length is not what makes it
  // malformed.
  test.each([
    ['an unknown account', '13700137000', 2001],
    ['a malformed number', '12800138000', 1001],
  ])('no code is sent to %s', async (_n, mobile, error) => {
    expect((await sendCode(mobile)).json.error).toBe(error);
    expect(await codes()).toEqual({});
  });
});

/** @jest-environment node */
import { DEMO, testServerPerFile } from './testing';

/**
 * The tests need the seeded password at their start, although the first one changes it, so they
 * rely on the server state being put back between tests.
 */
const server = testServerPerFile();

const CHANGE = '/api/mobile/user.updatePassword/';

/**
 * Logs in first and returns the token along with the answer, so that a test can go on using the
 * very session that made the change.
 */
async function change(body: unknown) {
  const token = await server.login();
  return { token, ...(await server.post(CHANGE, body, { 'lapi-user-token': token })) };
}

/**
 * Posts the login directly so that a refused one comes back as an answer whose error code can be
 * checked.
 */
const login = (password: string) =>
  server.post('/api/mobile/user.login/', { type: 'mobile', identity: DEMO.mobile, password });

describe('password change', () => {
  test('a change with the right old password takes effect at once, and the token stays valid', async () => {
    const { json, token } = await change({
      old_password: DEMO.password,
      new_password: 'n3w-Pass!',
    });
    expect(json).toEqual({ error: 0, result: true });
    // Both logins are needed: the new password must work and the old one must stop working.
    expect((await login('n3w-Pass!')).json.error).toBe(0);
    expect((await login(DEMO.password)).json.error).toBe(2002);
    // Any call that needs a login would do here; it shows that changing the password doesn't end
    // the session that did it.
    const port = await server.get('/api/v2/vestrel.loadPort/', { 'lapi-user-token': token });
    expect(port.json.error).toBe(0);
  });

  // A wrong, empty or missing old password gives the same answer. The new ones sit just outside
  // the rule: abc12 has 5 characters and the repeated letter 21, while the blank and the Chinese
  // rows have an allowed length and fail on their characters. A number is refused earlier, as a
  // malformed parameter.
  test.each([
    [
      'a wrong old password',
      { old_password: 'demo12345', new_password: 'newpass99' },
      2002,
      '原密码错误',
    ],
    ['an empty old password', { old_password: '', new_password: 'newpass99' }, 2002, '原密码错误'],
    ['no old password', { new_password: 'newpass99' }, 2002, '原密码错误'],
    [
      'a new password that is too short',
      { old_password: DEMO.password, new_password: 'abc12' },
      2004,
      '新密码必须是6-20个英文字母、数字或符号',
    ],
    [
      'a new password that is too long',
      { old_password: DEMO.password, new_password: 'a'.repeat(21) },
      2004,
      '新密码必须是6-20个英文字母、数字或符号',
    ],
    [
      'a new password with a blank',
      { old_password: DEMO.password, new_password: 'new pass' },
      2004,
      '新密码必须是6-20个英文字母、数字或符号',
    ],
    [
      'a new password with Chinese',
      { old_password: DEMO.password, new_password: '新密码123456' },
      2004,
      '新密码必须是6-20个英文字母、数字或符号',
    ],
    [
      'a new password that is not text',
      { old_password: DEMO.password, new_password: 12345678 },
      1001,
      '参数new_password格式不正确',
    ],
  ])('%s is refused and the old password still logs in', async (_name, body, error, message) => {
    const { json } = await change(body);
    expect(json).toEqual({ error, message });
    expect((await login(DEMO.password)).json.error).toBe(0);
  });

  test('neither password reaches the log', async () => {
    // This change is refused and the next one succeeds, so both outcomes are covered; the shared
    // start secretNew4 matches either new password in the log.
    const { token } = await change({ old_password: 'wrongOld77', new_password: 'secretNew43' });
    await server.post(
      CHANGE,
      { old_password: DEMO.password, new_password: 'secretNew42' },
      { 'lapi-user-token': token },
    );
    expect(server.logs.join('\n')).not.toMatch(/secretNew4|wrongOld77|demo1234/);
  });
});

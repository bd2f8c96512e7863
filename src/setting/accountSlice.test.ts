/*
 * Tests the account reducer as a pure function: each case applies one action to the initial state
 * and compares the result.
 */
import {
  accountReducer,
  changePasswordFail,
  changePasswordSuccessful,
  clearPasswordState,
  initialAccount,
} from './accountSlice';

describe('accountReducer', () => {
  it.each([
    ['a success', changePasswordSuccessful({ result: true }), { error: 0, message: '请求成功' }],
    [
      'a refusal',
      changePasswordFail({ error: 2002, message: '原密码错误' }),
      { error: 2002, message: '原密码错误' },
    ],
    ['a refusal without code or text', changePasswordFail({}), { error: -1, message: '请求失败' }],
    ['the page closing', clearPasswordState(), { error: -1, message: '' }],
  ])('after %s holds %p', (_name, action, expected) => {
    // `toObject` turns the Immutable map into a plain object, so the comparison is by content.
    expect(accountReducer(initialAccount, action).toObject()).toEqual(expected);
  });

  it('starts with no error and no message', () => {
    // An undefined state makes the reducer take its default, as when Redux builds the store.
    expect(accountReducer(undefined, { type: '@@INIT' }).toObject()).toEqual({
      error: 0,
      message: '',
    });
  });
});

/*
 * Tests the password page against a real store that holds just the account reducer, with a
 * middleware that records the dispatched actions. `renderPage` mounts the page and returns helpers
 * that fill the fields, press the button and pick out the password changes sent. No listener runs
 * here, so the tests judge the actions and the native alert, not a server's answer.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore, type Action } from 'redux';

import { CHANGE_PASSWORD, CLEAR_PASSWORD_STATE, accountReducer } from './accountSlice';
import { ChangePasswordScreen } from './ChangePasswordScreen';

function renderPage() {
  const actions: Action[] = [];
  const store = legacy_createStore(
    accountReducer,
    applyMiddleware(() => (next) => (action) => {
      // Recorded on the way in, so the list keeps the order of dispatch. Redux's own init action
      // does not pass through middleware, which is why the list starts empty.
      actions.push(action as Action);
      return next(action);
    }),
  );
  // The stub keeps a native dialog from being requested and lets the tests read the title, text
  // and buttons it was given.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const view = render(
    <Provider store={store}>
      <ChangePasswordScreen
        route={{ key: 'SettingChangePassword', title: '修改密码' }}
        pushRoute={jest.fn()}
        popRoute={() => true}
      />
    </Provider>,
  );
  const fill = (original: string, fresh: string, confirm: string) => {
    fireEvent.changeText(screen.getByLabelText('请输入原密码'), original);
    fireEvent.changeText(screen.getByLabelText('请输入新密码'), fresh);
    fireEvent.changeText(screen.getByLabelText('确认新密码'), confirm);
  };
  const submit = () => fireEvent.press(screen.getByRole('button', { name: '提交' }));
  // Filters by type because the same list also receives the clearing action sent on unmount.
  const sent = () => actions.filter((a) => a.type === CHANGE_PASSWORD);
  return { ...view, actions, alert, fill, submit, sent };
}

// Without this the alert spy would keep its calls, and the later test that expects no alert would
// fail.
afterEach(() => jest.restoreAllMocks());

describe('change password page', () => {
  it('hides what is typed in all three fields and shows the rule', () => {
    renderPage();
    for (const label of ['请输入原密码', '请输入新密码', '确认新密码']) {
      expect(screen.getByLabelText(label).props.secureTextEntry).toBe(true);
    }
    expect(screen.getByText('密码必须是6-20个英文字母、数字或符号')).toBeTruthy();
  });

  it.each([
    ['a confirmation one character off', 'old-pass', 'abc123', 'abc124'],
    ['an empty new password', 'old-pass', '', ''],
  ])('with %s warns and sends nothing', (_name, original, fresh, confirm) => {
    const page = renderPage();
    page.fill(original, fresh, confirm);
    page.submit();
    expect(page.alert).toHaveBeenCalledWith('警告', '请保证新密码与确认密码一致', [
      { text: '确认', onPress: undefined },
    ]);
    expect(page.sent()).toEqual([]);
  });

  it('sends the three texts, an empty old password included', () => {
    const page = renderPage();
    page.fill('', 'abc123', 'abc123');
    page.submit();
    expect(page.alert).not.toHaveBeenCalled();
    // The payload is the form exactly as typed. An empty old password passes because the page
    // compares only the two new ones.
    expect(page.sent()).toEqual([
      {
        type: CHANGE_PASSWORD,
        payload: { originalPassword: '', newPassword: 'abc123', confirmPassword: 'abc123' },
      },
    ]);
  });

  it('forgets the outcome of the change when it closes', () => {
    const page = renderPage();
    expect(page.actions.map((a) => a.type)).not.toContain(CLEAR_PASSWORD_STATE);
    page.unmount();
    // The exact list shows that opening and closing the page without a submit dispatches this one
    // action and nothing else.
    expect(page.actions.map((a) => a.type)).toEqual([CLEAR_PASSWORD_STATE]);
  });
});

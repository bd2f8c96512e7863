/*
 * Drives the feedback page as a merchant would, over a real store and modal host, with `fetch`
 * replaced by a canned answer. Each case calls `open` first, fills the fields, submits, and lets
 * the answer arrive before it looks at the dialogs. Whether the page closed is read from the route
 * keys in the store, and whether anything was sent from the calls of the fake `fetch`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore } from 'redux';

import { authController } from '../login/authController';
import { ModalHost } from '../modal/ModalHost';
import { modalReducer } from '../modal/modalSlice';
import { clearSet, navigationReducer, provideSceneLookup, push } from '../navigation/routeStack';
import { reducerAction } from '../service/controller';
import { changeApiServer, settingReducer } from '../service/setting';
import { FeedbackScreen } from './FeedbackScreen';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const ROUTE = { key: 'SettingFeedback', title: '意见反馈' };

beforeAll(() => provideSceneLookup(() => true));

/**
 * A new `Response` is made for every call because a response body can be read only once.
 */
function open(answer: unknown) {
  const fetcher = jest.fn(async () => new Response(JSON.stringify(answer)));
  globalThis.fetch = fetcher as unknown as typeof fetch;
  const store = legacy_createStore(
    combineReducers({
      navigation: navigationReducer,
      modal: modalReducer,
      setting: settingReducer,
      [authController.sagaName]: authController.reducer.reducer,
    }),
  );
  store.dispatch(changeApiServer('https://api.example.test'));
  store.dispatch({
    type: reducerAction(authController.sagaName, 'UPDATE'),
    payload: { token: 'tok', user: { mobile: '13800138000' } },
  });
  // The stack becomes `home`, then `SettingFeedback`, so a closed page shows up as `['home']`.
  store.dispatch(clearSet({ key: 'home' }));
  store.dispatch(push(ROUTE));
  const route = store.getState().navigation.get('routes').last();
  // The `popRoute` given here changes nothing, so the keys shrink only when the page's closing
  // reaches the store itself.
  render(
    <Provider store={store}>
      <FeedbackScreen route={route ?? ROUTE} pushRoute={jest.fn()} popRoute={() => true} />
      <ModalHost />
    </Provider>,
  );
  const keys = () =>
    store
      .getState()
      .navigation.get('routes')
      .map((r) => r.key)
      .toArray();
  return { fetcher, keys };
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: '提交' }));
/**
 * The zero timer fires after the promise callbacks already queued, and `act` applies the state
 * updates they cause before the next check.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('feedback page', () => {
  it('starts with the merchant\'s number; emptying it stops the send with "请输入手机号"', () => {
    const { fetcher } = open({ error: 0, result: true });
    expect(screen.getByLabelText('联系方式').props.value).toBe('13800138000');
    fireEvent.changeText(screen.getByLabelText('你的建议'), '好用');
    fireEvent.changeText(screen.getByLabelText('联系方式'), '');
    submit();
    // There is no `settle` before this check: the dialog must appear during the press itself,
    // without waiting for an answer.
    expect(screen.getByText('请输入手机号')).toBeTruthy();
    expect(fetcher).not.toHaveBeenCalled();
  });

  it('keeps the page and the text when the website refuses, and closes after the thanks', async () => {
    const refused = open({ error: 1001, message: '请填写反馈内容' });
    fireEvent.changeText(screen.getByLabelText('你的建议'), '  ');
    submit();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(refused.keys()).toEqual(['home', 'SettingFeedback']);
    expect(screen.getByLabelText('你的建议').props.value).toBe('  ');
    // The first tree goes before `open` builds another store and replaces the global `fetch`.
    screen.unmount();

    const accepted = open({ error: 0, result: true });
    fireEvent.changeText(screen.getByLabelText('你的建议'), '好用');
    submit();
    await settle();
    expect(screen.getByText('感谢您的反馈')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(accepted.keys()).toEqual(['home']);
  });

  it.each(['确定', '关闭'])(
    'a sent feedback closes the page also when the thanks is closed with "%s"',
    async (button) => {
      const { fetcher, keys } = open({ error: 0, result: true });
      fireEvent.changeText(screen.getByLabelText('你的建议'), '好用');
      submit();
      await settle();
      fireEvent.press(screen.getByRole('button', { name: button }));
      expect(screen.queryByText('感谢您的反馈')).toBeNull();
      expect(keys()).toEqual(['home']);
      // Still one call after the dialog is closed: neither button may send the feedback again.
      expect(fetcher).toHaveBeenCalledTimes(1);
    },
  );

  it('counts down as the merchant types, and a text over the bound stays unsent and kept', async () => {
    const { fetcher } = open({ error: 0, result: true });
    const field = screen.getByLabelText('你的建议');
    expect(screen.getByText('还可输入500字')).toBeTruthy();
    // 499 characters plus one emoji are 500 code points but 501 UTF-16 units, so "0 left" holds
    // only if the emoji counts as one; a plain `length` would report one too many.
    fireEvent.changeText(field, '好'.repeat(499) + '😀');
    expect(screen.getByText('还可输入0字')).toBeTruthy();
    fireEvent.changeText(field, '好'.repeat(502));
    expect(screen.getByText('已超出2字，请删减后提交')).toBeTruthy();
    submit();
    expect(screen.getByText('反馈内容最多500字，请删减后提交')).toBeTruthy();
    expect(fetcher).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(screen.getByLabelText('你的建议').props.value).toBe('好'.repeat(502));

    // Exactly 500 is still accepted. The same `fetcher` serves the whole case, so its single call
    // also confirms that the 502-character attempt sent nothing.
    fireEvent.changeText(field, '好'.repeat(500));
    submit();
    await settle();
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(screen.getByText('感谢您的反馈')).toBeTruthy();
  });
});

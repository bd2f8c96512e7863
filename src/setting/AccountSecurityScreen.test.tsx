/*
 * Renders the account security page against a real Redux store with the navigation, modal and
 * login reducers and the login controller's saga. The modal host is mounted beside the page, so
 * the logout question can be read and pressed like any other text. Results are then checked in the
 * store (token, route stack, modal type) as well as on the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, legacy_createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';

import { authController } from '../login/authController';
import { ModalHost } from '../modal/ModalHost';
import { modalReducer, TYPE_MODAL_NONE } from '../modal/modalSlice';
import { VESChatManager } from '../native';
import { clearSet, navigationReducer } from '../navigation/routeStack';
import { reducerAction } from '../service/controller';
import { AccountSecurityScreen } from './AccountSecurityScreen';

// Reports every font as loaded and keeps the rest of the module real, so rendering does not depend
// on font loading.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const MOBILE = '13800138000';

/**
 * The default user has a phone number; a case passes its own user to leave it out.
 */
function renderPage(user: object = { id: 7, mobile: MOBILE }) {
  const sagas = createSagaMiddleware();
  const store = legacy_createStore(
    combineReducers({
      navigation: navigationReducer,
      modal: modalReducer,
      [authController.sagaName]: authController.reducer.reducer,
    }),
    applyMiddleware(sagas),
  );
  // A saga can only be run once its middleware is mounted, so this must follow the creation of the
  // store.
  const task = sagas.run(() => authController.root());
  // Gives the stack a known start, so a later `['home']` means untouched and `['Login']` means
  // replaced.
  store.dispatch(clearSet({ key: 'home' }));
  // Puts the token and user straight into the login slice, so no login request is needed.
  store.dispatch({
    type: reducerAction(authController.sagaName, 'UPDATE'),
    payload: { token: 'token-1', user },
  });
  const pushRoute = jest.fn();
  const view = render(
    <Provider store={store}>
      <AccountSecurityScreen
        route={{ key: 'SettingAccountSecurity', title: '账户安全' }}
        pushRoute={pushRoute}
        popRoute={() => true}
      />
      <ModalHost />
    </Provider>,
  );
  // These helpers read the store when called, so they show the state after a press rather than the
  // one at rendering.
  const state = () => store.getState();
  const token = () => authController.reducer.getState(state()).get('token');
  const stack = () =>
    state()
      .navigation.get('routes')
      .map((r) => r.key)
      .toArray();
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
  return { ...view, pushRoute, state, token, stack, press, stop: () => task.cancel() };
}

let page: ReturnType<typeof renderPage> | undefined;
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  page?.stop();
  page = undefined;
  // Timers still pending are run while the fake clock is in place, inside `act` because they may
  // update components.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('account security', () => {
  it("shows the merchant's phone number, or nothing when the account has none", () => {
    page = renderPage();
    expect(screen.getByText('我的手机号')).toBeTruthy();
    expect(screen.getByText(MOBILE)).toBeTruthy();
    // The clean-up stops only the page held in `page`, so the first one has to be stopped before
    // the variable is overwritten.
    page.stop();
    page.unmount();
    page = renderPage({ id: 7 });
    expect(screen.getByText('我的手机号')).toBeTruthy();
    expect(screen.queryByText(MOBILE)).toBeNull();
  });

  it('opens the password change with its title', () => {
    page = renderPage();
    page.press('修改密码');
    expect(page.pushRoute).toHaveBeenCalledWith({
      key: 'SettingChangePassword',
      title: '修改密码',
    });
  });

  it('asks before logging out; "取消" only closes the question', () => {
    page = renderPage();
    page.press('退出当前账号');
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('确定退出登录吗？')).toBeTruthy();
    page.press('取消');
    expect(page.state().modal.get('modalType')).toBe(TYPE_MODAL_NONE);
    expect(page.token()).toBe('token-1');
    expect(page.stack()).toEqual(['home']);
  });

  it('"确定" logs out and leads to the login screen', () => {
    const logOut = jest.spyOn(VESChatManager, 'logOut').mockImplementation(() => {});
    page = renderPage();
    page.press('退出当前账号');
    page.press('确定');
    expect(logOut).toHaveBeenCalledTimes(1);
    expect(page.token()).toBeUndefined();
    expect(page.stack()).toEqual(['Login']);
    expect(page.state().modal.get('modalType')).toBe(TYPE_MODAL_NONE);
    // The page is rendered directly, not through the route stack, so it is still mounted here; the
    // number disappears because the user has left the store.
    expect(screen.queryByText(MOBILE)).toBeNull();
  });
});

/*
 * Mounts the hosts over a store that holds the modal slice alone and puts them through two
 * failures: a bundle that does not load and a component that throws while drawing. Module-level
 * variables decide when each failure happens, and the tests flip them between steps to let a retry
 * succeed. Both the screen and the slot's type are checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore } from 'redux';

import { OverlayHosts } from './OverlayHosts';
import { TYPE_MODAL_POP, modalReducer, showPopMenu, showPostSingleBottomView } from './modalSlice';
import { registerOverlay } from './overlayRegistry';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The sheets' bundle fails to arrive as often as the test says, then comes.
let mockFailedLoads = 0;
// A factory that throws leaves no module behind, so the next import runs it again. The counter's
// name begins with "mock" because jest lifts this call above the declarations and rejects most
// other outside variables.
jest.mock('./pickers', () => {
  if (mockFailedLoads > 0) {
    mockFailedLoads -= 1;
    throw new Error('Loading chunk pickers failed');
  }
  return jest.requireActual('./pickers');
});

// Stands in for any overlay that fails while drawing.
let throwing = true;
function Throwing() {
  if (throwing) throw new Error('drawing failed');
  return <Text>菜单</Text>;
}

function renderHosts() {
  const store = legacy_createStore(combineReducers({ modal: modalReducer }));
  render(
    <Provider store={store}>
      <OverlayHosts />
    </Provider>,
  );
  // act applies the redraw before the next line looks at the screen.
  const show = (action: Parameters<typeof store.dispatch>[0]) =>
    act(() => void store.dispatch(action));
  const slot = () => store.getState().modal.get('modalType');
  return { show, slot };
}

const SHEET = {
  title: '服务类型',
  items: [{ label: '日常保洁', value: '1' }],
  onValueChanged() {},
};

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('an overlay whose code does not arrive', () => {
  it('says so with "关闭", which empties the slot, and "重试", which brings the sheet', async () => {
    // One failure for each of the two shows; the load behind "重试" is the third and succeeds.
    mockFailedLoads = 2;
    const { show, slot } = renderHosts();
    show(showPostSingleBottomView(SHEET));
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    expect(await screen.findByText('加载失败，请检查网络后重试')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(slot()).toBe('TYPE_MODAL_NONE');
    expect(screen.queryByText('加载失败，请检查网络后重试')).toBeNull();

    show(showPostSingleBottomView(SHEET));
    fireEvent.press(await screen.findByRole('button', { name: '重试' }));
    expect(await screen.findByText('日常保洁')).toBeTruthy();
  });
});

describe('an overlay that fails while drawing', () => {
  it('shows the recovery view: "返回" closes it, "重试" draws it again', () => {
    // The registry is shared by the whole module, so this replaces the real menu for the rest of
    // the run.
    registerOverlay(TYPE_MODAL_POP, Throwing);
    throwing = true;
    const { show, slot } = renderHosts();
    show(showPopMenu({ values: ['a'] }));
    expect(screen.getByText('页面出错了')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(slot()).toBe('TYPE_MODAL_NONE');
    expect(screen.queryByText('页面出错了')).toBeNull();

    show(showPopMenu({ values: ['a'] }));
    // Flipped while the recovery view is up: the slot still holds the menu, so "重试" needs no new
    // show.
    throwing = false;
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByText('菜单')).toBeTruthy();
  });
});

/*
 * Shows alerts through the modal host and its store, then checks what is drawn and what the slot
 * holds after a press. Each test dispatches `showAlert`, finds elements by role, text or test id,
 * and reads the slot's type to tell whether the alert closed, stayed or gave way to another
 * overlay.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { images } from '../ui/images';
import type { AlertData } from './modalData';
import { showAlert, showHud, TYPE_MODAL_NONE } from './modalSlice';
import { renderHost } from './testing/renderHost';

// Icons wait for their font before drawing; reporting it as loaded lets them draw on the first
// render.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// No test here moves the clock, so a close that is seen comes from the press itself and not from a
// timer or an animation's end.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Labels of the item buttons in drawn order. The card's close icon is a button as well, so it is
 * left out by its label.
 */
const buttonNames = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((name) => name !== '关闭');

describe('alert', () => {
  it('with only a message shows "提示" and one "确定" that closes it', () => {
    const host = renderHost();
    host.dispatch(showAlert({ message: '请输入手机号' }));
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('请输入手机号')).toBeTruthy();
    expect(buttonNames()).toEqual(['确定']);
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(host.slotType()).toBe(TYPE_MODAL_NONE);
  });

  it('with an empty list of items shows no buttons, and its close icon still closes it', () => {
    const host = renderHost();
    // An empty list is still a list, so the default button is not put in; only a missing one
    // brings it.
    host.dispatch(showAlert({ message: 'm', items: [] }));
    expect(buttonNames()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(host.slotType()).toBe(TYPE_MODAL_NONE);
  });

  it('shows its buttons in order; a button runs its action while the alert holds, then closes', () => {
    const host = renderHost();
    const seen: string[] = [];
    // Records the slot's type at the moment the action runs, which proves the action comes before
    // the close.
    const confirm = jest.fn(() => seen.push(host.slotType()));
    host.dispatch(
      showAlert({
        title: '提示',
        message: '确定退出登录吗？',
        items: [{ title: '取消' }, { title: '确定', action: confirm }],
      }),
    );
    expect(buttonNames()).toEqual(['取消', '确定']);
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['TYPE_MODAL_ALERT']);
    expect(host.slotType()).toBe(TYPE_MODAL_NONE);
  });

  it('keeps the overlay that its button action showed', () => {
    const host = renderHost();
    // By the time the alert calls `hide`, the slot holds the HUD's record. The host compares
    // records, finds a different one and leaves it.
    const buy = () => void host.store.dispatch(showHud({ text: '购买中' }));
    host.dispatch(
      showAlert({ title: '购买简历', message: 'desc', items: [{ title: '确定', action: buy }] }),
    );
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(host.slotType()).toBe('TYPE_MODAL_HUD');
    expect(screen.getByText('购买中')).toBeTruthy();
  });

  it('still closes when a button action fails', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const host = renderHost();
    const broken = () => {
      throw new Error('boom');
    };
    host.dispatch(showAlert({ message: 'm', items: [{ title: '好', action: broken }] }));
    fireEvent.press(screen.getByRole('button', { name: '好' }));
    expect(host.slotType()).toBe(TYPE_MODAL_NONE);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('shows no title for an empty one, and the given colours and picture', () => {
    const host = renderHost();
    // An empty title is not a missing one: it removes the title line instead of bringing the
    // default.
    host.dispatch(showAlert({ title: '', message: '请输入正确的标题', detailColor: '#808C9C' }));
    expect(screen.queryByText('提示')).toBeNull();
    expect(StyleSheet.flatten(screen.getByText('请输入正确的标题').props.style).color).toBe(
      '#808C9C',
    );

    // Shown while the first alert is still up, so this also covers one alert replacing another.
    host.dispatch(
      showAlert({
        title: '发送成功',
        message: '查看更多简历',
        image: 'inviteSuccess',
        titleColor: '#0171FF',
      }),
    );
    expect(StyleSheet.flatten(screen.getByText('发送成功').props.style).color).toBe('#0171FF');
    const picture = screen.getByTestId('alert-image');
    expect(picture.props.source).toBe(images.inviteSuccess);
    // 75 % of the 750-point test window wide, 0.7 times as high.
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 562.5, height: 393.75 });
  });

  it('copes with odd data: no picture for an unknown name, text-less items skipped safely', () => {
    const host = renderHost();
    // The null entry is dropped, the number is drawn as the text "42", and the unknown picture
    // name draws no image.
    const odd = { message: 42, image: 'noSuchPicture', items: [null, { title: '好' }] };
    host.dispatch(showAlert(odd as unknown as AlertData));
    expect(screen.getByText('42')).toBeTruthy();
    expect(screen.queryByTestId('alert-image')).toBeNull();
    expect(buttonNames()).toEqual(['好']);
  });
});

/*
 * Drives the search bar as a user would, through its labels and buttons, and checks which
 * callbacks run, in which order and with what text. It also measures the touch area of the small
 * clear icon.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { touchAreaOf } from '../../ui/testing/touchAreaOf';
import { SearchBar } from './SearchBar';

/**
 * The bar uses its placeholder as the accessibility label, so a test that sets another placeholder
 * has to pass it here.
 */
const field = (label = '请输入搜索词') => screen.getByLabelText(label);
const ok = () => screen.getByRole('button', { name: '确定' });

describe('search bar', () => {
  it('on "确定" closes the keyboard, then searches and confirms with the text', () => {
    // One array shared by all three callbacks, so that the assertion covers their order as well as
    // their arguments.
    const calls: string[] = [];
    jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => calls.push('dismiss'));
    render(
      <SearchBar
        defaultValue="保洁"
        searchAction={(text) => calls.push(`search ${text}`)}
        okAction={(text) => calls.push(`ok ${text}`)}
      />,
    );
    expect(field()).toHaveDisplayValue('保洁');
    fireEvent.changeText(field(), '搬家');
    fireEvent.press(ok());
    expect(calls).toEqual(['dismiss', 'search 搬家', 'ok 搬家']);
  });

  it.each([
    [true, ['a', 'ab']],
    [false, []],
  ])('with instantSearch %p searches on each change: %j', (instantSearch, searched) => {
    const searchAction = jest.fn();
    render(
      <SearchBar placeholder="地址" instantSearch={instantSearch} searchAction={searchAction} />,
    );
    fireEvent.changeText(field('地址'), 'a');
    fireEvent.changeText(field('地址'), 'ab');
    expect(searchAction.mock.calls.map(([text]) => text)).toEqual(searched);
  });

  it('the clear icon empties the text without searching', () => {
    const searchAction = jest.fn();
    render(<SearchBar instantSearch searchAction={searchAction} />);
    fireEvent.changeText(field(), 'abc');
    // Forgets the instant search for "abc", so that the next check sees only what the clear icon
    // causes.
    searchAction.mockClear();
    fireEvent.press(screen.getByRole('button', { name: '清除' }));
    expect(field()).toHaveDisplayValue('');
    expect(searchAction).not.toHaveBeenCalled();
    // Confirming afterwards does search, with the empty text, which shows that the icon changed
    // the state and not just the display.
    fireEvent.press(ok());
    expect(searchAction).toHaveBeenCalledWith('');
  });

  it('gives the clear icon a touch area of at least 44 × 44 points', () => {
    render(<SearchBar searchAction={jest.fn()} />);
    const area = touchAreaOf(screen.getByRole('button', { name: '清除' }));
    expect(area.width).toBeGreaterThanOrEqual(44);
    expect(area.height).toBeGreaterThanOrEqual(44);
  });
});

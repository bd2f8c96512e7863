/*
 * Tests the multi-level picker by walking down its levels and checking the title, the back arrow,
 * the reported choices and whether the sheet is still in the modal slot. Most cases use a nested
 * brand list; one uses an entry whose next level has to be fetched, with the test seeding the
 * cache in place of the answer. Reports are keyed by level from 0 and hold label and value without
 * the children.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { OptionEntry } from '../modalData';
import {
  showPostMultiBottomView,
  TYPE_MODAL_NONE,
  TYPE_MODAL_POST_MULTI_BOTTOM,
} from '../modalSlice';
import { renderPickerHost } from './testing/pickerHost';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The branches end at different depths: 奥迪 reaches the third level through 一汽奥迪 but stops at the
 * second through 进口奥迪, 宝马 stops at the second, and 其他 has nothing below it.
 */
const BRANDS: OptionEntry[] = [
  {
    label: '奥迪',
    value: 'a',
    children: [
      {
        label: '一汽奥迪',
        value: 'a1',
        children: [
          { label: 'A4L', value: 'a1x' },
          { label: 'A6L', value: 'a1y' },
        ],
      },
      { label: '进口奥迪', value: 'a2' },
    ],
  },
  { label: '宝马', value: 'b', children: [{ label: '华晨宝马', value: 'b1' }] },
  { label: '其他', value: 'z' },
];

function openPicker(items: OptionEntry[] = BRANDS, title = '车型') {
  const host = renderPickerHost();
  const onValueChanged = jest.fn();
  host.dispatch(showPostMultiBottomView({ title, items, onValueChanged }));
  // Entries that lead on are buttons; the first level beside the second is a row of radios.
  const press = (name: string) =>
    fireEvent.press(screen.queryByRole('button', { name }) ?? screen.getByRole('radio', { name }));
  // The trailing underscore keeps this apart from the title parameter; callers receive it as
  // title.
  const title_ = () => screen.getByRole('header').props.children as string;
  const back = () => screen.queryByRole('button', { name: '返回' });
  // Gives undefined as long as nothing has been reported.
  const lastReport = () => onValueChanged.mock.calls.at(-1)?.[0];
  return { host, onValueChanged, press, title: title_, back, lastReport };
}

describe('multi-level picker', () => {
  it('ends at once for a first-level entry without children, reporting only member 0', () => {
    const { host, onValueChanged, press } = openPicker();
    press('其他');
    expect(onValueChanged).toHaveBeenCalledTimes(1);
    // toHaveBeenCalledWith compares the whole object, so a leftover member 1 or 2 would fail here.
    expect(onValueChanged).toHaveBeenCalledWith({ 0: { label: '其他', value: 'z' } });
    expect(host.slotType()).toBe(TYPE_MODAL_NONE);
  });

  it('goes down the levels, reporting each choice, with the back arrow only at the third', () => {
    const { host, onValueChanged, press, title, back } = openPicker();
    expect(title()).toBe('请选择车型');
    expect(back()).toBeNull();

    press('奥迪');
    expect(onValueChanged).toHaveBeenLastCalledWith({ 0: { label: '奥迪', value: 'a' } });
    expect(title()).toBe('奥迪');
    expect(back()).toBeNull();
    // The first level stays beside the second, with the chosen entry marked.
    expect(screen.getByRole('radio', { name: '宝马', checked: false })).toBeTruthy();
    expect(screen.getByRole('radio', { name: '奥迪', checked: true })).toBeTruthy();

    press('一汽奥迪');
    expect(title()).toBe('一汽奥迪');
    expect(back()).toBeTruthy();
    // The third level takes the whole width, so the first level's radios are gone.
    expect(screen.queryByRole('radio', { name: '宝马' })).toBeNull();

    press('A6L');
    expect(onValueChanged).toHaveBeenLastCalledWith({
      0: { label: '奥迪', value: 'a' },
      1: { label: '一汽奥迪', value: 'a1' },
      2: { label: 'A6L', value: 'a1y' },
    });
    // One report for each of the three touches, none extra when the sheet closes.
    expect(onValueChanged).toHaveBeenCalledTimes(3);
    expect(host.slotType()).toBe(TYPE_MODAL_NONE);
  });

  it('drops the deeper choices when a higher level is chosen again', () => {
    const { host, press, title, back, lastReport } = openPicker();
    press('奥迪');
    press('一汽奥迪');
    // Going back keeps the choices made so far, which is why the title is 奥迪 again and not the
    // opening question.
    fireEvent.press(back()!);
    expect(title()).toBe('奥迪');
    press('宝马');
    // The list of choices held 奥迪 and 一汽奥迪; choosing 宝马 at level 0 must cut it to one member, or
    // the report would pair 宝马 with a child of 奥迪.
    expect(lastReport()).toEqual({ 0: { label: '宝马', value: 'b' } });
    expect(screen.getByRole('button', { name: '华晨宝马' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '一汽奥迪' })).toBeNull();
    press('华晨宝马');
    expect(lastReport()).toEqual({
      0: { label: '宝马', value: 'b' },
      1: { label: '华晨宝马', value: 'b1' },
    });
    expect(host.slotType()).toBe(TYPE_MODAL_NONE);
  });

  it('loads a level from childrenUrl and shows it once the options are in the cache', () => {
    const cities: OptionEntry[] = [
      {
        label: '北京',
        value: 12,
        childrenUrl: 'www.linjiwang.com/api/mobile/city.areas/?cityId=12',
      },
    ];
    const { host, press, lastReport } = openPicker(cities, '区域');
    press('北京');
    // The cache key is the query's id as text, and the endpoint is the address without its host
    // and "/api".
    expect(host.sent('SAGA_cache_fetchMeta')).toEqual([
      { type: 'SAGA_cache_fetchMeta', payload: ['12', '/mobile/city.areas/?cityId=12'] },
    ]);
    // The sheet has already moved to the second level, whose list stays empty until the options
    // arrive.
    expect(host.slotType()).toBe(TYPE_MODAL_POST_MULTI_BOTTOM);
    expect(screen.queryByRole('button', { name: '朝阳' })).toBeNull();

    // Stored under the key that was requested, the options appear in the open sheet without
    // another touch.
    host.seedCache({
      metas: {
        '12': [
          { label: '朝阳', value: 105 },
          { label: '海淀', value: 106 },
        ],
      },
    });
    press('海淀');
    expect(lastReport()).toEqual({
      0: { label: '北京', value: 12 },
      1: { label: '海淀', value: 106 },
    });
    expect(host.slotType()).toBe(TYPE_MODAL_NONE);
  });

  it('keeps the sheet when the caller fails on a report', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const host = renderPickerHost();
    // The error is thrown inside the report, before the picker moves on; it has to be caught there
    // for the second level to appear.
    const broken = () => {
      throw new Error('boom');
    };
    host.dispatch(
      showPostMultiBottomView({ title: '车型', items: BRANDS, onValueChanged: broken }),
    );
    fireEvent.press(screen.getByRole('button', { name: '奥迪' }));
    expect(screen.getByRole('button', { name: '一汽奥迪' })).toBeTruthy();
    expect(warn).toHaveBeenCalled();
    // Restored by hand, since afterEach in these tests resets just the timers.
    warn.mockRestore();
  });
});

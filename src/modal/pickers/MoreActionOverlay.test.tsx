/*
 * Tests the more-actions sheet from the cached ad to what a touch leads to. Each case may seed an
 * ad, opens the sheet for its id, then checks the row labels, the height, the route pushes
 * recorded by the host and the type left in the modal slot. Addresses off the website must push
 * nothing and leave an error indicator, and an ad with nothing to offer shows one row that just
 * closes the sheet.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { act } from 'react';
import { BackHandler, DeviceEventEmitter, StyleSheet } from 'react-native';

import { ROUTE_PUSH } from '../../navigation/routeStack';
import { changeApiServer } from '../../service/setting';
import { showMoreActionModal, TYPE_MODAL_HUD, TYPE_MODAL_NONE } from '../modalSlice';
import { PAGE_REFUSED } from './MoreActionOverlay';
import { renderPickerHost, TEST_HOST } from './testing/pickerHost';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// Android's back button, asked last-registered first.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

beforeEach(() => jest.useFakeTimers());
// Restoring the mocks brings back console.warn, which the refused-address cases silence.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * JavaScript walks integer-like keys in ascending order, so these come out as 5, 12, 33 although
 * 33 is written before 12. One type is text, as the sheet has to cope with both forms.
 */
const payActions = {
  5: { type: 5, title: '超级刷新', url: '/pay/refresh?adId=7' },
  33: { type: 33, title: '至尊展位', url: '/pay/cpc?adId=7' },
  12: { type: '12', title: '置顶', url: '/pay/top?adId=7' },
};

/**
 * The ad is cached before the sheet opens; without one the cache stays as the host made it, which
 * gives the "not cached" case. The ad's own fields are spread last, so a case can override the id
 * or title.
 */
function openSheet(ad?: Record<string, unknown>, adId: string | number = 7) {
  const host = renderPickerHost();
  if (ad) host.seedCache({ ads: { '7': { id: 7, title: '招聘厨师', ...ad } } });
  host.dispatch(showMoreActionModal({ adId }));
  const rows = () =>
    screen.queryAllByRole('button').map((row) => row.props.accessibilityLabel as string);
  // The style is flattened first, so the height is found whether it is an object or a nested list.
  const height = () => StyleSheet.flatten(screen.getByTestId('more-actions').props.style).height;
  const pushes = () => host.sent(ROUTE_PUSH).map((action) => action.payload);
  return { host, rows, height, pushes };
}

describe('more-actions sheet', () => {
  it('lists the pay actions in stored order without the placement purchase', () => {
    const { rows, height } = openSheet({ service: { payActions } });
    expect(screen.getByRole('header', { name: '更多操作' })).toBeTruthy();
    expect(rows()).toEqual(['超级刷新', '置顶']);
    // The placement purchase must not count towards the height: two rows give 50 + 88 = 138, three
    // would give 182.
    expect(height()).toBe(50 + 2 * 44);
  });

  it('opens a chosen action as a page on the website, keeping its https scheme', () => {
    // The id is passed as text here and as a number elsewhere; both must find the ad cached under
    // '7'.
    const { host, pushes } = openSheet({ service: { payActions } }, '7');
    fireEvent.press(screen.getByRole('button', { name: '置顶' }));
    expect(pushes()).toEqual([
      { key: 'web_view', title: '置顶', params: { url: `${TEST_HOST}/pay/top?adId=7` } },
    ]);
    expect(host.slotType()).toBe(TYPE_MODAL_NONE);
  });

  it('builds the address from the API host setting of the moment', () => {
    const { host, pushes } = openSheet({ service: { payActions } });
    // The host changes while the sheet is already open, so an address built at opening would still
    // carry the old one.
    host.dispatch(changeApiServer('https://test.linjiwang.com'));
    fireEvent.press(screen.getByRole('button', { name: '超级刷新' }));
    expect(pushes()[0]).toMatchObject({
      params: { url: 'https://test.linjiwang.com/pay/refresh?adId=7' },
    });
  });

  it.each([
    ['another host', 'https://evil.example.com/pay'],
    ['a host without scheme', '//evil.example.com/pay'],
    ['a backslash host', '/\\evil.example.com/pay'],
    ['a script', 'javascript:alert(1)'],
    ['a relative path', 'pay/top'],
    ['no url', undefined],
  ])('closes for %s, opening nothing and saying so', (_name, url) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { host, pushes } = openSheet({
      service: { payActions: { 1: { type: 1, title: '服务', url } } },
    });
    fireEvent.press(screen.getByRole('button', { name: '服务' }));
    expect(pushes()).toEqual([]);
    expect(screen.queryByTestId('more-actions')).toBeNull();
    // The sheet has left the slot and the error indicator has taken it, so the slot is not empty
    // yet.
    expect(host.slotType()).toBe(TYPE_MODAL_HUD);
    expect(screen.getByText(PAGE_REFUSED)).toBeTruthy();
    expect(warn).toHaveBeenCalled();
    // The error indicator closes itself.
    host.advance(1500);
    expect(host.slotType()).toBe(TYPE_MODAL_NONE);
  });

  it.each([
    ['an ad that is not cached', undefined],
    ['an ad without pay actions', { service: {} }],
    ['an ad with an empty list of them', { service: { payActions: {} } }],
  ])('shows one row "暂无数据" for %s, which only closes', (_name, ad) => {
    const { host, rows, height, pushes } = openSheet(ad);
    expect(rows()).toEqual(['暂无数据']);
    // The "no data" row counts as one row: 50 + 44 = 94.
    expect(height()).toBe(50 + 44);
    fireEvent.press(screen.getByRole('button', { name: '暂无数据' }));
    expect(host.slotType()).toBe(TYPE_MODAL_NONE);
    expect(pushes()).toEqual([]);
  });

  it('shows only the heading when the placement purchase is the only action', () => {
    // Here the ad does have actions, but the one it has is filtered out. That yields an empty list
    // and not undefined, so the "no data" row stays away and the height is the heading's 50.
    const { rows, height } = openSheet({ service: { payActions: { 33: payActions[33] } } });
    expect(screen.getByText('更多操作')).toBeTruthy();
    expect(rows()).toEqual([]);
    expect(height()).toBe(50);
  });

  it('closes on the back button, which then does not pop the route stack', () => {
    const popRoute = jest.fn(() => true);
    // Registered before the sheet opens, so the sheet's own handler is asked first and has to keep
    // the press from reaching this one.
    const routes = BackHandler.addEventListener('hardwareBackPress', popRoute);
    const { host } = openSheet({ service: { payActions } });
    // The event comes from outside React, so act is needed to apply the state changes before the
    // slot is read.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(host.slotType()).toBe(TYPE_MODAL_NONE);
    expect(popRoute).not.toHaveBeenCalled();
    routes.remove();
  });
});

/*
 * Drives the ad list through a test store: a test sets the list state, fires presses or scroll
 * events, and reads back the recorded loadAds calls. No load really runs, so a test plays the
 * server itself, by changing the list state and by calling the callback that a load was given.
 * Mounting already starts one load, so the calls a test provokes begin at index 1. The filter
 * panel is replaced by a single button with a fixed choice, which keeps the expected filter known.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl, ScrollView } from 'react-native';

import { FilterPanel } from '../filter/lazyFilterPanel';
import type { SelectionMap } from '../filter/types';
import { AdList } from './AdList';
import { listStore } from './testing/listStore';

// Icon fonts count as loaded, so icons draw at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The real panel loads its filters from the website; here it is one button that chooses.
const mockChosen: SelectionMap = { 0: { label: '整租', value: 'zhengzu', name: 'categoryId' } };
// Jest lifts this call above the imports, so the factory fetches its modules itself and may name
// an outside variable only if it starts with 'mock'. The choice is read at the press, when it has
// long been assigned.
jest.mock('../filter/FilterPanel', () => {
  const { createElement } = jest.requireActual('react');
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    FilterPanel: ({ onSelect }: { onSelect: (s: SelectionMap) => void }) =>
      createElement(
        Pressable,
        { accessibilityRole: 'button', onPress: () => onSelect(mockChosen) },
        createElement(Text, null, '筛选'),
      ),
  };
});
const CHOSEN = mockChosen;

// The list's scene loads with its panel, as its route preloads it.
beforeAll(() => FilterPanel.preload());

/**
 * Undefined for a load started by the filter, which has no refresh or footer state to end.
 */
type Callback = (() => void) | undefined;

/**
 * Two ads are always cached, but the list shows only the ids in its own state, so the default
 * empty state draws neither.
 */
function setup(list: Record<string, unknown> = {}, reselected?: number) {
  const t = listStore();
  t.setAds({
    '1': { id: 1, title: '第一条' },
    '2': { id: 2, title: '第二条' },
  });
  t.setList(list);
  const pushRoute = jest.fn();
  const element = (count?: number) => <AdList pushRoute={pushRoute} reselected={count} />;
  const view = t.render(element(reselected));
  // The arguments of a load are the callback, the page and the filter, in that order.
  const loads = () => t.calls('loadAds') as [Callback, number?, SelectionMap?][];
  // Draws the same element with a new count and the same pushRoute, so the count is the only prop
  // that changes.
  const reselect = (count: number) => view.rerender(element(count));
  return { ...t, pushRoute, loads, reselect };
}

/**
 * Pages count from 0, and a nextPage of -1 would mean that there is no further one.
 */
const LOADED = { ids: ['1', '2'], page: 0, nextPage: 1, loading: false };

/**
 * With the default sizes the end is reached at y = 400, since 400 + 600 visible = 1000 of content.
 */
function scrollTo(y: number, { content = 1000, visible = 600 } = {}) {
  fireEvent.scroll(screen.getByTestId('ad-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 375, height: content },
      layoutMeasurement: { width: 375, height: visible },
      contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
      zoomScale: 1,
    },
  });
}

const filterBar = () => screen.queryByRole('button', { name: '筛选' });
/**
 * Looked up anew at each use, because the props of an element found earlier may be out of date
 * after a draw.
 */
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);

describe('AdList', () => {
  // The page is loaded again although the store already holds it. The refresh indicator follows
  // the callback, not the loading flag, which stays false here.
  it('refreshes page 0 when it first shows, and the callback ends the refresh', () => {
    const t = setup(LOADED);
    expect(t.loads()).toEqual([[expect.any(Function), 0, {}]]);
    expect(refreshControl().props.refreshing).toBe(true);
    act(() => t.loads()[0][0]!());
    expect(refreshControl().props.refreshing).toBe(false);
  });

  // The spinner needs both a running load and no ids; neither the offer to post nor the filter bar
  // may show before the answer is known.
  it('shows the spinner while the first load runs, then one cell per id', () => {
    const t = setup({ loading: true });
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    expect(filterBar()).toBeNull();
    expect(screen.queryByText('发布信息')).toBeNull();
    act(() => t.setList(LOADED));
    expect(screen.getByText('第一条')).toBeTruthy();
    expect(screen.getByText('第二条')).toBeTruthy();
    expect(filterBar()).toBeTruthy();
  });

  it('offers to post when the merchant has no ads, without a filter bar', () => {
    const t = setup({ ids: [], page: 0, nextPage: -1, loading: false });
    expect(filterBar()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '发布信息' }));
    expect(t.pushRoute).toHaveBeenCalledWith({ key: 'Post', title: '发布' });
  });

  // The load at mounting and the one from the button look alike, hence two equal entries.
  it('says why a refused first page is empty, and loads again, instead of offering to post', () => {
    const t = setup({ loading: false, refusal: '系统繁忙' });
    expect(screen.getByText('系统繁忙')).toBeTruthy();
    expect(screen.queryByText('发布信息')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    expect(t.loads()).toEqual([
      [expect.any(Function), 0, {}],
      [expect.any(Function), 0, {}],
    ]);
    // A running load with no ids is tested before the refusal, so the spinner takes the place of
    // the message.
    act(() => t.setList({ loading: true }));
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    act(() => t.setList({ ...LOADED, refusal: undefined }));
    expect(screen.getByText('第一条')).toBeTruthy();
  });

  // The refusal is looked at only when there are no ids.
  it('keeps the ads it shows when a later load is refused', () => {
    setup({ ...LOADED, refusal: '系统繁忙' });
    expect(screen.getByText('第一条')).toBeTruthy();
    expect(screen.queryByText('系统繁忙')).toBeNull();
  });

  it('keeps the filter bar over a filtered result that is empty, and refreshes with the filter', () => {
    const t = setup(LOADED);
    fireEvent.press(screen.getByRole('button', { name: '筛选' }));
    // The filter load starts again at page 0, because the pages loaded so far belong to the
    // earlier choice.
    expect(t.loads()[1]).toEqual([undefined, 0, CHOSEN]);

    // The ids are still there while the load runs, so the old ads stay on the screen instead of a
    // spinner.
    act(() => t.setList({ loading: true }));
    expect(screen.getByText('第一条')).toBeTruthy();
    // With no ids left, only the remembered choice keeps the bar. Without it the merchant could
    // not undo the filter that emptied the list.
    act(() => t.setList({ ids: [], loading: false }));
    expect(filterBar()).toBeTruthy();
    expect(screen.getByRole('button', { name: '发布信息' })).toBeTruthy();

    // The next filter load of the empty list: the spinner, under the bar that holds the choice.
    act(() => t.setList({ loading: true }));
    expect(filterBar()).toBeTruthy();
    expect(screen.getByLabelText('加载中')).toBeTruthy();

    act(() => t.setList(LOADED));
    act(() => refreshControl().props.onRefresh());
    expect(t.loads()[2]).toEqual([expect.any(Function), 0, CHOSEN]);
  });

  // The list starts with count 0, so the change to 1 is what counts as the press.
  it('a press on its tab while shown scrolls to the top and loads page 0 again, with the filter', () => {
    const t = setup(LOADED, 0);
    const scroll = jest.spyOn(screen.UNSAFE_getByType(ScrollView).instance, 'scrollTo');
    // Ends the refresh from mounting; otherwise the refreshing state checked at the end could be
    // left over from it.
    act(() => t.loads()[0][0]!());
    fireEvent.press(screen.getByRole('button', { name: '筛选' }));
    expect(t.loads()).toHaveLength(2);

    t.reselect(1);
    expect(scroll).toHaveBeenCalledWith(expect.objectContaining({ y: 0, animated: true }));
    expect(t.loads()).toHaveLength(3);
    expect(t.loads()[2]).toEqual([expect.any(Function), 0, CHOSEN]);
    expect(refreshControl().props.refreshing).toBe(true);

    // Drawn again for another reason, the list does not load again.
    t.reselect(1);
    expect(t.loads()).toHaveLength(3);
  });

  // The second row keeps nextPage at 1, which shows that the missing page decides the footer text
  // before the next page does.
  it.each([
    ['no further page', { nextPage: -1 }, '没有更多'],
    ['nothing loaded yet', { page: undefined }, '邻集生意'],
    ['a further page', {}, '下拉更多'],
  ])('footer with %s', (_, members, text) => {
    setup({ ...LOADED, ...members });
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The phones' list draws what its measured view holds and a margin (Jest's window, cells 100
  // high: jest.setup.js); the browser's list is held to its window in its own tests.
  it('draws only the cells near its view of a long list', () => {
    // A ceiling, not an exact count: the view of 500 holds five cells of 100, and the rest is room
    // for the margin.
    const NEAR_VIEW = 30;
    const t = listStore();
    const ids = Array.from({ length: 300 }, (_, i) => String(i + 1));
    t.setAds(Object.fromEntries(ids.map((id) => [id, { id: Number(id), title: `第${id}条` }])));
    t.setList({ ids, page: 14, nextPage: -1, loading: false });
    t.render(<AdList pushRoute={jest.fn()} />);
    // Filters the ids in list order, so the first and last entries are the two ends of what is
    // drawn.
    const drawn = () => ids.filter((id) => screen.queryByText(`第${id}条`) !== null);
    // Jest lays nothing out, so the list learns the height of its view from this event.
    fireEvent(screen.getByTestId('ad-list'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 500 } },
    });
    expect(drawn().length).toBeLessThanOrEqual(NEAR_VIEW);
    expect(drawn()[0]).toBe('1');

    // The offset of 30000 lies beyond the last real one, 30000 - 500 = 29500, and the last cell
    // must still be drawn there.
    scrollTo(300 * 100, { content: 300 * 100, visible: 500 });
    expect(drawn().length).toBeLessThanOrEqual(NEAR_VIEW);
    expect(drawn().at(-1)).toBe('300');
    expect(screen.getByText('没有更多')).toBeTruthy();
  });

  describe('loading more', () => {
    it('asks for the next page at the end of the list, once at a time', () => {
      const t = setup({ ...LOADED, nextPage: 2, page: 1 });
      // One short of the end: 399 + 600 = 999, below 1000, so the load from mounting remains the
      // only one.
      scrollTo(399);
      expect(t.loads()).toHaveLength(1);

      scrollTo(400);
      expect(t.loads()[1]).toEqual([expect.any(Function), 2, {}]);
      expect(screen.queryByText('下拉更多')).toBeNull();
      expect(screen.getByLabelText('加载中')).toBeTruthy();

      // Still at the end, but the load for page 2 has not called back, so no second one starts.
      scrollTo(420);
      expect(t.loads()).toHaveLength(2);

      // The callback frees the list to load again, which the next scroll to the same place proves.
      act(() => t.loads()[1][0]!());
      expect(screen.getByText('下拉更多')).toBeTruthy();
      scrollTo(400);
      expect(t.loads()).toHaveLength(3);
    });

    // The sum is 335.6 + 600 + 64 = 999.6, which counts as 1000 once rounded. Without the inset it
    // would be 935.6, and without the rounding it would stay just short of the end.
    it('counts the top inset and rounds the bottom edge', () => {
      const t = setup(LOADED);
      fireEvent.scroll(screen.getByTestId('ad-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 335.6 },
          contentSize: { width: 375, height: 1000 },
          layoutMeasurement: { width: 375, height: 600 },
          contentInset: { top: 64, left: 0, bottom: 0, right: 0 },
        },
      });
      expect(t.loads()).toHaveLength(2);
    });

    // The scroll does reach the end, so the single call left is the refresh from mounting. In the
    // second row nextPage is 1, yet a list without a loaded page must not continue from it.
    it.each([
      ['there is no further page', { nextPage: -1 }],
      ['nothing has been loaded', { page: undefined }],
    ])('starts no load when %s', (_, members) => {
      const t = setup({ ...LOADED, ...members });
      scrollTo(400);
      expect(t.loads()).toHaveLength(1);
    });
  });
});

/*
 * Renders the detail page on a store whose ads operations are recorded instead of sent, so a test
 * reads what the page asked for and then plays the controller's part itself. Data goes in through
 * the ads cache before rendering or through later cache and slice writes, and comes out as texts,
 * button names, pushed routes and recorded calls. The delayed load depends on fake timers, which a
 * test must advance before it expects a load. The modal host is mounted beside the page, so alert
 * buttons can be pressed like the page's own.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { APP_STORE_DEMO_ACCOUNT } from '../../base/config';
import { ModalHost } from '../../modal/ModalHost';
import { TYPE_MODAL_ALERT, TYPE_MODAL_MORE_ACTION, TYPE_MODAL_NONE } from '../../modal/modalSlice';
import { VESMapViewManager } from '../../native';
import type { Route } from '../../navigation/routeStack';
import type { AdRecord } from '../../service/cache/adRecord';
import { touchAreaOf } from '../../ui/testing/touchAreaOf';
import { AdCell } from '../list/AdCell';
import { listStore } from '../list/testing/listStore';
import { AdDetailScreen } from './AdDetailScreen';

// Every font counts as loaded while the rest of expo-font stays real, so no test waits for a font
// file.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Set before each render, because the page schedules its load while mounting and a real timer
// would escape advanceTimersByTime.
beforeEach(() => jest.useFakeTimers());
// Spies such as the one on showLocation are undone here as well, so a later test does not inherit
// them.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The id is the number 7 while the cache key and the route id are the text '7'. That difference
 * lets the tests tell which of the two a request or route carried.
 */
const LIVE: AdRecord = {
  id: 7,
  title: '大众朗逸 2019款 1.5L 自动舒适版',
  status: '0',
  categoryId: 'ershouqiche',
  价格: '8.5万',
  images: [{ big: 'https://img.example.com/1.jpg' }, { big: 'https://img.example.com/2.jpg' }],
  metaData: {
    年份: { metaDisplayName: '年份', label: '2019年' },
    品牌: { metaDisplayName: '品牌', label: '大众' },
  },
};

/**
 * Seeds the cache and runs `prepare` before rendering, because the mount effect looks into the
 * cache at once and would otherwise ask for a load. Passing undefined for `route` keeps the
 * default, as the account test does.
 */
function open(
  ads: Record<string, AdRecord> = { '7': LIVE },
  route: Partial<Route> = { params: { id: '7' } },
  prepare?: (app: ReturnType<typeof listStore>) => void,
) {
  const app = listStore();
  app.setAds(ads);
  prepare?.(app);
  const pushRoute = jest.fn();
  const popRoute = jest.fn(() => true);
  // Without ModalHost the delete alert would exist only as state in the store, with no button to
  // press.
  const view = app.render(
    <>
      <AdDetailScreen route={{ key: 'vad', ...route }} pushRoute={pushRoute} popRoute={popRoute} />
      <ModalHost />
    </>,
  );
  // Looks the calls up each time it is used, so one test can compare the state before and after a
  // step.
  const calls = (operation: string) => app.calls(operation);
  // What the controller would write when its operations end.
  const settle = (members: Record<string, unknown>) => act(() => app.setList(members));
  return { ...view, app, calls, settle, pushRoute, popRoute };
}

/**
 * Covers the whole screen, so header, bottom bar and open toggles all count; a button without a
 * label gives undefined.
 */
const buttonNames = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string | undefined);

describe('opening', () => {
  // The three route shapes must all lead to the cache key '7'. Waiting 600 ms goes past the 500 ms
  // at which a missing ad is known to be loaded, so a wrongly scheduled load would show up.
  it.each([
    ['params.id as text', { params: { id: '7' } }],
    ['params.id as a number', { params: { id: 7 } as unknown as Route['params'] }],
    ['a top-level id', { id: 7 }],
  ])('a cached ad (%s) is shown at once, not loaded again', (_, route) => {
    const { calls } = open({ '7': LIVE }, route);
    act(() => jest.advanceTimersByTime(600));
    // One empty list inside the outer list means called exactly once, without arguments.
    expect(calls('setInitialState')).toEqual([[]]);
    expect(calls('hideLoading')).toEqual([[]]);
    expect(calls('fetchAd')).toEqual([]);
  });

  // The number 9 must arrive as '9', since the cache is keyed by text. Nothing may be sent before
  // the timers move.
  it('an ad missing from the cache is loaded by its id as text once the opening is over', () => {
    const { calls } = open({}, { params: { id: 9 } as unknown as Route['params'] });
    expect(calls('setInitialState')).toEqual([[]]);
    expect(calls('fetchAd')).toEqual([]);
    act(() => jest.advanceTimersByTime(500));
    expect(calls('fetchAd')).toEqual([['9']]);
    // Once a load is sent, the page leaves the end of the spinner to that load, so it must not
    // hide it itself.
    expect(calls('hideLoading')).toEqual([]);
  });

  // Unmounting runs the effect's cleanup while the load is still pending: it is cancelled, and the
  // one hideLoading comes from there.
  it('closing before the load was sent sends none and stops the shared spinner', () => {
    const { calls, unmount } = open({});
    unmount();
    act(() => jest.advanceTimersByTime(600));
    expect(calls('fetchAd')).toEqual([]);
    expect(calls('hideLoading')).toEqual([[]]);
  });
});

// The states are checked in the page's order of precedence: loading, then error, then a missing
// record.
describe('body by load state', () => {
  it('spins while loading', () => {
    const { settle } = open({});
    settle({ loading: true });
    expect(screen.getByLabelText('加载中')).toBeTruthy();
  });

  // Two equal calls are expected, the first from opening and the second from the button, which
  // sends at once without a new delay.
  it('shows the no-network view after an unreadable load; its button loads again', () => {
    const { settle, calls } = open({});
    act(() => jest.advanceTimersByTime(500));
    settle({ loading: false, hasError: true });
    expect(screen.getByText('暂无网络连接，请尝试刷新~')).toBeTruthy();
    fireEvent.press(screen.getByText('点击刷新'));
    expect(calls('fetchAd')).toEqual([['7'], ['7']]);
  });

  // Neither loading nor failed, yet nothing in the cache: that combination alone means not found.
  // The bottom bar is part of the content, so it must be gone too.
  it('shows the not-found view when the answer held no ad', () => {
    const { settle } = open({});
    settle({ loading: false, hasError: false });
    expect(screen.getByText('页面出错了...')).toBeTruthy();
    expect(screen.queryByTestId('detail-bar')).toBeNull();
  });

  // Without an id there is nothing to ask for, so even 600 ms later no request may exist.
  it('shows the not-found view for a route without an id, without loading', () => {
    const { calls } = open({}, {});
    act(() => jest.advanceTimersByTime(600));
    expect(calls('fetchAd')).toEqual([]);
    expect(screen.getByText('页面出错了...')).toBeTruthy();
  });
});

// Each row gives the status, whether edit and delete show, the bar's buttons in order, and the
// notice. Status '20' can still be edited but has no bar actions, and an empty or absent status
// counts as deleted.
describe('header and bottom bar by status', () => {
  it.each([
    ['0', true, ['设置主推', '刷新', '至尊展位', '更多操作'], undefined],
    ['20', true, [], '待审核'],
    ['1', false, [], '已删除'],
    ['', false, [], '已删除'],
    [undefined, false, [], '已删除'],
  ])('status %p', (status, editable, actions, notice) => {
    open({ '7': { ...LIVE, status } });
    const bar = screen.getByTestId('detail-bar');
    expect(
      within(bar)
        .queryAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(actions);
    // The pattern is anchored at both ends, so only a text that is exactly one of the notices
    // matches.
    const notices = within(bar).queryAllByText(/^(待审核|已删除)$/);
    expect(notices.map((text) => text.props.children)).toEqual(notice ? [notice] : []);
    const names = buttonNames();
    expect(names.includes('编辑')).toBe(editable);
    expect(names.includes('删除')).toBe(editable);
  });
});

// Measures the area a finger can hit rather than the drawn icon, which is only 20 points wide and
// high.
it("gives the header's edit and delete a touch area of at least 44 × 44 points each, apart", () => {
  open();
  const areas = ['编辑', '删除'].map((name) => touchAreaOf(screen.getByRole('button', { name })));
  for (const area of areas) {
    expect(area.width).toBeGreaterThanOrEqual(44);
    expect(area.height).toBeGreaterThanOrEqual(44);
  }
  // The 12 points between the icons are shared, so neither takes a touch meant for the other.
  expect(areas[0].reach.right + areas[1].reach.left).toBeLessThanOrEqual(12);
});

describe('delete', () => {
  // The check for no deleteAd call stands between the two presses: it proves that the first press
  // only asks. The id sent is the route's text '7', not the record's number.
  it('asks first; "确认" deletes the ad by its id', () => {
    const { app, calls } = open();
    fireEvent.press(screen.getByRole('button', { name: '删除' }));
    expect(app.store.getState().modal.get('modalType')).toBe(TYPE_MODAL_ALERT);
    expect(screen.getByText('确认删除?')).toBeTruthy();
    expect(calls('deleteAd')).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    expect(calls('deleteAd')).toEqual([['7']]);
  });

  // The cancel item carries no action, so closing the alert is all that may happen.
  it('"取消" only closes the alert', () => {
    const { app, calls } = open();
    fireEvent.press(screen.getByRole('button', { name: '删除' }));
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(app.store.getState().modal.get('modalType')).toBe(TYPE_MODAL_NONE);
    expect(calls('deleteAd')).toEqual([]);
  });
});

describe('feature button', () => {
  // The second argument of a recorded call is the progress callback; calling it with false plays
  // the end of the request. It takes the first call of that operation, so it suits tests that send
  // just one.
  const done = (app: ReturnType<typeof listStore>, operation: string) =>
    act(() => (app.calls(operation)[0][1] as (inProgress: boolean) => void)(false));

  // A single entry holding the number 7 shows two things: the second press was dropped, and the
  // record's own id was used instead of the route's text.
  it('features with the record id, ignores presses while busy, and reads the cache afterwards', () => {
    const { app, calls } = open();
    fireEvent.press(screen.getByRole('button', { name: '设置主推' }));
    expect(screen.getByRole('button', { name: '设置中...' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '设置中...' }));
    expect(calls('setImportant').map(([id]) => id)).toEqual([7]);

    // The list or this page's run writes the featured record into the cache.
    act(() => app.setAds({ '7': { ...LIVE, isImportant: true } }));
    // The cache is written before the request ends. Ending it only clears the busy label; the new
    // label comes from the record.
    done(app, 'setImportant');
    expect(screen.getByRole('button', { name: '取消主推' })).toBeTruthy();
  });

  // Cell and page are rendered together without `open`, because the point is that both read one
  // busy state for the same ad.
  it("shows the busy state of the cell's running request and sends nothing of its own", () => {
    const app = listStore();
    app.setAds({ '7': LIVE });
    app.render(
      <>
        <AdCell adId="7" />
        <AdDetailScreen
          route={{ key: 'vad', params: { id: '7' } }}
          pushRoute={jest.fn()}
          popRoute={jest.fn(() => true)}
        />
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: '主推' }));
    const busy = screen.getAllByRole('button', { name: '设置中...' });
    // The cell is rendered first, so the second match is the page's button. Pressing it must leave
    // the number of calls at one.
    expect(busy).toHaveLength(2);
    fireEvent.press(busy[1]);
    expect(app.calls('setImportant').map(([id]) => id)).toEqual([7]);

    // The cache was not changed, so both buttons return to their unfeatured labels, each in its
    // own wording.
    done(app, 'setImportant');
    expect(screen.getByRole('button', { name: '主推' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '设置主推' })).toBeTruthy();
  });

  // A refusal is played by ending the request without touching the cache: the record is still
  // featured, so the label must be the old one.
  it('unfeatures a featured ad; a refusal brings the label back', () => {
    const { app, calls } = open({ '7': { ...LIVE, isImportant: true } });
    fireEvent.press(screen.getByRole('button', { name: '取消主推' }));
    expect(calls('unsetImportant').map(([id]) => id)).toEqual([7]);
    done(app, 'unsetImportant');
    expect(screen.getByRole('button', { name: '取消主推' })).toBeTruthy();
  });
});

describe('other actions', () => {
  // The same pushRoute mock serves several presses, hence the checks on its last call. All three
  // actions carry the id as the text '7', although the record holds a number.
  it('refresh, placement and more go by the ad id', () => {
    const { app, pushRoute } = open();
    fireEvent.press(screen.getByRole('button', { name: '刷新' }));
    expect(pushRoute).toHaveBeenLastCalledWith({ key: 'refresh', params: { adId: '7' } });
    fireEvent.press(screen.getByRole('button', { name: '至尊展位' }));
    expect(pushRoute).toHaveBeenLastCalledWith({
      key: 'cpc',
      title: '至尊展位推荐',
      adTitle: LIVE.title,
      adId: '7',
    });
    fireEvent.press(screen.getByRole('button', { name: '更多操作' }));
    const modal = app.store.getState().modal;
    expect(modal.get('modalType')).toBe(TYPE_MODAL_MORE_ACTION);
    // The sheet's id comes from the model, which holds it as text, so '7' is expected and not 7.
    expect(modal.get('modalData')).toEqual({ adId: '7' });
  });

  // The flag may be a boolean on the route or the text 'true' in its params; when absent, the
  // label is the one for a first purchase.
  it.each([
    ['from an ad cell with a placement', { isCPC: true }, '修改至尊展位'],
    ['from a link', { params: { id: '7', isCPC: 'true' } }, '修改至尊展位'],
    ['after posting (no isCPC)', {}, '至尊展位'],
  ])('placement label %s', (_, extra, label) => {
    open({ '7': LIVE }, { params: { id: '7' }, ...extra });
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  // The record both denies buying in the app and offers a web address; neither may change where
  // the button leads.
  it('placement stays the in-app screen whatever the ad says about buying there', () => {
    const ad: AdRecord = {
      ...LIVE,
      enableCpc: false,
      service: { payActions: { '33': { type: 33, title: '至尊展位', url: '/cpc/buy/?adId=7' } } },
    };
    const { pushRoute } = open({ '7': ad });
    fireEvent.press(screen.getByRole('button', { name: '至尊展位' }));
    expect(pushRoute).toHaveBeenCalledTimes(1);
    expect(pushRoute.mock.calls[0][0]).toMatchObject({ key: 'cpc' });
  });

  // The login happens in `prepare`, before the first render. Only the last action depends on the
  // account, so the other three are checked in both cases.
  it.each([
    ['the store-review account', APP_STORE_DEMO_ACCOUNT, false],
    ['any other merchant', '13800138000', true],
  ])('more actions for %s: %p', (_, mobile, shown) => {
    open({ '7': LIVE }, undefined, (app) => app.logIn(mobile));
    expect(buttonNames().includes('更多操作')).toBe(shown);
    expect(buttonNames()).toEqual(expect.arrayContaining(['设置主推', '刷新', '至尊展位']));
  });

  // The form must get the record as cached, with its numeric id, and not a version turned into
  // text.
  it('edit hands the record to the post form', () => {
    const { pushRoute } = open();
    fireEvent.press(screen.getByRole('button', { name: '编辑' }));
    expect(pushRoute).toHaveBeenCalledWith({
      key: 'Post',
      title: '编辑',
      params: { isEditMode: true, adMeta: expect.objectContaining({ id: 7, title: LIVE.title }) },
    });
  });

  it('back pops the page', () => {
    const { popRoute } = open();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(popRoute).toHaveBeenCalledTimes(1);
  });
});

describe('content', () => {
  // No load is involved: writing the cache is enough, since the page is subscribed to its record.
  it('follows the cache: a changed record redraws the page', () => {
    const { app } = open();
    expect(screen.getByText(LIVE.title as string)).toBeTruthy();
    act(() => app.setAds({ '7': { ...LIVE, title: '新标题' } }));
    expect(screen.getByText('新标题')).toBeTruthy();
  });

  // A scroll offset of one window width is page index 1, shown as 2/2. Labels count from one while
  // the gallery's index counts from zero, so picture 2 opens index 1.
  it('pictures: counter follows the pager, a press opens the gallery at that picture', () => {
    const { pushRoute } = open();
    expect(screen.getByText('1/2')).toBeTruthy();
    const { width } = Dimensions.get('window');
    fireEvent.scroll(screen.getByLabelText('图片'), {
      nativeEvent: { contentOffset: { x: width, y: 0 } },
    });
    expect(screen.getByText('2/2')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('查看图片 2'));
    expect(pushRoute).toHaveBeenCalledWith({
      key: 'image_gallery',
      images: ['https://img.example.com/1.jpg', 'https://img.example.com/2.jpg'],
      index: 1,
    });
  });

  // The head goes away only when pictures and promotions are both empty; the next test shows that
  // promotions alone are still drawn.
  it('an ad without pictures and promotions has no head', () => {
    open({ '7': { ...LIVE, images: [] } });
    expect(screen.queryByTestId('detail-head')).toBeNull();
    expect(screen.queryByTestId('detail-promotions')).toBeNull();
  });

  it('shows the promotion notes', () => {
    open({ '7': { ...LIVE, images: [], paymentRecord: [{ stats: '置顶中，剩余3天' }] } });
    expect(screen.getByText('置顶中，剩余3天')).toBeTruthy();
  });

  // A missing place reaches the native map as '' and a missing position as 0, while the row itself
  // reads 暂无地址. Coordinates given as text must arrive as numbers.
  it.each([
    ['without position or place', {}, ['', 0, 0], '暂无地址'],
    [
      'with a place and a position as text',
      { lat: '39.99', lng: '116.48', metaData: { 具体地点: { label: '望京SOHO' } } },
      ['望京SOHO', 39.99, 116.48],
      '望京SOHO',
    ],
  ])('the address row %s shows the map', (_, fields, args, text) => {
    // Replaces the native call before the press, so only its arguments are observed.
    const show = jest.spyOn(VESMapViewManager, 'showLocation').mockImplementation(() => {});
    open({ '7': { ...LIVE, ...fields } });
    const row = screen.getByHintText('在地图上查看');
    expect(within(row).getByText(text)).toBeTruthy();
    fireEvent.press(row);
    expect(show).toHaveBeenCalledWith(...args);
  });

  // Of eight entries, the first six positions are a, b, the hidden photo, d, e and f, so five rows
  // show. Expanding adds g and h for seven, and the photo row stays hidden.
  it('rows collapse to the first six positions, hidden photo rows counted', () => {
    const names = ['a', 'b', '行驶证照片', 'd', 'e', 'f', 'g', 'h'];
    const metaData = Object.fromEntries(names.map((n) => [n, { metaDisplayName: n, label: n }]));
    open({ '7': { ...LIVE, categoryId: 'fuwu', metaData } });
    // Labels end with a colon and the values here do not, so the pattern picks out labels only.
    const rows = () =>
      within(screen.getByTestId('detail-rows'))
        .queryAllByText(/:$/)
        .map((label) => label.props.children);
    expect(rows()).toEqual(['a:', 'b:', 'd:', 'e:', 'f:']);
    fireEvent.press(screen.getByRole('button', { name: '查看更多' }));
    expect(rows()).toEqual(['a:', 'b:', 'd:', 'e:', 'f:', 'g:', 'h:']);
    fireEvent.press(screen.getByRole('button', { name: '收起' }));
    expect(rows()).toEqual(['a:', 'b:', 'd:', 'e:', 'f:']);
  });

  it('a long description is cut to 200 points until expanded, and keeps its toggle', () => {
    open({ '7': { ...LIVE, content: '很长的描述' } });
    const block = screen.getByTestId('detail-description');
    // The test renderer lays nothing out, so the text's height has to be reported by hand.
    const layout = (height: number) =>
      fireEvent(screen.getByText('很长的描述'), 'layout', { nativeEvent: { layout: { height } } });
    expect(screen.queryByRole('button', { name: '查看更多' })).toBeNull();
    // 260 is above the limit of 200, so the block is clipped and the toggle appears; before this
    // event there was none.
    layout(260);
    expect(StyleSheet.flatten(block.props.style)).toMatchObject({
      height: 200,
      overflow: 'hidden',
    });
    fireEvent.press(screen.getByRole('button', { name: '查看更多' }));
    expect(StyleSheet.flatten(screen.getByTestId('detail-description').props.style).height).toBe(
      undefined,
    );
    // Laid out again shorter (a wider window): the toggle stays.
    layout(150);
    // 150 alone would need no toggle. It must stay, or an expanded text could no longer be
    // collapsed.
    expect(screen.getByRole('button', { name: '收起' })).toBeTruthy();
  });

  // 22 points is well below 200, so nothing is cut and no toggle is offered.
  it('a short description has no toggle', () => {
    open({ '7': { ...LIVE, content: '短' } });
    fireEvent(screen.getByText('短'), 'layout', { nativeEvent: { layout: { height: 22 } } });
    expect(screen.queryByRole('button', { name: '查看更多' })).toBeNull();
  });

  // 房型 and 厅 are joined into one column, 2室1厅, and the two columns without data show a dash.
  it('a whole flat shows its columns and every facility, missing ones struck through', () => {
    open({
      '7': {
        ...LIVE,
        categoryId: 'zhengzu',
        metaData: {
          房型: { metaDisplayName: '房型', label: '2室' },
          厅: { metaDisplayName: '厅', label: '1厅' },
          配置: { metaDisplayName: '配置', label: '', value: ['床', '空调'] },
        },
      },
    });
    const columns = within(screen.getByTestId('detail-columns'));
    expect(columns.getByText('2室1厅')).toBeTruthy();
    expect(columns.getAllByText('-')).toHaveLength(2);
    const grid = screen.getByTestId('detail-facilities');
    // Collects the struck texts in grid order. 床 and 空调 are in the record and so not struck, which
    // leaves the nine expected names.
    const struck = within(grid)
      .queryAllByText(/.+/)
      .filter((t) => StyleSheet.flatten(t.props.style).textDecorationLine === 'line-through')
      .map((t) => t.props.children);
    expect(struck).toEqual([
      '电视',
      '冰箱',
      '洗衣机',
      '热水器',
      '无线',
      '有线',
      '卫生间',
      '阳台',
      '可做饭',
    ]);
  });
});

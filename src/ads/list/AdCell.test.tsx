/*
 * Mounts one ad cell on a test store and checks what it draws and what its presses set off. A test
 * spreads the shared record, overrides a few fields and hands it to setup, which fills the store
 * before it renders. Results come back by three ways: the text and labels on the screen, the route
 * pushes among the recorded actions, and the service calls recorded by name. Much of the data is
 * given the wrong type on purpose, since the cell has to draw whatever the cache holds.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { APP_STORE_DEMO_ACCOUNT } from '../../base/config';
import { TYPE_MODAL_MORE_ACTION } from '../../modal/modalSlice';
import { ROUTE_PUSH } from '../../navigation/routeStack';
import type { AdRecord, AdService } from '../../service/cache/adRecord';
import { AdCell } from './AdCell';
import { listStore } from './testing/listStore';

// Icon fonts count as loaded, so icons draw at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const HOST = 'https://www.linjiwang.com';

/**
 * The update time is in whole seconds, 3 * 86400 = 259200 before now, so the activity line reads
 * '3天前' on whatever day the tests run. The picture address has no scheme; the thumbnail tests rely
 * on that.
 */
const base: AdRecord = {
  id: 7,
  title: '整租 两室一厅 近地铁',
  img: '//img.linjiwang.com/ad/7/0_small.jpg',
  categoryFirstLevelEnglishName: 'fang',
  metas: [{ value: '2室1厅' }, { value: '80平米' }],
  areas: ['北京', '朝阳', '望京'],
  updateTime: Math.floor(Date.now() / 1000) - 3 * 86400,
  count: 12,
  isImportant: false,
  isCPC: false,
};

/**
 * Host, login and ad go into the store before the render, so the first draw already sees them. A
 * null ad leaves the cache without the id '7' that the cell asks for.
 */
function setup(ad: AdRecord | null, { host = HOST, mobile = '13800000000' } = {}) {
  const t = listStore();
  t.setApiHost(host);
  t.logIn(mobile);
  if (ad) t.setAds({ '7': ad });
  const view = t.render(<AdCell adId="7" />);
  // A function, so that a test reads the pushes made up to that moment; modal actions and the rest
  // are filtered out.
  const pushes = () =>
    t.actions.filter((a) => a.type === ROUTE_PUSH).map((a) => (a as { payload?: unknown }).payload);
  return { ...t, view, pushes };
}

/**
 * Gives undefined when no image is drawn, so a missing thumbnail can be compared like an address.
 */
const thumbnail = () => screen.queryByTestId('ad-thumbnail')?.props.source?.uri;

describe('AdCell', () => {
  it('draws the title, the attributes, the areas and the activity line', () => {
    setup(base);
    expect(screen.getByText('整租 两室一厅 近地铁')).toBeTruthy();
    expect(screen.getByText('2室1厅 80平米')).toBeTruthy();
    expect(screen.getByText('北京 - 朝阳 - 望京')).toBeTruthy();
    expect(screen.getByText('3天前 | 浏览12')).toBeTruthy();
  });

  // Zero means unknown both as a number and as text. The separator goes with the age: the whole
  // line must be '浏览12', because getByText matches the full text.
  it.each([0, '0'])('shows no age for the unknown update time %p', (updateTime) => {
    setup({ ...base, updateTime: updateTime as number });
    expect(screen.getByText('浏览12')).toBeTruthy();
  });

  // Status 20 gives the same tag as number and as text, while '0' and a missing status give none.
  it.each([
    ['0', null],
    [undefined, null],
    ['20', '待审核'],
    ['1', '已删除'],
    [20, '待审核'],
  ])('an ad whose status is %p shows the state tag %p', (status, tag) => {
    setup({ ...base, status: status as string | undefined });
    // Without a tag the optional chain ends in undefined; it becomes null here to match the table
    // under toBe.
    expect(screen.queryByTestId('ad-state-tag')?.props.children ?? null).toBe(tag);
  });

  it('draws nothing for an id missing from the cache', () => {
    const { view } = setup(null);
    expect(view.toJSON()).toBeNull();
  });

  // The address rules are pictureAddress's table; the cell reads them with the API host.
  it.each([
    [
      "on the API host's scheme",
      base.img,
      'http://127.0.0.1:8787',
      'http://img.linjiwang.com/ad/7/0_small.jpg',
    ],
    ['none for an address the rule drops', 'ad/7/0.jpg', HOST, undefined],
  ])('thumbnail, %s', (_, img, host, expected) => {
    // The first row's picture address starts with two slashes, so it takes http from the host
    // given here, where the default host would give https.
    setup({ ...base, img }, { host });
    expect(thumbnail()).toBe(expected);
  });

  // The picture of the base record stays in place, so only the category can be what removes it.
  // The title check shows that the cell itself was drawn.
  it('shows no thumbnail for a job ad even when it has a picture', () => {
    setup({ ...base, categoryFirstLevelEnglishName: 'gongzuo' });
    expect(thumbnail()).toBeUndefined();
    expect(screen.getByText('整租 两室一厅 近地铁')).toBeTruthy();
  });

  // The null area is dropped without leaving a separator, the text 'soon' gives no age, and the
  // missing count reads as 0, hence '浏览0' alone.
  it('survives odd server data', () => {
    setup({
      id: 7,
      title: 5 as unknown as string,
      metas: 'x' as unknown as [],
      areas: [null, '朝阳'] as unknown as string[],
      updateTime: 'soon' as unknown as number,
    });
    expect(screen.getByText('朝阳')).toBeTruthy();
    expect(screen.getByText('浏览0')).toBeTruthy();
  });

  it.each([
    ['another merchant', '13800000000', ['主推', '刷新', '至尊展位', '更多操作']],
    ['the store-review account', APP_STORE_DEMO_ACCOUNT, ['主推', '刷新', '至尊展位']],
  ])('action buttons for %s', (_, mobile, labels) => {
    setup(base, { mobile });
    // The buttons come in the order they are drawn, so the comparison fixes their order as well as
    // their presence.
    const names = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel)
      .slice(1); // the content area comes first
    expect(names).toEqual(labels);
  });

  // Routes and modal data carry the cell's text id '7', not the record's number 7. The last press
  // opens a sheet, so it is read from the modal state instead of the pushes.
  it('opens the detail, the refresh screen and the more-actions sheet', () => {
    const t = setup({ ...base, isCPC: true });
    fireEvent.press(screen.getByRole('button', { name: base.title }));
    fireEvent.press(screen.getByRole('button', { name: '刷新' }));
    expect(t.pushes()).toEqual([
      { key: 'vad', params: { id: '7' }, isCPC: true },
      { key: 'refresh', params: { adId: '7' } },
    ]);
    fireEvent.press(screen.getByRole('button', { name: '更多操作' }));
    const modal = t.store.getState().modal;
    expect(modal.get('modalType')).toBe(TYPE_MODAL_MORE_ACTION);
    expect(modal.get('modalData')).toEqual({ adId: '7' });
  });

  describe('placement', () => {
    // The server's data is not to be trusted to match the record type.
    const pay = (url: unknown): AdService => ({
      payActions: { '33': { type: 33, title: '至尊展位', url: url as string } },
    });

    // The first row has a pay action too, which shows that enableCpc wins over the website page.
    // In the second row the path is appended to the API host.
    it.each([
      [
        'in the app when it can be bought there',
        { enableCpc: true, service: pay('/pay/cpc/?adId=7') },
        { key: 'cpc', title: '至尊展位', adTitle: base.title, adId: '7' },
      ],
      [
        'on the website page of the type-33 pay action',
        { service: pay('/pay/cpc/?adId=7') },
        { key: 'web_view', title: '至尊展位', params: { url: `${HOST}/pay/cpc/?adId=7` } },
      ],
    ])('opens %s', (_, fields: AdRecord, route) => {
      const t = setup({ ...base, ...fields });
      fireEvent.press(screen.getByRole('button', { name: '至尊展位' }));
      expect(t.pushes()).toEqual([route]);
    });

    // Only a path with a single leading slash may be joined to the host. URL parsers read a
    // backslash as a slash and drop tabs, so those two rows would otherwise name another host just
    // as '//' does.
    it.each([
      ['no pay action', {}],
      ['another pay action only', { payActions: { '12': { type: 12, url: '/pay/top/' } } }],
      ['a protocol-relative address', pay('//evil.example.com/pay')],
      ['a backslash address', pay('/\\evil.example.com/pay')],
      ['an absolute address', pay('https://evil.example.com/pay')],
      ['a script address', pay('javascript:alert(1)')],
      ['a path without its slash', pay('pay/cpc/')],
      ['a second slash behind a tab', pay('/\t/evil.example.com/pay')],
      ['no text', pay(33)],
    ])('does nothing with %s', (_, service: AdService) => {
      const t = setup({ ...base, service });
      fireEvent.press(screen.getByRole('button', { name: '至尊展位' }));
      expect(t.pushes()).toEqual([]);
    });

    it('offers to change a running placement', () => {
      setup({ ...base, isCPC: true });
      expect(screen.getByRole('button', { name: '修改至尊展位' })).toBeTruthy();
    });
  });

  describe('feature button', () => {
    it.each([
      [false, '主推', 'setImportant'],
      [true, '取消主推', 'unsetImportant'],
    ])(
      'isImportant %p: "%s" calls %s and waits for its answer',
      (isImportant, label, operation) => {
        const t = setup({ ...base, isImportant });
        fireEvent.press(screen.getByRole('button', { name: label }));
        const busy = screen.getByRole('button', { name: '设置中...' });
        expect(busy.props.accessibilityState).toMatchObject({ disabled: true });
        const calls = t.calls(operation);
        // The service gets the record's numeric id, and a callback that reports whether the
        // operation is still in progress.
        expect(calls).toEqual([[7, expect.any(Function)]]);
        // Reporting false ends the wait. The cached record was not changed, so the same label
        // returns, not its opposite.
        act(() => (calls[0][1] as (inProgress: boolean) => void)(false));
        expect(screen.getByRole('button', { name: label })).toBeTruthy();
      },
    );

    // The detail page reads these flags the same way; both must show one ad alike.
    it('reads flags the server sends as numbers or text', () => {
      // No pay action is present, so the 'cpc' route below can only come from enableCpc being read
      // as on from the text 'true'.
      const t = setup({
        ...base,
        isImportant: 1 as unknown as boolean,
        isCPC: '1' as unknown as boolean,
        enableCpc: 'true' as unknown as boolean,
      });
      fireEvent.press(screen.getByRole('button', { name: '取消主推' }));
      fireEvent.press(screen.getByRole('button', { name: '修改至尊展位' }));
      expect(t.calls('unsetImportant')).toHaveLength(1);
      expect(t.pushes()).toEqual([
        { key: 'cpc', title: '至尊展位', adTitle: base.title, adId: '7' },
      ]);
    });

    // The second setAds runs after the cell is mounted, so the new label must come through the
    // cell's own store subscription.
    it('follows the cached record', () => {
      const t = setup(base);
      act(() => t.setAds({ '7': { isImportant: true } }));
      expect(screen.getByRole('button', { name: '取消主推' })).toBeTruthy();
    });
  });
});

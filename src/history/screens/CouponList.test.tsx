/*
 * Draws the three coupon tabs side by side over one store and checks that loading, failure and
 * reload stay separate for each coupon type. Replies are registered per endpoint before anything
 * is dispatched; the dispatched actions then fill the entries the tabs select by type. The service
 * request is dropped first and answered only after a press on that tab's reload button, while the
 * cash tab must keep its row throughout.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { answerStore, interactionsEndAtOnce } from '../../app/testing/answerStore';
import { HistoryControl } from '../historyController';
import {
  HISTORY_TYPE_COUPON_DISCOUNT,
  HISTORY_TYPE_COUPON_MONEY,
  HISTORY_TYPE_COUPON_SERVICE,
} from '../types';
import { CouponList } from './CouponList';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
interactionsEndAtOnce();

const TABS = [HISTORY_TYPE_COUPON_MONEY, HISTORY_TYPE_COUPON_SERVICE, HISTORY_TYPE_COUPON_DISCOUNT];
/**
 * The cash and discount tabs share this endpoint, so its reply has to tell them apart by the
 * couponType in the query.
 */
const COUPONS = 'v2/vestrel.usrCoupons/';
const SERVICE = 'v2/vestrel.usrServiceCoupons/';

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('the coupon tabs', () => {
  it('each shows its own failure, and its reload loads that tab again', async () => {
    const app = answerStore();
    // Cash coupons arrive, the service coupons fail, the discount coupons arrive after them.
    app.reply(COUPONS, (query) =>
      query.get('couponType') === '1'
        ? { json: { result: { list: [{ amount: 20, valid: true }], summary: {} } } }
        : { json: { result: { list: [], summary: {} } } },
    );
    app.reply(SERVICE, 'drop');
    await app.render(
      <>
        {TABS.map((type) => (
          <View key={type} testID={type}>
            <CouponList type={type} />
          </View>
        ))}
      </>,
    );
    // What the coupon history does when it opens.
    for (const type of TABS) app.store.dispatch(HistoryControl.setInitialState(type));
    for (const type of TABS) app.store.dispatch(HistoryControl.fetchHistory(type));
    await app.settle();

    // Queries are scoped to one tab because the discount tab rightly shows the empty text that
    // must be absent from the service tab.
    const tab = (type: string) => within(screen.getByTestId(type));
    expect(tab(HISTORY_TYPE_COUPON_MONEY).getByText('￥20')).toBeTruthy();
    expect(tab(HISTORY_TYPE_COUPON_SERVICE).queryByText('暂无抵用券')).toBeNull();
    expect(tab(HISTORY_TYPE_COUPON_SERVICE).getByText('暂无网络连接，请尝试刷新~')).toBeTruthy();
    expect(tab(HISTORY_TYPE_COUPON_DISCOUNT).getByText('暂无抵用券')).toBeTruthy();

    // This replaces the dropped reply and has to come before the press, which sends the next
    // request.
    app.reply(SERVICE, {
      json: { result: { list: [{ amount: 3, type: '置顶', quota: '3天', valid: true }] } },
    });
    fireEvent.press(tab(HISTORY_TYPE_COUPON_SERVICE).getByRole('button', { name: '点击刷新' }));
    await app.settle();
    // The dropped request is counted too: one from opening, one from the press.
    expect(app.requests.filter((r) => r.endpoint === SERVICE)).toHaveLength(2);
    expect(tab(HISTORY_TYPE_COUPON_SERVICE).getByText('3天')).toBeTruthy();
    expect(tab(HISTORY_TYPE_COUPON_MONEY).getByText('￥20')).toBeTruthy();
  });
});

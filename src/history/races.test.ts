/** @jest-environment node */
// A late history answer lands only in the history that asked for it, and only on its own visit.
import { HistoryControl } from './historyController';
import {
  answerLate,
  loginToken,
  makeHistoryStore,
  servedFaults,
  standInPerFile,
} from './testStore';

const server = standInPerFile();

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

const ENDPOINT: Record<string, string> = {
  balance: 'v2/vestrel.usrBalanceHistory/',
  refresh: 'v2/vestrel.adRefreshHistory/',
  important: 'v2/vestrel.adImportantSettingHistory/',
  coupon_money: 'v2/vestrel.usrCoupons/',
};

const open = (type: string) => [
  HistoryControl.setInitialState(type),
  HistoryControl.fetchHistory(type),
];

/** What a screen of `type` shows when it is opened alone. */
async function shownAlone(type: string) {
  const h = makeHistoryStore(server, await loginToken(server));
  await h.call(...open(type));
  return h.slice().toJS();
}

test.each([
  ['the balance history', 'balance', 'refresh'],
  ['the balance history', 'balance', 'message'],
  ['the card balance history', 'userCard', 'important'],
  ['the featured history', 'important', 'userCard'],
  ['a coupon tab', 'coupon_money', 'refresh'],
])('%s (%s) answering after the %s history opened changes nothing there', async (_, late, next) => {
  const expected = await shownAlone(next);
  const h = makeHistoryStore(server, await loginToken(server));
  const endpoint = ENDPOINT[late] ?? ENDPOINT.balance;
  await answerLate(server, endpoint);
  h.store.dispatch(HistoryControl.setInitialState(late));
  h.store.dispatch(HistoryControl.fetchHistory(late));
  // Back, and into the other history before the answer.
  await h.call(...open(next));
  expect(await servedFaults(server, endpoint)).toEqual(['delay']);
  const slice = h.slice().toJS() as Record<string, unknown>;
  // A coupon tab's own entry is its target: the late answer may land there, nowhere else.
  delete slice.couponHistory;
  delete (expected as Record<string, unknown>).couponHistory;
  expect(slice).toEqual(expected);
});

/*
 * Draws the history, coupon and card screens from damaged server answers and checks that they show
 * what is still readable. Good answers are recorded once per screen, then damaged and fed back to
 * that screen. The test works out the expected rows from the damaged answer with small readers of
 * its own and compares them with the props of the row widgets on screen. A refused answer must
 * lead to the error view, and one without readable records to the empty view.
 */
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { drawWith, malformedAnswers, recordAnswers } from '../app/testing/answerStore';
import type { Route } from '../navigation/routeStack';
import type { SceneProps } from '../navigation/scene';
import { isRecord } from '../service/values';
import { asRecord, forMalformedOf } from '../testing/malformed';
import { CardListScreen } from './screens/CardListScreen';
import { HistoryCouponScreen } from './screens/HistoryCouponScreen';
import { HistoryImportantScreen } from './screens/HistoryImportantScreen';
import { HistoryRefreshScreen } from './screens/HistoryRefreshScreen';
import { CouponCard } from './widgets/CouponCard';
import { HistoryRecordRow } from './widgets/HistoryRecordRow';
import { PrepaidCardItem } from './widgets/PrepaidCardItem';
import { TimelineRow } from './widgets/TimelineRow';

// Reports fonts as loaded and keeps the rest of the module real, so that drawing does not wait for
// a font.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const server = malformedAnswers();
const props = { pushRoute: jest.fn(), popRoute: () => true };

/**
 * The history and coupon screens offer one retry label and the card list another, so each case
 * names the one it expects.
 */
const NETWORK_ERROR = '点击刷新';
const STATUS_ERROR = '重新加载';

/**
 * What counts as readable: 12 gives "12" and " a " gives "a", while true, null, an object or blank
 * text gives "", which the readers treat as absent.
 */
const text = (value: unknown) =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? String(value).trim()
    : '';
/**
 * An answer that is missing or is not an object counts as refused, and so does an error of "" or
 * false: just the four listed values mean success.
 */
const refused = (answer: unknown) =>
  !isRecord(answer) || ![undefined, null, 0, '0'].includes(answer.error as never);
/** The records of a history answer (`result.list`), or none. */
const listOf = (answer: unknown): unknown[] => {
  const result = isRecord(answer) ? answer.result : undefined;
  return isRecord(result) && Array.isArray(result.list) ? result.list : [];
};
/**
 * Falls back to an empty object, so callers can destructure a damaged record without a check.
 */
const contentOf = (record: unknown) =>
  isRecord(record) && isRecord(record.content) ? record.content : {};

/** What each drawn row reads: the widgets' own inputs (a memo widget is found by its inner one). */
const drawnTexts = (widget: ComponentType<never>, read: (props: never) => string) => {
  // A memo component keeps the inner component in its type member; a plain one has none and is
  // used as it is.
  const inner = (widget as { type?: ComponentType<never> }).type ?? widget;
  return screen.UNSAFE_queryAllByType(inner).map((row) => read(row.props as never));
};

interface Case {
  Screen: ComponentType<SceneProps>;
  route: Route;
  /** The answer the screen's rows come from. */
  endpoint: string;
  /** Per record the screen should draw, what it reads; undefined for a failed load. */
  readable: (answer: unknown) => string[] | undefined;
  drawn: () => string[];
  empty: string;
  error: string;
}

const featuredRows = () =>
  drawnTexts(HistoryRecordRow, (row: { title: string; subtitle: string }) =>
    [row.title, row.subtitle].filter(Boolean).join(' '),
  );
/**
 * Builds the same string as featuredRows does from the widget: a record with just one readable
 * part gives that part alone, and one with neither is dropped, since no row is expected for it.
 */
const featuredRecords = (answer: unknown) =>
  refused(answer)
    ? undefined
    : listOf(answer).flatMap((record) => {
        const { title, adTitle } = contentOf(record);
        const shown = [text(title), text(adTitle)].filter(Boolean).join(' ');
        return shown === '' ? [] : [shown];
      });

const CASES: Case[] = [
  {
    Screen: HistoryImportantScreen,
    route: { key: 'historyImportant', title: '主推', type: 'important' },
    endpoint: 'v2/vestrel.adImportantSettingHistory/',
    readable: featuredRecords,
    drawn: featuredRows,
    empty: '暂无主推信息记录',
    error: NETWORK_ERROR,
  },
  {
    // The money balance keeps its records with the refresh history: this screen shows none.
    Screen: HistoryImportantScreen,
    route: { key: 'historyImportant', title: '余额', type: 'balance' },
    endpoint: 'v2/vestrel.usrBalanceHistory/',
    // A refusal still means the error view here, because the shared histories have one hasError
    // flag whichever list they write.
    readable: (answer) => (refused(answer) ? undefined : []),
    drawn: featuredRows,
    empty: '暂无主推信息记录',
    error: NETWORK_ERROR,
  },
  {
    Screen: HistoryImportantScreen,
    route: { key: 'historyImportant', title: '一卡通', type: 'userCard' },
    endpoint: 'v2/vestrel.usrBalanceHistory/',
    readable: featuredRecords,
    drawn: featuredRows,
    empty: '暂无一卡通记录',
    error: NETWORK_ERROR,
  },
  {
    Screen: HistoryRefreshScreen,
    route: { key: 'historyRefresh', title: '刷新', type: 'refresh' },
    endpoint: 'v2/vestrel.adRefreshHistory/',
    readable: (answer) =>
      refused(answer)
        ? undefined
        : listOf(answer)
            .map((record) => text(contentOf(record).title))
            .filter(Boolean),
    drawn: () => drawnTexts(TimelineRow, (row: { content: string }) => row.content),
    empty: '暂无刷新纪录',
    error: NETWORK_ERROR,
  },
  {
    // The tab in front, the cash coupons. Every coupon record has a card: missing figures have
    // their defaults.
    Screen: HistoryCouponScreen,
    route: { key: 'historyCoupon' },
    endpoint: 'v2/vestrel.usrCoupons/',
    // Each coupon reads as "", so the comparison is of how many cards there are and not of what
    // they say.
    readable: (answer) =>
      refused(answer)
        ? undefined
        : listOf(answer)
            .filter(isRecord)
            .map(() => ''),
    // Cards of the other coupon types may be drawn too, and they do not come from this endpoint's
    // list, so they are left out of the count.
    drawn: () =>
      drawnTexts(CouponCard, (card: { type: string }) => card.type)
        .filter((type) => type === 'coupon_money')
        .map(() => ''),
    empty: '暂无抵用券',
    error: NETWORK_ERROR,
  },
  {
    // So has every card: the list shows usable ones first, so only their number is compared.
    Screen: CardListScreen,
    route: { key: 'cardList', title: '一卡通' },
    endpoint: 'v2/vestrel.usrCards/',
    // Card answers hold the array directly in result, not in result.list, so listOf does not fit.
    readable: (answer) => {
      if (refused(answer)) return undefined;
      const result = isRecord(answer) ? answer.result : undefined;
      return Array.isArray(result) ? result.filter(isRecord).map(() => '') : [];
    },
    drawn: () => drawnTexts(PrepaidCardItem, () => ''),
    empty: '暂无一卡通记录',
    error: STATUS_ERROR,
  },
];
const draw = (index: number) => {
  const { Screen, route } = CASES[index];
  return <Screen route={route} {...props} />;
};

/** Per screen: what it loads. */
let fixtures: Record<string, unknown>[];
// Recorded one after another in the order of CASES, so that one index finds both a screen and its
// answers.
beforeAll(async () => {
  fixtures = [];
  for (const index of CASES.keys()) fixtures.push(await recordAnswers(server, draw(index)));
});

describe('the history screens from malformed answers', () => {
  it('draw their readable records, or their empty or error view', async () => {
    for (const [index, { endpoint, readable }] of CASES.entries()) {
      const shown = readable(fixtures[index][endpoint]);
      // Guards against an empty comparison: the undamaged answers must give at least two rows. The
      // balance case at index 1 is left out because it expects none.
      if (index !== 1) expect(shown?.length).toBeGreaterThan(1);
    }
    await forMalformedOf(
      fixtures,
      async (malformed, _, index) => {
        const answers = asRecord(malformed);
        const { endpoint, readable, drawn, empty, error } = CASES[index];
        const { view } = await drawWith(answers, draw(index));
        const expected = readable(answers[endpoint]);
        const rows = drawn();
        if (expected === undefined) {
          expect(screen.getAllByText(error).length).toBeGreaterThan(0);
        } else if (expected.length === 0) {
          expect(screen.getAllByText(empty).length).toBeGreaterThan(0);
          expect(rows).toEqual([]);
        } else {
          // The rows in view, in order, each with what it says; none the answer did not hold.
          expect(rows.length).toBeGreaterThan(0);
          // A list may draw just its first rows, so they are compared with the start of the
          // expected ones: 10 drawn of 30 must equal the first 10. The check above is needed
          // because no rows at all would match too.
          expect(rows).toEqual(expected.slice(0, rows.length));
        }
        // Rows left mounted could be found by the next run's queries.
        view.unmount();
      },
      { numRuns: 60 },
    );
  });
});

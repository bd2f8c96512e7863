/*
 * Checks that the history screens survive damaged server answers. It first records what each
 * screen loads from a working server, then draws the same screen again from malformed variants of
 * those answers. Screens and recordings are matched by index, so their order must agree.
 */
import type { ComponentType } from 'react';

import { drawWith, malformedAnswers, recordAnswers } from '../app/testing/answerStore';
import type { Route } from '../navigation/routeStack';
import type { SceneProps } from '../navigation/scene';
import { asRecord, forMalformedOf } from '../testing/malformed';
import { CardListScreen } from './screens/CardListScreen';
import { HistoryCouponScreen } from './screens/HistoryCouponScreen';
import { HistoryImportantScreen } from './screens/HistoryImportantScreen';
import { HistoryRefreshScreen } from './screens/HistoryRefreshScreen';

// Keeps the real module but reports every font as loaded, so drawing does not depend on font
// loading.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const server = malformedAnswers();
const props = { pushRoute: jest.fn(), popRoute: () => true };

/**
 * One screen appears three times because its route's `type` changes what it loads and shows.
 */
const SCREENS: [ComponentType<SceneProps>, Route][] = [
  [HistoryImportantScreen, { key: 'historyImportant', title: '主推', type: 'important' }],
  [HistoryImportantScreen, { key: 'historyImportant', title: '余额', type: 'balance' }],
  [HistoryImportantScreen, { key: 'historyImportant', title: '一卡通', type: 'userCard' }],
  [HistoryRefreshScreen, { key: 'historyRefresh', title: '刷新', type: 'refresh' }],
  [HistoryCouponScreen, { key: 'historyCoupon' }],
  [CardListScreen, { key: 'cardList', title: '一卡通' }],
];
const draw = (index: number) => {
  const [Screen, route] = SCREENS[index];
  return <Screen route={route} {...props} />;
};

/** Per screen: what it loads. */
let fixtures: Record<string, unknown>[];
beforeAll(async () => {
  fixtures = [];
  // Recorded one after another, so that `fixtures[i]` belongs to `SCREENS[i]`.
  for (const index of SCREENS.keys()) fixtures.push(await recordAnswers(server, draw(index)));
});

describe('the history screens from malformed answers', () => {
  it('draw their records, or their empty or error view', async () => {
    // A screen that recorded nothing would leave nothing to damage, and the runs below would prove
    // little.
    for (const answers of fixtures) expect(Object.keys(answers).length).toBeGreaterThan(0);
    await forMalformedOf(
      fixtures,
      async (malformed, _, index) => {
        const { view } = await drawWith(asRecord(malformed), draw(index));
        // Unmounting ends each run's screen before the next is drawn.
        view.unmount();
      },
      { numRuns: 60 },
    );
  });
});

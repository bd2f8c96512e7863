/*
 * Shows the merchant's coupons in three swipeable tabs, one for each kind. On mount it resets and
 * then loads all three kinds, and each page reads its own entry from the store. The explanation
 * button in the title bar takes its text from the cash coupons' summary, whichever tab is shown.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { useAppDispatch, useAppSelector } from '../../base/hooks';
import { showAlert } from '../../modal/modalSlice';
import { LJNormalNavbar } from '../../navigation/LJNormalNavbar';
import type { SceneProps } from '../../navigation/scene';
import { useInert } from '../../navigation/useInert';
import { textOf } from '../../service/values';
import { images } from '../../ui/images';
import { palette } from '../../ui/palette';
import { runAfterInteractions } from '../../ui/format';
import { useWindowSize } from '../../ui/useWindowSize';
import { HistoryControl } from '../historyController';
import { selectCouponSummary } from '../selectors';
import {
  HISTORY_TYPE_COUPON_DISCOUNT,
  HISTORY_TYPE_COUPON_MONEY,
  HISTORY_TYPE_COUPON_SERVICE,
} from '../types';
import { CouponList } from './CouponList';

interface Tab {
  key: string;
  title: string;
}

/**
 * The keys serve both as tab routes and as history types for the controller, so they must stay the
 * controller's own type names. The order here is the order on screen.
 */
const TABS: Tab[] = [
  { key: HISTORY_TYPE_COUPON_MONEY, title: '现金券' },
  { key: HISTORY_TYPE_COUPON_SERVICE, title: '服务券' },
  { key: HISTORY_TYPE_COUPON_DISCOUNT, title: '折扣券' },
];

/** One kind's page; the pages beside the shown one stay drawn, out of the keyboard's reach. */
function CouponPage({ type, shown }: { type: string; shown: boolean }) {
  const page = useRef<View>(null);
  // Runs for each page, so only the one whose key matches the current tab can be reached.
  useInert(page, !shown);
  return (
    <View ref={page} style={styles.page}>
      <CouponList type={type} />
    </View>
  );
}

/** The three kinds of coupons in swipeable tabs. */
export function HistoryCouponScreen({ popRoute }: SceneProps) {
  const dispatch = useAppDispatch();
  const { width } = useWindowSize();
  const [index, setIndex] = useState(0);
  useEffect(() => {
    // Every entry is reset before any load starts, so no tab opens on coupons from an earlier
    // visit.
    for (const tab of TABS) dispatch(HistoryControl.setInitialState(tab.key));
    // Waits for running interactions before sending the three requests; the returned `cancel`
    // drops them if the screen closes first.
    return runAfterInteractions(() => {
      for (const tab of TABS) dispatch(HistoryControl.fetchHistory(tab.key));
    }).cancel;
  }, [dispatch]);
  const intro = textOf(
    useAppSelector((state) => selectCouponSummary(state, HISTORY_TYPE_COUPON_MONEY)).listIntro,
  );
  // Until the cash coupons have brought their explanation there is nothing to show.
  const explain = intro === '' ? undefined : () => dispatch(showAlert({ message: intro }));
  // `index` starts at 0 and changes only through the tab view, whose routes are this same array,
  // so the lookup finds a tab.
  const shownKey = TABS[index].key;
  // Depends on `shownKey` so that a tab change gives the pages their new `shown` value. The lists
  // inside are memoised on `type` alone and need not draw again for it.
  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: Tab }) => (
      <CouponPage type={route.key} shown={route.key === shownKey} />
    ),
    [shownKey],
  );
  // Uses nothing from the screen's state, so one function can serve for its whole life.
  const renderTabBar = useCallback(
    (props: Parameters<NonNullable<Parameters<typeof TabView<Tab>>[0]['renderTabBar']>>[0]) => (
      <TabBar
        {...props}
        style={styles.tabBar}
        indicatorStyle={styles.indicator}
        activeColor={palette.mainBlue}
        inactiveColor={palette.grayText}
      />
    ),
    [],
  );
  // `explain` drives the button in three ways: while it is undefined the button is faded, marked
  // as disabled and has no handler. `lazy={false}` draws every page at once instead of on the
  // first swipe.
  return (
    <View style={styles.screen}>
      <LJNormalNavbar
        title="抵用券明细"
        backHandler={popRoute}
        rightBtn={{
          content: (
            <View
              style={[styles.explain, !explain && styles.waiting]}
              accessibilityLabel="说明"
              aria-disabled={!explain}
            >
              <Image source={images.circleQuestion} style={styles.question} />
              <Text style={styles.explainText}>说明</Text>
            </View>
          ),
          handler: explain,
        }}
      />
      <TabView
        navigationState={{ index, routes: TABS }}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        onIndexChange={setIndex}
        initialLayout={{ width }}
        lazy={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  page: { flex: 1 },
  tabBar: { backgroundColor: 'white', elevation: 0, shadowOpacity: 0 },
  indicator: { backgroundColor: palette.mainBlue },
  explain: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  waiting: { opacity: 0.4 },
  question: { width: 16, height: 16, marginRight: 4 },
  explainText: { fontSize: 14, color: palette.grayText },
});

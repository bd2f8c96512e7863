/*
 * Draws the merchant's package as a scrolling tab and, while there is none, a spinner or an offer
 * to load again. Data runs one way: selectors turn the account slice into a model, whose parts go
 * down as props, while presses leave as routes through `pushRoute` or as a `REQUEST_PORT`. Scroll
 * and layout events meet in `DashboardScroll`, which turns them into one number, the header's
 * fade. The content under it is memoised, so a changing fade redraws the header and not the whole
 * dashboard.
 */
import { memo, useCallback, useRef, useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';

import { useAppDispatch, useAppSelector } from '../../base/hooks';
import type { RouteInput } from '../../navigation/routeStack';
import { usePreloadScenes } from '../../navigation/usePreloadScenes';
import type { TabScreenProps } from '../../navigation/scene';
import { palette } from '../../ui/palette';
import { EmptyView } from '../../ui/widgets/EmptyView';
import { LoadingView } from '../../ui/widgets/LoadingView';
import { NoNetworkView } from '../../ui/widgets/NoNetworkView';
import { StatusBarSpacer } from '../../ui/widgets/StatusBarSpacer';
import { TabHeader, useTabHeaderHeight } from '../../ui/widgets/TabHeader';
import { selectDashboard, selectPortFailed, selectPortRefusal } from '../accountSelectors';
import { requestPort } from '../accountSlice';
import {
  PACKAGE_ROUTE,
  RECEIVED_RESUMES_ROUTE,
  type DashboardModel,
  type ReceivedResume,
} from '../dashboardModel';
import { DashboardSection } from './DashboardSection';
import { ProfileBlock } from './ProfileBlock';
import { STAT_LABEL_GREY } from './StatBlock';
import { ReviewStatsRow, TodayStatsRow } from './StatRows';
import { TileGrid } from './TileGrid';
import { useDashboardLoad } from './useDashboardLoad';

/** The first tab: the merchant's VIP package at a glance. */
// The tiles' histories (one bundle) and the resume list open at the first press as fast as later.
const OPENED_FROM_TILES = ['historyImportant', 'downloadResumes'];

/**
 * All hooks must stay above the early return for a missing model: React needs the same hooks in
 * the same order on each render, and the model comes and goes.
 */
export function Dashboard({ pushRoute }: TabScreenProps) {
  usePreloadScenes(OPENED_FROM_TILES);
  const dispatch = useAppDispatch();
  const model = useAppSelector(selectDashboard);
  const failed = useAppSelector(selectPortFailed);
  const refusal = useAppSelector(selectPortRefusal);
  // Told whether a package is shown, because returning from a pushed scene asks again only in that
  // case.
  useDashboardLoad(model !== null);
  if (!model) {
    // Without any package, a failed load offers to try again rather than spinning for ever; a
    // refused one says why.
    const reload = () => dispatch(requestPort());
    // `REQUEST_PORT` clears the failure mark in the slice, so pressing reload brings the spinner
    // back without any state kept here. The reducer stores no empty refusal, so `undefined` below
    // means that no reason was given.
    if (!failed) return <LoadingView color={palette.spinnerBlue} />;
    return refusal === undefined ? (
      <NoNetworkView onPress={reload} />
    ) : (
      <EmptyView
        image="noNetwork"
        text={refusal}
        actionItem={{ title: '重新加载', action: reload }}
      />
    );
  }
  // A component of its own, so its scroll hooks exist only while there is a model, and its offset
  // and fade start from zero whenever a package appears after none was shown.
  return <DashboardScroll model={model} pushRoute={pushRoute} />;
}

function DashboardScroll({
  model,
  pushRoute,
}: {
  model: DashboardModel;
  pushRoute: TabScreenProps['pushRoute'];
}) {
  const headerHeight = useTabHeaderHeight();
  // Only how far the header has faded in is kept, so scrolling elsewhere redraws nothing.
  const [fade, setFade] = useState(0);
  // Refs, not state: the offset changes with each scroll event, and storing it must not cause a
  // render by itself.
  const scrollY = useRef(0);
  const profileHeight = useRef(0);
  // Cuts the distance scrolled past the profile to the range from 0 to the header's height. With a
  // profile of 120 and a header of 70, offset 100 gives -20, so 0; offset 155 gives 35; offset 400
  // gives 280, so 70. Setting an unchanged number makes React skip the redraw. A new header height
  // gives this callback, and the two handlers built on it, a new identity.
  const update = useCallback(() => {
    const past = scrollY.current - profileHeight.current;
    setFade(Math.min(headerHeight, Math.max(0, past)));
  }, [headerHeight]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Stored before `update`, which reads the ref; the other way round the fade would lag one
      // event behind.
      scrollY.current = event.nativeEvent.contentOffset.y;
      update();
    },
    [update],
  );
  const onProfileLayout = useCallback(
    (event: LayoutChangeEvent) => {
      // The height arrives after the first draw and can change later, so the fade is worked out
      // again for the current offset without waiting for a scroll.
      profileHeight.current = event.nativeEvent.layout.height;
      update();
    },
    [update],
  );

  return (
    <View style={styles.screen}>
      <ScrollView
        style={styles.scroll}
        onScroll={onScroll}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
        testID="dashboard-scroll"
      >
        <DashboardContent model={model} onOpen={pushRoute} onProfileLayout={onProfileLayout} />
      </ScrollView>
      <View style={styles.header} pointerEvents="box-none">
        <TabHeader title="我的套餐" scrollOffset={fade} />
      </View>
    </View>
  );
}

interface ContentProps {
  model: DashboardModel;
  onOpen: (route: RouteInput) => void;
  /**
   * Reports the profile block alone; its height is where the header starts to fade in.
   */
  onProfileLayout: (event: LayoutChangeEvent) => void;
}

/**
 * `memo` works only while all three props keep their identity. The model does as long as the slice
 * is unchanged, and `onProfileLayout` as long as the header height is. `onOpen` is the caller's
 * `pushRoute`, so passing a new function on each render would redraw everything here.
 */
const DashboardContent = memo(function DashboardContent({
  model,
  onOpen,
  onProfileLayout,
}: ContentProps) {
  return (
    <>
      {/* Fills the space above the content when it is pulled down. */}
      <View style={styles.overscroll} />
      <StatusBarSpacer color={palette.headerBlue} />
      <ProfileBlock
        name={model.name}
        uid={model.uid}
        avatar={model.avatar}
        badges={model.badges}
        onLayout={onProfileLayout}
      />
      <ReviewStatsRow items={model.reviewStats} />
      {model.receivedResume ? (
        <DashboardSection
          title="收到简历数"
          rightItem={<ResumeCount resume={model.receivedResume} />}
          onPress={() => onOpen(RECEIVED_RESUMES_ROUTE)}
        />
      ) : null}
      <DashboardSection
        title="剩余套餐"
        rightItem={
          <>
            <Text style={styles.detail}>详细</Text>
            <Chevron />
          </>
        }
        onPress={() => onOpen(PACKAGE_ROUTE)}
      />
      <TileGrid quotaTiles={model.quotaTiles} walletTiles={model.walletTiles} onOpen={onOpen} />
      <View style={styles.today}>
        <DashboardSection title="数据统计" />
        <TodayStatsRow items={model.todayStats} />
      </View>
    </>
  );
});

/**
 * With 2 unread of 10 this reads 2份/10份. The dot carries a label because it has no text for a
 * screen reader.
 */
function ResumeCount({ resume }: { resume: ReceivedResume }) {
  return (
    <>
      <Text style={styles.resumeCount}>{`${resume.unread}份/${resume.count}份`}</Text>
      {resume.hasUnread ? <View style={styles.dot} accessibilityLabel="有未读简历" /> : null}
      <Chevron />
    </>
  );
}

function Chevron() {
  return <FontAwesome name="angle-right" size={18} color={palette.arrow} style={styles.chevron} />;
}

/**
 * `overscroll` ends exactly where the content begins: -1000 + 1000 = 0. The header is positioned
 * absolutely so that it lies over the scrolled content and takes no room from it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  scroll: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  overscroll: {
    position: 'absolute',
    top: -1000,
    left: 0,
    right: 0,
    height: 1000,
    backgroundColor: palette.headerBlue,
  },
  detail: { fontSize: 12, color: STAT_LABEL_GREY },
  resumeCount: { fontSize: 14, color: palette.normalText },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: palette.orange,
    marginLeft: 6,
  },
  chevron: { marginLeft: 8 },
  today: { marginBottom: Platform.OS === 'ios' ? 70 : 20 },
});

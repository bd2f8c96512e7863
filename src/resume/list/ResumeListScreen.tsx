/*
 * Draws one of three resume lists, picked by the route's type, while the entries and paging live
 * in the store. Mounting resets the list state and asks for the first page; pulling down asks for
 * it again, and scrolling to the end asks for a further one. These requests go out through
 * ResumeControl, and their results come back through the selectors. The status wrapper supplies
 * statusControl, which the fetches use to switch between the loading, empty and error views. On
 * the received list a local mode also decides whether repeated applicants are hidden before the
 * rows are drawn.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useAppDispatch, useAppSelector, useAppStore } from '../../base/hooks';
import type { SelectionMap } from '../../ads';
import { FilterPanel } from '../../ads/filter/lazyFilterPanel';
import { showPopMenu } from '../../modal/modalSlice';
import { LJNormalNavbar } from '../../navigation/LJNormalNavbar';
import { routeMember, type Route } from '../../navigation/routeStack';
import type { SceneProps } from '../../navigation/scene';
import { palette } from '../../ui/palette';
import { CommonButton } from '../../ui/widgets/CommonButton';
import { EmptyView } from '../../ui/widgets/EmptyView';
import { WindowedList, type CellRenderer } from '../../ui/widgets/WindowedList';
import {
  withStatusWrapper,
  type StatusControl,
  type StatusViewProps,
} from '../../ui/widgets/StatusWrapper';
import { reachedEnd } from '../../ads/list/scrollEnd';
import { textOf } from '../../service/values';
import { withoutRepeats, type ListType } from '../model';
import { ResumeControl } from '../resumeController';
import { selectFlag, selectReceives, selectRepository, type EntryMap } from '../selectors';
import { ResumeCell } from './ResumeCell';

/**
 * One constant tuple gives both the menu's values and the RepeatMode type, so a value added here
 * widens the type as well.
 */
const REPEAT_MODES = ['去重', '不去重'] as const;
type RepeatMode = (typeof REPEAT_MODES)[number];

// A cell of three lines and the line below it, as the web draws it.
const RESUME_CELL_HEIGHT = 105;

/**
 * Whatever is not 'receive' or 'download' counts as 'repo', so a route without a type, such as {
 * key: 'resumes' }, opens the repository. Screen and ListEmpty both ask here, which keeps the
 * empty text in step with the list that was loaded.
 */
export function listTypeOf(route: Route | undefined): ListType {
  const type = routeMember(route, 'type');
  return type === 'receive' || type === 'download' ? type : 'repo';
}

/**
 * The Record over ListType makes the compiler demand a text for a list type added later.
 */
const EMPTY_TEXT: Record<ListType, string> = {
  receive: '您还没有收到简历',
  download: '您还没有下载过简历',
  repo: '简历库为空',
};

/**
 * The index keeps keys distinct when two entries share an id or have none, as in "d1-0" and
 * "d1-4". An entry that moves, for instance when the repeat mode changes, therefore gets a new
 * key.
 */
const entryKey = (entry: EntryMap, index: number) => `${String(entry.get('id'))}-${index}`;
/**
 * The same rule as the model's sourceId, but for immutable maps: 7 and '7' both become '7' and
 * count as one applicant. An undefined id makes withoutRepeats keep the entry.
 */
const sourceIdOf = (entry: EntryMap) => {
  const id = entry.getIn(['source', 'id']);
  return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
};

function Screen({
  route,
  pushRoute,
  popRoute,
  statusControl,
}: SceneProps & { statusControl: StatusControl }) {
  const type = listTypeOf(route);
  const repo = type === 'repo';
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const entries = useAppSelector(repo ? selectRepository : selectReceives);
  const loading = useAppSelector(selectFlag('loading'));
  const noMore = useAppSelector(selectFlag('noMore'));
  const [mode, setMode] = useState<RepeatMode>('去重');

  // The inner function is named so that retry can call it without the callback depending on
  // itself. A retry runs with refresh false, like the first load, even when the load that failed
  // was a refresh.
  const load = useCallback(
    function load(refresh: boolean) {
      const retry = () => load(false);
      dispatch(
        repo
          ? ResumeControl.fetchResumes(refresh, false, statusControl, retry)
          : ResumeControl.fetchReceivedResumes(refresh, false, statusControl, type, retry),
      );
    },
    [dispatch, repo, statusControl, type],
  );

  // The effect runs again whenever load or statusControl changes identity. This ref stops such a
  // run from resetting the list and asking for the first page a second time.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The reset must come before load, so that the first request starts from the initial state.
    // The flag is true for the received and downloaded lists, which also share one selector above.
    dispatch(ResumeControl.setInitialState(statusControl, !repo));
    load(false);
  }, [dispatch, load, repo, statusControl]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The flags are read from the store when the event arrives, not from the last render. Scroll
      // events come many times a second, so a value captured by a render could still say idle
      // after a request had begun.
      const state = store.getState();
      if (selectFlag('loading')(state) || selectFlag('loadingMore')(state)) return;
      if (!reachedEnd(event.nativeEvent)) return;
      dispatch(
        repo
          ? ResumeControl.fetchResumes(false, true)
          : ResumeControl.fetchReceivedResumes(false, true, statusControl, type),
      );
    },
    [dispatch, repo, statusControl, store, type],
  );

  // Repeats are hidden over all loaded pages, so an applicant on the first page also hides a later
  // entry on the second. Changing the mode only recomputes the rows from entries already held and
  // sends no request.
  const rows = useMemo(
    () => (type === 'receive' && mode === '去重' ? withoutRepeats(entries, sourceIdOf) : entries),
    [entries, mode, type],
  );
  const renderItem = useCallback<CellRenderer<EntryMap>>(
    ({ item }) => <ResumeCell entry={item} fromRepo={repo} pushRoute={pushRoute} />,
    [pushRoute, repo],
  );
  const chooseMode = () =>
    dispatch(
      showPopMenu({
        values: REPEAT_MODES,
        defaultValue: mode,
        // The menu's value is narrowed to RepeatMode here; anything but '不去重' falls back to hiding
        // repeats.
        onValueChanged: (value) => setMode(value === '不去重' ? '不去重' : '去重'),
      }),
    );

  return (
    <View style={styles.screen}>
      {repo ? (
        <FilterPanel
          source="resumes"
          onSelect={(selection: SelectionMap) => dispatch(ResumeControl.onFilterChanged(selection))}
        />
      ) : (
        <LJNormalNavbar
          title={textOf(routeMember(route, 'title'))}
          backHandler={() => popRoute()}
          rightBtn={
            type === 'receive'
              ? { content: <Text style={styles.filter}>筛选</Text>, handler: chooseMode }
              : undefined
          }
        />
      )}
      <WindowedList
        testID="resume-list"
        data={rows}
        keyExtractor={entryKey}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
        ListFooterComponent={<Footer noMore={noMore} />}
        contentContainerStyle={repo ? styles.repoTop : undefined}
        refreshControl={<RefreshControl refreshing={loading} onRefresh={() => load(true)} />}
        onScroll={onScroll}
        scrollEventThrottle={16}
        estimatedItemHeight={RESUME_CELL_HEIGHT}
        style={styles.list}
      />
      {repo ? null : (
        <CommonButton
          text="查看简历库"
          color={palette.bottomButtonBlue}
          style={styles.bottom}
          textStyle={styles.bottomText}
          onPress={() => dispatch(ResumeControl.onBottomBtnClicked())}
        />
      )}
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The spinner depends on noMore alone, so it stands below the rows between requests too, not just
 * while one is running.
 */
function Footer({ noMore }: { noMore: boolean }) {
  return (
    <View style={styles.footer}>
      {noMore ? (
        <Text style={styles.footerText}>没有更多</Text>
      ) : (
        <ActivityIndicator size="small" color={palette.grayText} accessibilityLabel="加载中" />
      )}
    </View>
  );
}

function ListEmpty({ route }: StatusViewProps<SceneProps>) {
  return <EmptyView image="emptyMessage" text={EMPTY_TEXT[listTypeOf(route)]} />;
}

/** The received, downloaded and repository lists of resumes. */
export const ResumeListScreen = withStatusWrapper<SceneProps>({ emptyView: ListEmpty }, Screen);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  list: { flex: 1 },
  repoTop: { paddingTop: 10 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: palette.backgroundColor },
  footer: { height: 50, alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: 14, color: palette.grayText },
  filter: { fontSize: 15, color: palette.normalText },
  bottom: { height: 50, borderRadius: 0 },
  bottomText: { fontSize: 14 },
});

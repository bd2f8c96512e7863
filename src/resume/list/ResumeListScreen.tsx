/*
 * Draws one screen for three lists of resumes, choosing its data, header and bottom button from
 * the route's type. On mount it hands its status control to the controller and asks for the first
 * page; after that, pulling down reloads, scrolling to the end asks for the next page, and the
 * footer retries a failed one. Requests are dispatched through `ResumeControl`, and the results
 * come back through selectors, while the loading, empty and error views follow the local status.
 * Received and downloaded resumes share one store key, so the type has to accompany each of their
 * requests.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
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
import { StatusLayers, useStatus, type StatusViewProps } from '../../ui/widgets/StatusWrapper';
import { reachedEnd } from '../../ads/list/scrollEnd';
import { textOf } from '../../service/values';
import { withoutRepeats, type ListType } from '../model';
import { ResumeControl, type ListKey } from '../resumeController';
import {
  selectListBusy,
  selectMoreFailed,
  selectNoMore,
  selectReceives,
  selectRepository,
  selectRepositoryFilter,
  type EntryMap,
} from '../selectors';
import { ResumeCell } from './ResumeCell';

/**
 * The popup offers these values as they stand and reports the chosen one back, so the array is
 * both the menu text and the source of the `RepeatMode` type.
 */
const REPEAT_MODES = ['去重', '不去重'] as const;
type RepeatMode = (typeof REPEAT_MODES)[number];

// A cell of three lines and the line below it, as the web draws it.
const RESUME_CELL_HEIGHT = 105;

/**
 * Any type other than the two named ones, including a missing route or member, counts as the
 * repository. A route `{ key: 'resumes', title: '简历库' }` therefore gives 'repo'.
 */
export function listTypeOf(route: Route | undefined): ListType {
  const type = routeMember(route, 'type');
  return type === 'receive' || type === 'download' ? type : 'repo';
}

const EMPTY_TEXT: Record<ListType, string> = {
  receive: '您还没有收到简历',
  download: '您还没有下载过简历',
  repo: '简历库为空',
};

/**
 * The index keeps keys distinct when an id occurs twice, for instance "d1-0" and "d1-4"; equal
 * keys would make React mix up the two rows.
 */
const entryKey = (entry: EntryMap, index: number) => `${String(entry.get('id'))}-${index}`;
/**
 * Entries are keyed maps here, so the plain-record `sourceId` of the model cannot read them. An
 * entry that yields undefined is kept by `withoutRepeats` and does not count as a repeat.
 */
const sourceIdOf = (entry: EntryMap) => {
  const id = entry.getIn(['source', 'id']);
  return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
};

/** The received, downloaded and repository lists of resumes. */
export function ResumeListScreen(props: SceneProps) {
  const { route, pushRoute, popRoute } = props;
  const type = listTypeOf(route);
  const repo = type === 'repo';
  // Both non-repository lists use 'receives', so the busy, end and failure flags read below are
  // shared between them.
  const listKey: ListKey = repo ? 'resumes' : 'receives';
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [status, statusControl] = useStatus();
  const entries = useAppSelector(repo ? selectRepository : selectReceives);
  const loading = useAppSelector(selectListBusy(listKey, 'loading'));
  const noMore = useAppSelector(selectNoMore(listKey));
  const moreFailed = useAppSelector(selectMoreFailed(listKey));
  const filter = useAppSelector(selectRepositoryFilter);
  const [mode, setMode] = useState<RepeatMode>('去重');

  // The function expression is named so that `retry` can call it again. A retry passes `refresh`
  // as false, the same as the first load, while the pull-down passes true.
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

  // The effect depends on `load`, which is rebuilt when the type or the repository flag changes.
  // The ref limits the initial load to one per mounted screen, so a later change of those values
  // does not reset the list.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The initial state must be set before the load: in the other order it would be applied on top
    // of a request already under way.
    dispatch(ResumeControl.setInitialState(statusControl, !repo));
    load(false);
  }, [dispatch, load, repo, statusControl]);

  // The second argument marks a request for a further page, in contrast to `load`. No retry
  // callback is passed, since a failed page is retried by the footer calling this same function.
  const loadMore = useCallback(
    () =>
      dispatch(
        repo
          ? ResumeControl.fetchResumes(false, true)
          : ResumeControl.fetchReceivedResumes(false, true, statusControl, type),
      ),
    [dispatch, repo, statusControl, type],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Reads the store at the moment of the event instead of the values of the last render.
      // Several scroll events can arrive before a render, and with rendered values each could ask
      // for the same page again.
      const state = store.getState();
      if (
        selectListBusy(listKey, 'loading')(state) ||
        selectListBusy(listKey, 'loadingMore')(state)
      )
        return;
      // At the end, or after a failed page that waits for its footer's retry, nothing more.
      if (selectNoMore(listKey)(state) || selectMoreFailed(listKey)(state)) return;
      // Checked after the flags, so a position away from the end leaves the state untouched and
      // the next event is judged afresh.
      if (!reachedEnd(event.nativeEvent)) return;
      loadMore();
    },
    [listKey, loadMore, store],
  );

  // Hiding repeats affects the drawn rows alone and leaves the store as it is, so switching the
  // mode needs no request. With resume ids a, b, a the default mode draws two rows and "不去重" draws
  // three.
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
        // Narrows the popup's value to a `RepeatMode`; anything unexpected falls back to hiding
        // repeats.
        onValueChanged: (value) => setMode(value === '不去重' ? '不去重' : '去重'),
      }),
    );

  // The header, the filter bar and the bottom button stay over every status: only the list's
  // place shows the loading, empty or error view.
  return (
    <View style={styles.screen}>
      {repo ? (
        <FilterPanel
          source="resumes"
          selection={filter}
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
      <StatusLayers
        state={status}
        statusControl={statusControl}
        screenProps={props}
        emptyView={ListEmpty}
      >
        <WindowedList
          testID="resume-list"
          data={rows}
          keyExtractor={entryKey}
          renderItem={renderItem}
          ItemSeparatorComponent={Separator}
          ListFooterComponent={<Footer noMore={noMore} failed={moreFailed} retry={loadMore} />}
          contentContainerStyle={repo ? styles.repoTop : undefined}
          refreshControl={<RefreshControl refreshing={loading} onRefresh={() => load(true)} />}
          onScroll={onScroll}
          scrollEventThrottle={16}
          estimatedItemHeight={RESUME_CELL_HEIGHT}
          style={styles.list}
        />
      </StatusLayers>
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
 * Sits below the last row in one of three states: a retry button, the end text or a spinner.
 */
function Footer({
  noMore,
  failed,
  retry,
}: {
  noMore: boolean;
  failed: boolean;
  retry: () => void;
}) {
  // Failure is tested first, so a failed page offers its retry even if `noMore` were set too.
  if (failed) {
    return (
      <Pressable
        style={styles.footer}
        onPress={retry}
        accessibilityRole="button"
        accessibilityLabel="加载失败，点击重试"
      >
        <Text style={styles.footerText}>加载失败，点击重试</Text>
      </Pressable>
    );
  }
  // The spinner means that the end has not been reached, not that a request is running; it also
  // shows while the list waits to be scrolled.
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

/**
 * Receives the screen's own props through the status layers, so it works out the list type from
 * the route again instead of closing over the screen's value.
 */
function ListEmpty({ route }: StatusViewProps<SceneProps>) {
  return <EmptyView image="emptyMessage" text={EMPTY_TEXT[listTypeOf(route)]} />;
}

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

/*
 * Draws the refresh, balance and text-message histories as a week-by-week timeline, choosing
 * figures, empty view and recharge button by the route's type. The shared hook loads the type; its
 * summary is combined with one the route may carry and turned into the header figures. Records
 * with a title become rows, and each row's timeline mark is computed from its neighbours before
 * the list is drawn.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../../base/hooks';
import { routeMember } from '../../navigation/routeStack';
import type { SceneProps } from '../../navigation/scene';
import { isRecord, textOf } from '../../service/values';
import type { Timestamp } from '../../ui/format';
import { palette } from '../../ui/palette';
import { EmptyView } from '../../ui/widgets/EmptyView';
import { selectHidesPayment } from '../../ui/widgets/fillIn';
import { figureBlocks, summaryWithFallback } from '../figures';
import { selectHistoryRows } from '../selectors';
import { timelineMarks, type TimelineMark } from '../timeline';
import { HISTORY_TYPE_BALANCE, HISTORY_TYPE_MESSAGE } from '../types';
import { BottomButton } from '../widgets/BottomButton';
import { HistoryHeader } from '../widgets/HistoryHeader';
import { TimelineRow } from '../widgets/TimelineRow';
import {
  HistoryBody,
  HistoryTitleBar,
  ListDescription,
  useHistory,
  useRechargeRoute,
} from './useHistory';

/**
 * Holds just the types whose empty view differs; any other type falls back to the refresh view
 * below.
 */
const EMPTY_VIEWS: Readonly<
  Record<string, { image: 'balanceEmpty' | 'messageEmpty'; text: string }>
> = {
  [HISTORY_TYPE_BALANCE]: { image: 'balanceEmpty', text: '暂无余额记录' },
  [HISTORY_TYPE_MESSAGE]: { image: 'messageEmpty', text: '暂无短信消耗记录' },
};
const REFRESH_EMPTY = { image: 'refreshHistoryEmpty', text: '暂无刷新纪录' } as const;

interface Row {
  key: string;
  content: string;
  time: Timestamp | undefined;
  /**
   * Worked out for the whole list at once, since a row alone cannot tell whether its week group
   * starts or continues.
   */
  mark: TimelineMark;
}

/** The refresh use, the money balance changes and the text-message use. */
export function HistoryRefreshScreen({ route, pushRoute, popRoute }: SceneProps) {
  const { type, title, summary: loaded, loading, hasError, reload } = useHistory(route);
  const records = useAppSelector((state) => selectHistoryRows(state, 'refreshHistory'));
  const hidesPayment = useAppSelector(selectHidesPayment);
  const recharge = useRechargeRoute('余额充值');
  const fromRoute = routeMember(route, 'summary');
  // Memoised on both sources because the figures below are memoised on the combined object; a new
  // object on every render would recompute them each time.
  const summary = useMemo(() => summaryWithFallback(loaded, fromRoute), [loaded, fromRoute]);
  const blocks = useMemo(() => figureBlocks(type, summary), [type, summary]);
  const rows = useMemo<Row[]>(() => {
    // The text-message use has no list of its own.
    if (type === HISTORY_TYPE_MESSAGE) return [];
    // A record without a title would be a bare date on the timeline.
    const shown = records.flatMap((record, i) => {
      const content = textOf(isRecord(record.content) ? record.content.title : undefined);
      const time = record.time as Timestamp | undefined;
      return content.trim() === '' ? [] : [{ key: String(i), content, time }];
    });
    // Marks are taken from the rows left after filtering, so a dropped record neither carries a
    // week label nor keeps a line going. For week groups A, A, B the first row gets label A and a
    // line on to the next, the second gets neither, and the third gets label B and no line.
    const marks = timelineMarks(shown.map((row) => row.time));
    return shown.map((row, i) => ({ ...row, mark: marks[i] }));
  }, [records, type]);
  // It reads nothing but the item, so the empty dependency list is correct and the function stays
  // the same across renders.
  const renderItem = useCallback(
    ({ item }: { item: Row }) => (
      <TimelineRow content={item.content} time={item.time} mark={item.mark} />
    ),
    [],
  );
  // The type is text from the route, so the own-property check matters: a plain lookup of
  // "constructor" would find an inherited member and not reach the fallback.
  const empty = Object.prototype.hasOwnProperty.call(EMPTY_VIEWS, type)
    ? EMPTY_VIEWS[type]
    : REFRESH_EMPTY;

  // The figures are drawn above the empty view as well, which is how the text-message use shows
  // anything, its rows being empty by rule. The recharge button sits outside the body, so on the
  // balance history it stays available while loading and after a failure.
  return (
    <View style={styles.screen}>
      <HistoryTitleBar title={title} onBack={popRoute} />
      <HistoryBody loading={loading} hasError={hasError} onReload={reload}>
        {rows.length === 0 ? (
          <ScrollView style={styles.screen} contentContainerStyle={styles.grow}>
            <HistoryHeader blocks={blocks} />
            <EmptyView image={empty.image} text={empty.text} />
          </ScrollView>
        ) : (
          <FlatList
            style={styles.screen}
            data={rows}
            renderItem={renderItem}
            ListHeaderComponent={
              <>
                <HistoryHeader blocks={blocks} />
                <ListDescription text={summary.listDesc} />
              </>
            }
            ListFooterComponent={<ListEnd />}
          />
        )}
      </HistoryBody>
      {type === HISTORY_TYPE_BALANCE && !hidesPayment ? (
        <BottomButton text="余额充值" onPress={() => pushRoute(recharge)} />
      ) : null}
    </View>
  );
}

/**
 * Used as the footer of a list that has rows. The list loads no further pages on scrolling, so its
 * end is the end of the loaded records.
 */
function ListEnd() {
  return (
    <View style={styles.end}>
      <View style={styles.endLine} />
      <Text style={styles.endText}>已无更多</Text>
      <View style={styles.endLine} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  grow: { flexGrow: 1 },
  end: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: 16 },
  endLine: { width: 40, height: StyleSheet.hairlineWidth, backgroundColor: palette.grayText },
  endText: { fontSize: 12, color: palette.grayText, marginHorizontal: 8 },
});

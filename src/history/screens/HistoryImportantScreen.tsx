/*
 * Draws two histories from the same records group: featured-ad settings and prepaid-card changes,
 * told apart by the route's type. The shared hook resets and loads that type, the selector hands
 * over the records, and these become rows with day headers worked out in advance. The summary
 * feeds the figures, the description and, for cards, a short list of recent cards above the
 * records. The list or its empty view appears only once the body is neither loading nor failed.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../../base/hooks';
import type { SceneProps } from '../../navigation/scene';
import { idText, isRecord, textOf } from '../../service/values';
import { palette } from '../../ui/palette';
import { EmptyView } from '../../ui/widgets/EmptyView';
import { selectHidesPayment } from '../../ui/widgets/fillIn';
import { figureBlocks } from '../figures';
import { selectHistoryRows, type Plain } from '../selectors';
import { dayHeaders, type DayHeader } from '../timeline';
import { HISTORY_TYPE_USERCARD } from '../types';
import { BottomButton } from '../widgets/BottomButton';
import { HistoryHeader } from '../widgets/HistoryHeader';
import { HistoryRecordRow } from '../widgets/HistoryRecordRow';
import { PrepaidCardItem } from '../widgets/PrepaidCardItem';
import {
  HistoryBody,
  HistoryTitleBar,
  ListDescription,
  useHistory,
  useRechargeRoute,
} from './useHistory';

const FEATURE_ADS = { key: 'ads', title: '推广', canReturn: true };
const CARD_LIST = { key: 'cardList', title: '一卡通' };

interface Row {
  key: string;
  title: string;
  subtitle: string;
  /**
   * Absent when the record names no ad; the row then gets no press handler and draws no arrow.
   */
  adId?: string;
  /**
   * Undefined when the row shares both day and week group with the row above it.
   */
  header?: DayHeader;
}

/** The records with something to say, as rows; one with neither title would be a blank card. */
function rowsOf(records: readonly Plain[]): Row[] {
  // Blank records go before the headers are computed. If the first of three is blank, the second
  // has to open the list with the week title and no line above it; computed on the full list, that
  // header would vanish with the dropped record.
  const shown = records.flatMap((record, i) => {
    const content = isRecord(record.content) ? record.content : {};
    const title = textOf(content.title);
    const subtitle = textOf(content.adTitle);
    if (title.trim() === '' && subtitle.trim() === '') return [];
    const adId = idText(content.adId);
    // The key is the position in the unfiltered list, so with record 1 of 0, 1, 2 blank the keys
    // are "0" and "2". They are unique within one load but do not identify a record across loads.
    return [{ key: String(i), title, subtitle, ...(adId === undefined ? {} : { adId }), record }];
  });
  // Each header depends on the time just before it, so the times must be passed in display order;
  // the result has one entry per shown row and is matched up by index below.
  const headers = dayHeaders(shown.map((r) => r.record.time as number | string | undefined));
  return shown.map(({ record: _, ...row }, i) => ({ ...row, header: headers[i] }));
}

/** The featured-ad settings and the prepaid-card balance changes. */
export function HistoryImportantScreen({ route, pushRoute, popRoute }: SceneProps) {
  const { type, title, summary, loading, hasError, reload } = useHistory(route);
  const records = useAppSelector((state) => selectHistoryRows(state, 'importantHistory'));
  const hidesPayment = useAppSelector(selectHidesPayment);
  const recharge = useRechargeRoute('充值一卡通');
  const isCard = type === HISTORY_TYPE_USERCARD;
  // The selector returns the same array while the stored list is unchanged, so rows are rebuilt
  // only when the records change.
  const rows = useMemo(() => rowsOf(records), [records]);
  const blocks = useMemo(() => figureBlocks(type, summary), [type, summary]);
  // The summary is the server's data and untyped, so anything but an array counts as no recent
  // cards. The featured history never shows them, even if its summary has that member.
  const recentCards = isCard && Array.isArray(summary.recentCards) ? summary.recentCards : [];
  const cards =
    recentCards.length > 0 ? (
      <RecentCards cards={recentCards} onMore={() => pushRoute(CARD_LIST)} />
    ) : null;

  // The ad id is split off because the row component takes a handler instead of an id.
  const renderItem = useCallback(
    ({ item: { adId, ...item } }: { item: Row }) => (
      <HistoryRecordRow
        title={item.title}
        subtitle={item.subtitle}
        header={item.header}
        userCard={isCard}
        onPress={
          adId === undefined ? undefined : () => pushRoute({ key: 'vad', params: { id: adId } })
        }
      />
    ),
    [isCard, pushRoute],
  );

  // With rows, the featured history offers its settings page and the card history offers
  // recharging unless payment is hidden. Without rows there is no bottom button; the featured
  // empty view carries the same settings action itself.
  const bottom =
    rows.length === 0 ? null : isCard ? (
      hidesPayment ? null : (
        <BottomButton text="充值一卡通" onPress={() => pushRoute(recharge)} />
      )
    ) : (
      <BottomButton text="设置主推信息" onPress={() => pushRoute(FEATURE_ADS)} />
    );

  return (
    <View style={styles.screen}>
      <HistoryTitleBar title={title} onBack={popRoute} />
      <HistoryBody loading={loading} hasError={hasError} onReload={reload}>
        {rows.length === 0 ? (
          <View style={styles.screen}>
            {cards}
            {isCard ? (
              <EmptyView image="cardEmpty" text="暂无一卡通记录" />
            ) : (
              <EmptyView
                image="importantEmpty"
                text="暂无主推信息记录"
                actionItem={{ title: '设置主推信息', action: () => pushRoute(FEATURE_ADS) }}
              />
            )}
          </View>
        ) : (
          <>
            <FlatList
              style={styles.screen}
              data={rows}
              renderItem={renderItem}
              ListHeaderComponent={
                <>
                  <HistoryHeader blocks={blocks} />
                  {cards}
                  <ListDescription text={summary.listDesc} />
                </>
              }
              ListFooterComponent={<View style={styles.footer} />}
            />
            {bottom}
          </>
        )}
      </HistoryBody>
    </View>
  );
}

/**
 * Entries that are not records are skipped, so a list holding nothing else still leaves the link
 * to all cards. A card without a usable id is keyed by its position among the remaining ones.
 */
function RecentCards({ cards, onMore }: { cards: readonly unknown[]; onMore: () => void }) {
  return (
    <View style={styles.recent}>
      {cards.filter(isRecord).map((card, i) => (
        <View key={idText(card.id) ?? String(i)} style={styles.recentCard}>
          <PrepaidCardItem card={card} />
        </View>
      ))}
      <View style={styles.moreRow}>
        <Pressable accessibilityRole="link" onPress={onMore} style={styles.more}>
          <Text style={styles.moreText}>查看更多</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  footer: { height: 16 },
  recent: { paddingTop: 8 },
  recentCard: { marginHorizontal: 16, marginVertical: 4 },
  moreRow: {
    marginTop: 4,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.postTextHint,
    alignItems: 'flex-end',
  },
  more: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
  moreText: { fontSize: 14, color: palette.hintBlue },
});

import { useCallback, useEffect, useMemo } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../base/hooks';
import type { SceneProps } from '../../navigation/scene';
import { runAfterInteractions } from '../../ui/format';
import { palette } from '../../ui/palette';
import { EmptyView } from '../../ui/widgets/EmptyView';
import { withStatusWrapper, type StatusControl } from '../../ui/widgets/StatusWrapper';
import { isUsableCard, splitByUse, type Coupon } from '../coupons';
import { HistoryControl } from '../historyController';
import { selectCards } from '../selectors';
import { PrepaidCardItem } from '../widgets/PrepaidCardItem';
import { SectionDivider } from '../widgets/SectionDivider';

interface Section {
  key: string;
  title?: string;
  data: Coupon[];
}

function CardList({ statusControl }: SceneProps & { statusControl: StatusControl }) {
  const dispatch = useAppDispatch();
  const cards = useAppSelector(selectCards);
  useEffect(() => {
    const load = () => dispatch(HistoryControl.fetchCardList(statusControl, load));
    dispatch(HistoryControl.setInitialCardList());
    return runAfterInteractions(load).cancel;
  }, [dispatch, statusControl]);
  const sections = useMemo<Section[]>(() => {
    const { usable, other } = splitByUse(cards, isUsableCard);
    return [
      { key: 'usable', data: usable },
      { key: 'other', title: '失效一卡通', data: other },
    ].filter((section) => section.data.length > 0);
  }, [cards]);
  const renderItem = useCallback(
    ({ item }: { item: Coupon }) => (
      <View style={styles.item}>
        <PrepaidCardItem card={item} />
      </View>
    ),
    [],
  );
  return (
    <SectionList
      style={styles.list}
      sections={sections}
      keyExtractor={(item, i) => `${String(item.id ?? '')}-${i}`}
      renderItem={renderItem}
      renderSectionHeader={({ section }) =>
        section.title ? <SectionDivider text={section.title} /> : null
      }
      stickySectionHeadersEnabled={false}
    />
  );
}

/** The merchant's prepaid cards: usable ones first, then the expired ones. */
export const CardListScreen = withStatusWrapper<SceneProps>(
  { emptyView: <EmptyView image="cardEmpty" text="暂无一卡通记录" /> },
  CardList,
);

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: palette.backgroundColor },
  item: { marginHorizontal: 16, marginVertical: 8 },
});

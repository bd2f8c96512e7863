/*
 * Shows the merchant's prepaid cards, loading them each time the screen mounts. The status wrapper
 * supplies the control through which the fetch reports loading, empty, error or done, while the
 * cards themselves arrive through the store.
 */
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../base/hooks';
import type { SceneProps } from '../../navigation/scene';
import { runAfterInteractions } from '../../ui/format';
import { EmptyView } from '../../ui/widgets/EmptyView';
import { withStatusWrapper, type StatusControl } from '../../ui/widgets/StatusWrapper';
import { isUsableCard, type Coupon } from '../coupons';
import { HistoryControl } from '../historyController';
import { selectCards } from '../selectors';
import { PrepaidCardItem } from '../widgets/PrepaidCardItem';
import { UsableFirstList } from '../widgets/UsableFirstList';

function CardList({ statusControl }: SceneProps & { statusControl: StatusControl }) {
  const dispatch = useAppDispatch();
  const cards = useAppSelector(selectCards);
  useEffect(() => {
    // Passes itself as the retry, so the error view repeats exactly this load with the same status
    // control.
    const load = () => dispatch(HistoryControl.fetchCardList(statusControl, load));
    dispatch(HistoryControl.setInitialCardList());
    // The load waits for running interactions; returning `cancel` as the cleanup drops a load
    // still waiting when the screen goes away.
    return runAfterInteractions(load).cancel;
  }, [dispatch, statusControl]);
  // The empty dependency list keeps one function for the screen's life, so a redraw does not hand
  // the list a new renderer.
  const renderItem = useCallback(
    ({ item }: { item: Coupon }) => (
      <View style={styles.item}>
        <PrepaidCardItem card={item} />
      </View>
    ),
    [],
  );
  return (
    <UsableFirstList
      items={cards}
      isUsable={isUsableCard}
      otherTitle="失效一卡通"
      renderItem={renderItem}
    />
  );
}

/** The merchant's prepaid cards: usable ones first, then the expired ones. */
export const CardListScreen = withStatusWrapper<SceneProps>(
  { emptyView: <EmptyView image="cardEmpty" text="暂无一卡通记录" /> },
  CardList,
);

const styles = StyleSheet.create({
  item: { marginHorizontal: 16, marginVertical: 8 },
});

import { useCallback, useRef } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../base/hooks';
import type { RouteInput } from '../../navigation/routeStack';
import { useOnReselect } from '../../navigation/useOnReselect';
import { usePreloadScenes } from '../../navigation/usePreloadScenes';
import { palette } from '../../ui/palette';
import { EmptyView } from '../../ui/widgets/EmptyView';
import { LoadingView } from '../../ui/widgets/LoadingView';
import { WindowedList, type WindowedListHandle } from '../../ui/widgets/WindowedList';
import { FilterPanel } from '../filter/lazyFilterPanel';
import {
  selectAdIds,
  selectAdsLoading,
  selectAdsRefusal,
  selectLoadedPage,
  selectNextPage,
} from '../selectors';
import { AdListFooter } from './AdListFooter';
import { AD_CELL_HEIGHT, AdCellGap, adCellKey, renderAdCell } from './cellList';
import { useAdList } from './useAdList';

// The cells' placement button opens its scene at the first press as fast as at any later one.
const OPENED_FROM_CELLS = ['cpc'];

export interface AdListProps {
  pushRoute: (route: RouteInput) => void;
  /** A press on the list's tab while it was shown: back to the top, and the first page again. */
  reselected?: number;
}

/** The merchant's ads: filter bar, pull-to-refresh, loading at the end, and the footer. */
export function AdList({ pushRoute, reselected }: AdListProps) {
  const ids = useAppSelector(selectAdIds);
  const loading = useAppSelector(selectAdsLoading);
  const nextPage = useAppSelector(selectNextPage);
  const nothingLoaded = useAppSelector(selectLoadedPage) < 0;
  const refusal = useAppSelector(selectAdsRefusal);
  const list = useAdList();
  usePreloadScenes(OPENED_FROM_CELLS);
  const post = useCallback(() => pushRoute({ key: 'Post', title: '发布' }), [pushRoute]);
  const listRef = useRef<WindowedListHandle>(null);
  useOnReselect(reselected, () => {
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
    list.refresh();
  });

  const empty = ids.length === 0;
  // A chosen filter keeps its bar even while its load runs: the bar holds the merchant's choice.
  const filterBar =
    !empty || list.filtered ? <FilterPanel source="ads" onSelect={list.choose} /> : null;

  let body;
  if (loading && empty) {
    body = <LoadingView color={palette.spinnerBlue} />;
  } else if (empty && refusal !== undefined) {
    // A refused load is not an empty list: say why, and offer to load again.
    body = <EmptyView text={refusal} actionItem={{ title: '重新加载', action: list.refresh }} />;
  } else if (empty) {
    body = (
      <EmptyView
        image="emptyList"
        imageStyle={styles.emptyPicture}
        actionItem={{ title: '发布信息', action: post }}
      />
    );
  } else {
    body = (
      <WindowedList
        ref={listRef}
        testID="ad-list"
        data={ids}
        keyExtractor={adCellKey}
        renderItem={renderAdCell}
        ListHeaderComponent={TopSpace}
        ItemSeparatorComponent={AdCellGap}
        ListFooterComponent={
          <AdListFooter nextPage={nextPage} nothingLoaded={nothingLoaded} status={list.status} />
        }
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
        onScroll={list.onScroll}
        scrollEventThrottle={16}
        estimatedItemHeight={AD_CELL_HEIGHT}
        style={styles.list}
      />
    );
  }

  return (
    <View style={styles.screen}>
      {filterBar}
      {body}
    </View>
  );
}

function TopSpace() {
  return <View style={styles.top} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  list: { flex: 1 },
  top: { height: 10 },
  emptyPicture: { width: '100%', maxWidth: 310, height: 250 },
});

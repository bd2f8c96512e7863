// The conventional ad list the benchmark compares against: the list selects the whole ads map,
// converts it with toJS() while it draws, and hands the converted map down to every cell, so any
// change of any ad draws every visible cell again. Same cells, same windowed list as ours.
import { Map as IMap } from 'immutable';
import { Profiler } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../src/base/hooks';
import { AdCellBody, selectApiHost } from '../src/ads/list/AdCell';
import { AD_CELL_HEIGHT } from '../src/ads/list/cellList';
import { selectAdIds } from '../src/ads/selectors';
import type { AdRecord } from '../src/service/cache';
import { palette, selectHidesPayment } from '../src/ui';
import { WindowedList, type CellRenderer } from '../src/ui/widgets/WindowedList';
import { cellRendered } from './listCounter';

const NO_ADS = IMap<string, unknown>();

function selectAdsMap(state: object): IMap<string, unknown> {
  const slice = (state as Record<string, unknown>).SAGA_cache;
  const ads = IMap.isMap(slice) ? (slice as IMap<string, unknown>).get('ads') : undefined;
  return IMap.isMap(ads) ? (ads as IMap<string, unknown>) : NO_ADS;
}

interface BaselineCellProps {
  adId: string;
  ads: Readonly<Record<string, AdRecord>>;
}

function BaselineCell({ adId, ads }: BaselineCellProps) {
  const apihost = useAppSelector(selectApiHost);
  const hidesPayment = useAppSelector(selectHidesPayment);
  const ad = ads[adId];
  if (!ad) return null;
  return <AdCellBody adId={adId} ad={ad} apihost={apihost} hidesPayment={hidesPayment} />;
}

export function BaselineList() {
  const ids = useAppSelector(selectAdIds);
  const ads = useAppSelector(selectAdsMap).toJS() as Record<string, AdRecord>;
  // A new renderer each time the ads change: every drawn cell draws again.
  const renderItem: CellRenderer<string> = ({ item }) => (
    <Profiler id={item} onRender={cellRendered}>
      <BaselineCell adId={item} ads={ads} />
    </Profiler>
  );
  return (
    <WindowedList
      data={ids}
      keyExtractor={(id) => id}
      renderItem={renderItem}
      ListHeaderComponent={<View style={styles.top} />}
      ItemSeparatorComponent={() => <View style={styles.gap} />}
      estimatedItemHeight={AD_CELL_HEIGHT}
    />
  );
}

const styles = StyleSheet.create({
  top: { height: 10 },
  gap: { height: 8, backgroundColor: palette.backgroundColor },
});

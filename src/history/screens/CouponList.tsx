import { memo, useCallback, useMemo } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../base/hooks';
import { palette } from '../../ui/palette';
import { EmptyView } from '../../ui/widgets/EmptyView';
import { isUsableCoupon, splitByUse, type Coupon } from '../coupons';
import { HistoryControl } from '../historyController';
import { selectCouponRows, selectHistoryHasError, selectHistoryLoading } from '../selectors';
import { CouponCard } from '../widgets/CouponCard';
import { SectionDivider } from '../widgets/SectionDivider';
import { HistoryBody } from './useHistory';

interface Section {
  key: string;
  title?: string;
  data: Coupon[];
}

/**
 * One tab of the coupon history: usable coupons, then the expired or used ones. The screen loads
 * all three tabs when it opens, so a tab the pager draws late has its coupons too.
 */
export const CouponList = memo(function CouponList({ type }: { type: string }) {
  const dispatch = useAppDispatch();
  const rows = useAppSelector((state) => selectCouponRows(state, type));
  const loading = useAppSelector(selectHistoryLoading);
  const hasError = useAppSelector(selectHistoryHasError);
  const sections = useMemo<Section[]>(() => {
    const { usable, other } = splitByUse(rows, isUsableCoupon);
    return [
      { key: 'usable', data: usable },
      { key: 'other', title: '失效抵用券', data: other },
    ].filter((section) => section.data.length > 0);
  }, [rows]);
  const renderItem = useCallback(
    ({ item }: { item: Coupon }) => <CouponCard coupon={item} type={type} />,
    [type],
  );
  return (
    <HistoryBody
      loading={loading}
      hasError={hasError}
      onReload={() => dispatch(HistoryControl.fetchHistory(type))}
    >
      {sections.length === 0 ? (
        <EmptyView image="couponEmpty" text="暂无抵用券" />
      ) : (
        <SectionList
          style={styles.list}
          sections={sections}
          keyExtractor={(item, i) => `${String(item.id ?? '')}-${i}`}
          renderItem={renderItem}
          renderSectionHeader={({ section }) =>
            section.title ? <SectionDivider text={section.title} /> : null
          }
          stickySectionHeadersEnabled={false}
          ListFooterComponent={<View style={styles.footer} />}
        />
      )}
    </HistoryBody>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: palette.backgroundColor },
  footer: { height: 16 },
});

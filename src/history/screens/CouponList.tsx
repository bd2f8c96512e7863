import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../base/hooks';
import { EmptyView } from '../../ui/widgets/EmptyView';
import { isUsableCoupon, type Coupon } from '../coupons';
import { HistoryControl } from '../historyController';
import { selectCouponHasError, selectCouponLoading, selectCouponRows } from '../selectors';
import { CouponCard } from '../widgets/CouponCard';
import { UsableFirstList } from '../widgets/UsableFirstList';
import { HistoryBody } from './useHistory';

/**
 * One tab of the coupon history: usable coupons, then the expired or used ones. The screen loads
 * all three tabs when it opens, so a tab the pager draws late has its coupons too.
 */
export const CouponList = memo(function CouponList({ type }: { type: string }) {
  const dispatch = useAppDispatch();
  const rows = useAppSelector((state) => selectCouponRows(state, type));
  const loading = useAppSelector((state) => selectCouponLoading(state, type));
  const hasError = useAppSelector((state) => selectCouponHasError(state, type));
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
      <UsableFirstList
        items={rows}
        isUsable={isUsableCoupon}
        otherTitle="失效抵用券"
        renderItem={renderItem}
        footer={<View style={styles.footer} />}
        empty={<EmptyView image="couponEmpty" text="暂无抵用券" />}
      />
    </HistoryBody>
  );
});

const styles = StyleSheet.create({
  footer: { height: 16 },
});

/*
 * Puts the price input above a band that shows a valuation of the car on the form. Data goes round
 * through the store: the stored form is dispatched to fetchCarEstimatePrice, and the answer is
 * read back by a selector instead of being returned to the row. Until that selector yields
 * something non-empty, the input stands alone.
 */
import { is } from 'immutable';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../base/hooks';
import { isEmpty } from '../../service/values';
import { palette } from '../../ui/palette';
import { post } from '../postController';
import { InputRow } from '../rows/InputRow';
import type { PostRowProps } from '../rows/types';
import { plainForm, selectEstimatePrice, selectStoredForm } from '../selectors';

/** The car price, with the valuation of the car below it once one has come back. */
export function ValuationRow(props: PostRowProps) {
  const dispatch = useAppDispatch();
  const { isEditMode } = props;
  // Compared deeply: a write that changes nothing does not ask for a valuation again.
  const stored = useAppSelector((state) => selectStoredForm(state, isEditMode), is);
  // Looked up for the form as it is now, so an estimate stored for another car is not shown.
  const estimate = useAppSelector((state) => selectEstimatePrice(state, plainForm(stored)));

  // Runs on mount too, even with an empty form. Later runs depend on the identity of `stored`,
  // which the deep comparison above keeps stable while the content is equal.
  useEffect(() => {
    dispatch(post.fetchCarEstimatePrice(plainForm(stored)));
  }, [dispatch, stored]);

  return (
    <View>
      <InputRow {...props} />
      {isEmpty(estimate) ? null : <EstimateBand estimate={estimate} />}
    </View>
  );
}

/**
 * Missing or oddly typed amounts become empty text, while 0 still shows as "0".
 */
function amount(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function EstimateBand({ estimate }: { estimate: Readonly<Record<string, unknown>> }) {
  // With 8.5 and no upper price this gives "8.5-"; the dash stays.
  const range = `${amount(estimate.usedCarLowerPrice)}-${amount(estimate.usedCarUpperPrice)}`;
  return (
    <View style={styles.band} testID="car-estimate">
      <Text style={styles.half}>
        <Text style={styles.label}>车辆估价: </Text>
        <Text style={styles.amount}>{range}</Text>
        <Text style={styles.label}>万元</Text>
      </Text>
      <View style={styles.bar} />
      <Text style={styles.half}>
        <Text style={styles.label}>新车指导价: </Text>
        <Text style={styles.amount}>{amount(estimate.newCarPrice)}</Text>
        <Text style={styles.label}>万元</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.hintColor,
    paddingVertical: 10,
  },
  half: { flex: 1, textAlign: 'center', fontSize: 13 },
  label: { color: palette.postTextLabel },
  amount: { color: palette.orange },
  bar: { width: 1, height: 20, backgroundColor: palette.gray },
});

import { useMemo, type ReactElement } from 'react';
import { SectionList, StyleSheet } from 'react-native';

import { palette } from '../../ui/palette';
import { splitByUse, type Coupon } from '../coupons';
import { SectionDivider } from './SectionDivider';

interface Section {
  key: string;
  title?: string;
  data: Coupon[];
}

interface UsableFirstListProps {
  items: readonly unknown[];
  isUsable: (item: Coupon) => boolean;
  /** The divider above the items that can no longer be used. */
  otherTitle: string;
  renderItem: (info: { item: Coupon }) => ReactElement;
  footer?: ReactElement;
  /** Drawn instead of the list when there is nothing to list. */
  empty?: ReactElement;
}

/** Coupons or cards: the usable ones first, then under a divider those used or expired. */
export function UsableFirstList({
  items,
  isUsable,
  otherTitle,
  renderItem,
  footer,
  empty,
}: UsableFirstListProps) {
  const sections = useMemo<Section[]>(() => {
    const { usable, other } = splitByUse(items, isUsable);
    return [
      { key: 'usable', data: usable },
      { key: 'other', title: otherTitle, data: other },
    ].filter((section) => section.data.length > 0);
  }, [items, isUsable, otherTitle]);
  if (sections.length === 0 && empty) return empty;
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
      ListFooterComponent={footer}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: palette.backgroundColor },
});

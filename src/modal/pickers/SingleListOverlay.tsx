/*
 * Shows a half-height bottom sheet whose rows are the readable entries of the caller's list. A tap
 * hands the whole entry to `onValueChanged` through `notify` and then calls `hide`, which empties
 * the slot at once instead of playing the closing animation.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { displayText } from '../HudOverlay';
import type { LabelValue, SingleBottomData } from '../modalData';
import { makeBottomSheet, type SheetProps } from './bottomSheet';
import { labelValues, notify } from './entries';
import { ListRow } from './ListRow';
import { HeaderButton, SheetHeader } from './SheetHeader';

function SingleList({ data, hide }: SheetProps<Partial<SingleBottomData>>) {
  // Read once, when the sheet mounts: a later change of `data.items` does not alter the rows.
  // Anything but an array gives an empty list.
  const [items] = useState(() => labelValues(data.items));

  const choose = (item: LabelValue) => {
    // `notify` catches what the callback throws, so `hide` below still runs.
    notify('single list choice', data.onValueChanged, item);
    hide();
  };

  return (
    <View style={styles.sheet}>
      <SheetHeader
        title={`请选择${displayText(data.title)}`}
        left={<HeaderButton text="取消" hidden />}
        right={<HeaderButton text="取消" onPress={hide} />}
      />
      <FlatList
        data={items}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item }) => (
          <ListRow label={displayText(item.label)} arrow onPress={() => choose(item)} />
        )}
      />
    </View>
  );
}

/** A list of choices; touching one reports it and closes. */
export const SingleListOverlay = makeBottomSheet(SingleList, {
  heightRatio: 1 / 2,
  swipeToClose: false,
});

const styles = StyleSheet.create({ sheet: { flex: 1 } });

import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../../ui/palette';
import { displayText } from '../HudOverlay';
import type { PickerData } from '../modalData';
import { makeBottomSheet, useOnce, type SheetProps } from './bottomSheet';
import { notify, sameValue } from './entries';
import { PickerColumn } from './PickerColumn';
import { HeaderButton, SheetHeader, SHEET_HEADER_HEIGHT } from './SheetHeader';

type Option = string | number;

function optionsOf(options: unknown): Option[] {
  if (!Array.isArray(options)) return [];
  return options.filter(
    (option: unknown): option is Option =>
      typeof option === 'string' || (typeof option === 'number' && Number.isFinite(option)),
  );
}

/** Where `value` last occurs among the options, −1 when it does not. */
export function lastPositionOf(options: readonly Option[], value: unknown): number {
  for (let index = options.length - 1; index >= 0; index--) {
    if (sameValue(options[index], value)) return index;
  }
  return -1;
}

function ListPicker({ data, close }: SheetProps<Partial<PickerData>>) {
  const [options] = useState(() => optionsOf(data.options));
  const [chosen, setChosen] = useState(() => lastPositionOf(options, data.defaultValue));

  const once = useOnce();
  const cancel = () => once(close);
  const confirm = () =>
    once(() => {
      // Nothing chosen: the value the caller started from goes back unchanged.
      notify('list picker submit', data.submit, chosen >= 0 ? options[chosen] : data.defaultValue);
      close();
    });

  return (
    <View>
      <SheetHeader
        title={displayText(data.title)}
        left={<HeaderButton text="取消" onPress={cancel} />}
        right={<HeaderButton text="确定" color={palette.mainBlue} onPress={confirm} />}
      />
      <View style={styles.columns}>
        <PickerColumn
          testID="picker-column"
          labels={options.map(String)}
          chosen={chosen}
          onChoose={setChosen}
        />
      </View>
    </View>
  );
}

/** One column of values; a swipe on the header closes it, the column only scrolls. */
export const ListPickerOverlay = makeBottomSheet(ListPicker, { swipeArea: SHEET_HEADER_HEIGHT });

// The column takes the row's width; in a plain column its flex would squeeze its height away.
const styles = StyleSheet.create({ columns: { flexDirection: 'row' } });

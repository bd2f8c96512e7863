/*
 * Lets the user pick an hour and a minute. Both are held as plain numbers that serve at once as
 * the position in their column and as the value shown in the header and reported. Cancelling and
 * confirming both end in `close`, so the sheet slides away before the slot empties.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../../ui/palette';
import type { TimePickerData } from '../modalData';
import { makeBottomSheet, useOnce, type SheetProps } from './bottomSheet';
import { reportedPart, twoDigitRange, twoDigits, wholeNumberIn } from './columnMath';
import { notify } from './entries';
import { PickerColumn } from './PickerColumn';
import { HeaderButton, SheetHeader, SHEET_HEADER_HEIGHT } from './SheetHeader';

/**
 * Entry n is the text of n, which is why a position can be used as the hour or minute itself.
 */
const HOURS = twoDigitRange(24);
const MINUTES = twoDigitRange(60);

function TimePicker({ data, close }: SheetProps<Partial<TimePickerData>>) {
  // Texts and numbers are both accepted and kept in range: "08" opens at 8, 99 at 23, and a
  // missing time at 0.
  const [hour, setHour] = useState(() => wholeNumberIn(data.defaultTime?.h, HOURS.length));
  const [minute, setMinute] = useState(() => wholeNumberIn(data.defaultTime?.m, MINUTES.length));

  // One guard serves both buttons: whichever is tapped first wins, so a confirm during the slide
  // after a cancel reports nothing.
  const once = useOnce();
  const cancel = () => once(close);
  const confirm = () =>
    once(() => {
      notify('time picker submit', data.submit, { h: reportedPart(hour), m: reportedPart(minute) });
      close();
    });

  return (
    <View>
      <SheetHeader
        title={`${twoDigits(hour)}:${twoDigits(minute)}`}
        left={<HeaderButton text="取消" onPress={cancel} />}
        right={<HeaderButton text="确定" color={palette.mainBlue} onPress={confirm} />}
      />
      <View style={styles.columns}>
        <PickerColumn
          testID="hour-column"
          accessibilityLabel="时"
          labels={HOURS}
          chosen={hour}
          onChoose={setHour}
        />
        <PickerColumn
          testID="minute-column"
          accessibilityLabel="分"
          labels={MINUTES}
          chosen={minute}
          onChoose={setMinute}
        />
      </View>
    </View>
  );
}

/** Hour and minute in two columns; a swipe on the header closes it, the columns only scroll. */
export const TimePickerOverlay = makeBottomSheet(TimePicker, { swipeArea: SHEET_HEADER_HEIGHT });

const styles = StyleSheet.create({
  columns: { flexDirection: 'row', gap: StyleSheet.hairlineWidth },
});

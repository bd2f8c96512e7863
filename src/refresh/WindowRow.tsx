/*
 * Draws one daily window as two pressable times with a dash between them. It holds no state: the
 * editor passes the window in, and a press only reports which end was touched, after which the
 * editor opens the picker and a new window comes back as a prop. Whether `number` is given decides
 * between the featured look, with badge and delete column, and the plain one.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '../ui/images';
import { palette } from '../ui/palette';
import { touchArea, touchSlop } from '../ui/touchArea';
import { twoDigits, type Clock, type Window } from './schedule';

/**
 * The names are also the members of Window, so the editor can read `form.windows[index][which]`
 * directly; renaming one means renaming both.
 */
export type WindowEnd = 'start' | 'end';

export interface WindowRowProps {
  window: Window;
  /** Featured mode: the number shown in the badge; ad mode has none. */
  number?: number;
  /** Featured mode: removes the window; absent while it is the only one. */
  onDelete?: () => void;
  /**
   * Carries no window index: the editor binds that when it renders the row.
   */
  onPickTime: (which: WindowEnd) => void;
}

/** One daily window: the start on the left, the end on the right, each opening the time picker. */
export function WindowRow({ window, number, onDelete, onPickTime }: WindowRowProps) {
  // Compared with undefined, not tested for truth, so a number of 0 would still count as featured.
  // The editor passes index + 1, so badges start at 1 and move up after a deletion.
  const featured = number !== undefined;
  return (
    <View style={styles.row}>
      {featured ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{number}</Text>
        </View>
      ) : null}
      <TimeField
        label="起始时间"
        time={window.start}
        onPress={() => onPickTime('start')}
        accessibilityLabel={featured ? `时间段${number}起始时间` : '起始时间'}
      />
      <View style={styles.dashBox}>
        <View style={styles.dash} />
      </View>
      <TimeField
        label="结束时间"
        time={window.end}
        alignEnd
        onPress={() => onPickTime('end')}
        accessibilityLabel={featured ? `时间段${number}结束时间` : '结束时间'}
      />
      {featured ? (
        onDelete ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`删除时间段${number}`}
            onPress={onDelete}
            style={DELETE_AREA}
          >
            <Image source={images.deleteIcon} style={styles.deleteIcon} />
          </Pressable>
        ) : (
          <View style={styles.delete} />
        )
      ) : null}
    </View>
  );
}

/**
 * `label` is the short text on screen; `accessibilityLabel` may add the window's number, so that
 * several rows can be told apart by ear.
 */
interface TimeFieldProps {
  label: string;
  time: Clock;
  alignEnd?: boolean;
  onPress: () => void;
  accessibilityLabel: string;
}

function TimeField({ label, time, alignEnd = false, onPress, accessibilityLabel }: TimeFieldProps) {
  // Hours and minutes are padded, so 9:00 reads "09 : 00"; the same text ends the spoken label.
  const text = `${twoDigits(time.h)} : ${twoDigits(time.m)}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${accessibilityLabel} ${text}`}
      onPress={onPress}
      style={({ pressed }) => [
        styles.field,
        alignEnd && styles.fieldEnd,
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.time}>{text}</Text>
    </Pressable>
  );
}

// The cross is drawn 20 points wide, 8 after the end time; the finger gets 44.
const DELETE_AREA = touchArea(touchSlop(20, 20, { left: 8 }), { left: 8 });

const styles = StyleSheet.create({
  row: {
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  badge: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.lightBlue2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  badgeText: { fontSize: 12, lineHeight: 14, color: palette.lightBlue2 },
  field: { width: 116, minHeight: 44, justifyContent: 'center' },
  fieldEnd: { alignItems: 'flex-end' },
  pressed: { opacity: 0.6 },
  label: { fontSize: 12, color: palette.postTextLabel },
  time: { marginTop: 4, fontSize: 18, fontWeight: '500', color: palette.darkText },
  dashBox: { flex: 1, alignItems: 'center' },
  dash: { width: 20, height: 1, backgroundColor: palette.darkText },
  delete: { width: 20, marginLeft: 8, alignItems: 'center', justifyContent: 'center' },
  deleteIcon: { width: 20, height: 20 },
});

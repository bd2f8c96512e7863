/*
 * Lets the merchant set refresh windows and counts in one of two modes, chosen by the route's
 * `type`: several windows for the featured setting, or a single window with days and a coupon for
 * one ad. The form is filled once from the route or the store and then lives in the form hook.
 * Pickers open in the modal layer and write back through the closures handed to them. Submitting
 * dispatches one controller action; the controller closes the editor after an accepted answer, so
 * this screen never pops itself and a refused form stays open for another try.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppStore } from '../base/hooks';
import { showHud, showPickerModal, showTimePickerModal } from '../modal/modalSlice';
import { paramsOf } from '../navigation/routeStack';
import type { SceneProps } from '../navigation/scene';
import { isRecord, textOf } from '../service/values';
import { images } from '../ui/images';
import { palette } from '../ui/palette';
import { CheckCircle } from '../ui/widgets/CheckCircle';
import { CommonButton } from '../ui/widgets/CommonButton';
import { MissingTarget } from './MissingTarget';
import { refresh } from './refreshController';
import {
  adForm,
  clockOf,
  DAY_CHOICES,
  featuredForm,
  IMPORTANT,
  MOST_WINDOWS,
  PER_DAY_CHOICES,
  refreshTimes,
  timeRangesOf,
  validateFeatured,
  wholeNumber,
  type Validation,
} from './schedule';
import { selectTask } from './selectors';
import { useScheduleForm } from './useScheduleForm';
import { WindowRow, type WindowEnd } from './WindowRow';

/**
 * Stands in the note where ad mode lists the computed refresh times.
 */
const FEATURED_NOTE = '该时间段，每隔40分钟超级刷新1条展示最靠后的主推信息/优选保障信息';

/** Edits the scheduled refresh of one ad, or the account's featured auto refresh. */
export function TaskEditorScreen({ route }: SceneProps) {
  const params = paramsOf(route);
  const featured = params.type === IMPORTANT;
  // The featured mode edits the setting the refresh screen hands over, never one made up.
  const missing = featured ? !isRecord(params.task) : textOf(params.adId) === '';
  // TaskEditor fills its form on mounting, so it is mounted only once the record or the ad id it
  // needs is known to be there.
  return missing ? <MissingTarget featured={featured} /> : <TaskEditor params={params} />;
}

function TaskEditor({ params }: { params: Readonly<Record<string, unknown>> }) {
  const featured = params.type === IMPORTANT;
  // Used only by the ad mode submit; the refresh screen passes no ad id when it opens the featured
  // mode.
  const adId = textOf(params.adId);
  const dispatch = useAppDispatch();
  // The store itself, not a selector: a task record arriving later must not redraw the form over
  // what the merchant has already changed.
  const store = useAppStore();
  // Read once: an editor opened before the task arrived starts from the defaults.
  const { form, setTime, addWindow, removeWindow, setMember } = useScheduleForm(() => {
    if (featured) return featuredForm(params.task);
    // The refresh screen sends a task id only when the record is loaded; without one, adForm gets
    // undefined and gives the defaults.
    const taskId = textOf(params.taskId);
    return adForm(taskId === '' ? undefined : selectTask(store.getState(), taskId));
  });
  // Worked out again on each render, so the hint follows the edits and does not wait for a submit.
  // Ad mode has no check here and leaves a refusal to the server.
  const validation: Validation = featured
    ? validateFeatured(form.windows, form.timePerDay)
    : { valid: true };
  // While this is undefined no row matches it, so no hint is drawn.
  const hintIndex = validation.valid ? undefined : validation.index;

  // The picker gets a copy of the clock, so it cannot change the form's own object. The index and
  // the end are held in the closure, as the picker's answer carries only a time.
  const pickTime = (index: number, which: WindowEnd) =>
    dispatch(
      showTimePickerModal({
        defaultTime: { ...form.windows[index][which] },
        submit: (time) => setTime(index, which, clockOf(time)),
      }),
    );

  // One picker for both counts: `name` picks the title, the options and the current value, and is
  // also the form member written. With 'days' the merchant chooses from DAY_CHOICES, starting at
  // form.days.
  const pickNumber = (name: 'timePerDay' | 'days') =>
    dispatch(
      showPickerModal({
        title: name === 'days' ? '请选择预约刷新天数' : '请选择每日刷新次数',
        defaultValue: form[name],
        options: name === 'days' ? DAY_CHOICES : PER_DAY_CHOICES,
        submit: (value) => {
          const chosen = wholeNumber(value);
          // An answer that is no whole number leaves the member as it was.
          if (chosen !== undefined) setMember(name, chosen);
        },
      }),
    );

  const submit = () => {
    if (featured) {
      // An invalid featured form sends nothing; the text under the window is repeated in an
      // indicator, since that row may be scrolled out of view.
      if (!validation.valid) {
        dispatch(showHud({ type: 'error', text: validation.hint, autoHide: true }));
        return;
      }
      // The count per day travels as `limit`, the name under which the featured card reads it
      // back. The server's answer replaces the featured record in the slice.
      dispatch(
        refresh.updateImportantTask({
          limit: form.timePerDay,
          timeRanges: timeRangesOf(form.windows),
        }),
      );
      return;
    }
    // Ad mode offers neither adding nor deleting, so the first window is the one the merchant
    // edited.
    const [window] = form.windows;
    // The clocks go out as hours and minutes and the controller turns them into seconds after
    // midnight: 9:00 becomes 32400 and 20:00 becomes 72000.
    dispatch(
      refresh.updateTask(adId, {
        startTime: { ...window.start },
        endTime: { ...window.end },
        days: form.days,
        timePerDay: form.timePerDay,
        useCoupon: form.useCoupon,
      }),
    );
  };

  // Follows the form on each render, so picking another time or count changes the listed times
  // before anything is sent.
  const times = featured ? '' : refreshTimes(form.windows[0], form.timePerDay);
  return (
    <ScrollView style={styles.screen} keyboardShouldPersistTaps="handled">
      {form.windows.map((window, index) => (
        <View key={window.key}>
          <WindowRow
            window={window}
            number={featured ? index + 1 : undefined}
            onDelete={featured && form.windows.length > 1 ? () => removeWindow(index) : undefined}
            onPickTime={(which) => pickTime(index, which)}
          />
          {hintIndex === index && !validation.valid ? <Hint text={validation.hint} /> : null}
        </View>
      ))}
      {featured && form.windows.length < MOST_WINDOWS ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="添加时间段"
          onPress={addWindow}
          style={({ pressed }) => [styles.add, pressed && styles.pressed]}
        >
          <Ionicons name="add-circle" size={25} color={palette.orange} />
          <Text style={styles.addText}>添加时间段</Text>
        </Pressable>
      ) : null}
      <View style={styles.settings}>
        <ValueRow
          label="每日刷新次数"
          value={textOf(form.timePerDay)}
          onPress={() => pickNumber('timePerDay')}
        />
        {featured ? null : (
          <>
            <ValueRow
              label="预约刷新天数"
              value={textOf(form.days)}
              onPress={() => pickNumber('days')}
            />
            <View style={styles.settingRow}>
              <Text style={styles.settingLabel}>使用超级刷新券</Text>
              <CheckCircle
                value={form.useCoupon === 1}
                color={palette.orange}
                accessibilityLabel="使用超级刷新券"
                onValueChange={(on) => setMember('useCoupon', on ? 1 : 0)}
              />
            </View>
          </>
        )}
      </View>
      <View style={styles.submitBox}>
        <CommonButton text="确认预约" color={palette.orange} onPress={submit} />
      </View>
      <View style={styles.note}>
        <Text style={styles.noteText}>说明:</Text>
        <Text style={[styles.noteText, styles.noteBody]}>
          {featured ? FEATURED_NOTE : `我们会在以下时间为您刷新:\n${times}`}
        </Text>
      </View>
    </ScrollView>
  );
}

/**
 * Drawn directly under the window it concerns; the white background and the 16 point side padding
 * match the row above, so the two read as one block.
 */
function Hint({ text }: { text: string }) {
  return (
    <View style={styles.hint} accessibilityRole="alert">
      <Image source={images.triangleAlert} style={styles.hintIcon} />
      <Text style={styles.hintText}>{text}</Text>
    </View>
  );
}

/**
 * The whole row is the button. Its spoken label joins name and value, as in "每日刷新次数 2", so the
 * current choice is heard before the picker opens.
 */
function ValueRow({
  label,
  value,
  onPress,
}: {
  label: string;
  value: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} ${value}`}
      onPress={onPress}
      style={({ pressed }) => [styles.settingRow, pressed && styles.pressedRow]}
    >
      <Text style={styles.settingLabel}>{label}</Text>
      <Text style={styles.settingValue}>{value}</Text>
      <FontAwesome name="angle-right" size={20} color={palette.arrow} />
    </Pressable>
  );
}

/**
 * `settingRow` serves both the pressable rows and the coupon row, so a change to its height or
 * border moves them together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    paddingHorizontal: 16,
    paddingBottom: 10,
  },
  hintIcon: { width: 16, height: 16, marginRight: 6 },
  hintText: { fontSize: 14, color: palette.orange },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 16,
    backgroundColor: 'white',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.postTextHint,
  },
  addText: { marginLeft: 6, fontSize: 14, color: palette.orange },
  pressed: { opacity: 0.6 },
  settings: { marginTop: 10, backgroundColor: 'white' },
  settingRow: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 16,
    paddingRight: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.postTextHint,
  },
  pressedRow: { backgroundColor: palette.divider },
  settingLabel: { flex: 1, fontSize: 14, color: palette.darkText },
  settingValue: { fontSize: 12, color: palette.grayText, marginRight: 8 },
  submitBox: { marginVertical: 40, marginHorizontal: 16 },
  note: { marginHorizontal: 16, marginBottom: 24 },
  noteText: { color: palette.grayText, lineHeight: 20, fontSize: 14 },
  noteBody: { marginTop: 12 },
});

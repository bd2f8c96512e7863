/*
 * Shows one ad's refresh settings as cards and turns presses into refresh actions, a confirmation
 * or a push of the editor route. Nothing is kept in the component: the ad comes from the ads
 * cache, the task and the featured record from the refresh slice. On opening, the slice is emptied
 * first and the loads follow once interactions are over. The controller writes accepted answers
 * back to the slice or the cache, and the selectors then redraw the cards.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isOn } from '../ads/flag';
import { useAppDispatch, useAppSelector, useAppStore } from '../base/hooks';
import { showAlert } from '../modal/modalSlice';
import { routeMember, type Params } from '../navigation/routeStack';
import type { SceneProps } from '../navigation/scene';
import { selectAd } from '../service/cache';
import { textOf } from '../service/values';
import { runAfterInteractions } from '../ui/format';
import { palette } from '../ui/palette';
import { CommonButton } from '../ui/widgets/CommonButton';
import { SectionCard } from '../ui/widgets/SectionCard';
import { MissingTarget } from './MissingTarget';
import { featuredLines, isSet, taskLines, type CardLine } from './cardLines';
import { EDITOR_KEY, refresh, taskIdOf } from './refreshController';
import { IMPORTANT } from './schedule';
import { selectImportantTask, selectRefreshRemain, selectTask } from './selectors';

/** The three ways of refreshing one ad: featured auto refresh, scheduled and super refresh. */
export function RefreshScreen({ route, pushRoute }: SceneProps) {
  const adId = textOf(routeMember(route, 'adId'));
  // A link without an ad has nothing to refresh: every card would act on an empty id.
  if (adId === '') return <MissingTarget />;
  // A component of its own, so its hooks run only with an ad id; in one component, the early
  // return above them could change the number of hooks between renders.
  return <RefreshCards adId={adId} pushRoute={pushRoute} />;
}

function RefreshCards({ adId, pushRoute }: { adId: string; pushRoute: SceneProps['pushRoute'] }) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const ad = useAppSelector((state) => selectAd(state, adId));
  // Follows the cached ad: updateTask and closeTask merge the returned ad into the cache, so a
  // changed task id shows here without reopening the screen.
  const taskId = taskIdOf(ad);
  const task = useAppSelector((state) => selectTask(state, taskId));
  const featured = useAppSelector(selectImportantTask);
  const remain = useAppSelector(selectRefreshRemain);

  useEffect(() => {
    // Must come before the loads: the reset shares their answer slots, so run after them it would
    // drop their answers. It also removes the records left by the ad shown before.
    dispatch(refresh.setInitialState());
    const deferred = runAfterInteractions(() => {
      dispatch(refresh.requestImportantTasks());
      // Read from the store when the callback runs, since the ad may have changed after the
      // render. Using the rendered `ad` would make it a dependency, and each merged ad would then
      // reset the slice again.
      const named = taskIdOf(selectAd(store.getState(), adId));
      if (named !== undefined) dispatch(refresh.fetchTask(named));
    });
    // Leaving, or changing ad, before the callback runs cancels the loads.
    return deferred.cancel;
  }, [adId, dispatch, store]);

  // Only the second item carries the action, so the request goes out after 确认 and not on the first
  // press.
  const confirm = (title: string, action: () => void) =>
    dispatch(
      showAlert({
        title,
        message: '确认取消?',
        items: [{ title: '取消' }, { title: '确认', action }],
      }),
    );

  // cancelImportantTask empties taskDetail but keeps the record around it, so the card stays
  // visible and falls back to the unset text and button.
  const featuredSet = isSet(featured.taskDetail);
  // An ad can name a task whose record has not arrived. The card then shows neither lines nor the
  // cancel button, and the editor gets the ad id alone and starts from defaults.
  const taskLoaded = isSet(task);
  return (
    <ScrollView style={styles.screen}>
      {ad !== undefined && isOn(featured.hasImportantAds) ? (
        <SectionCard title="VIP主推信息自动刷新">
          {featuredSet ? (
            <Lines lines={featuredLines(featured.taskDetail)} labelWidth={78} />
          ) : (
            <Sub text="您暂未设置主推信息的自动刷新" />
          )}
          <CommonButton
            text={featuredSet ? '修改自动刷新' : '设置自动刷新'}
            color={palette.orange}
            style={styles.mainButton}
            onPress={() =>
              pushRoute({
                key: EDITOR_KEY,
                title: '主推信息自动刷新',
                // The editor takes the setting record itself, not link text.
                params: { task: featured, type: IMPORTANT } as unknown as Params,
              })
            }
          />
          {featuredSet ? (
            <CancelButton
              onPress={() => confirm('取消主推刷新', () => dispatch(refresh.cancelImportantTask()))}
            />
          ) : null}
        </SectionCard>
      ) : null}
      <SectionCard title="预约刷新">
        {taskId === undefined ? <Sub text="您暂未设置该条信息的预约刷新" /> : null}
        {taskLoaded ? <Lines lines={taskLines(task)} labelWidth={100} /> : null}
        <CommonButton
          text={taskId !== undefined ? '修改自动刷新' : '设置自动刷新'}
          style={styles.mainButton}
          onPress={() =>
            pushRoute({
              key: EDITOR_KEY,
              title: '预约刷新',
              params: taskLoaded ? { adId, taskId: textOf(task.id) } : { adId },
            })
          }
        />
        {taskId !== undefined && taskLoaded ? (
          <CancelButton
            onPress={() => confirm('取消自动刷新', () => dispatch(refresh.closeTask(adId)))}
          />
        ) : null}
      </SectionCard>
      <SectionCard title="超级刷新">
        <Sub text="刷新本条信息，将老信息重新往前排，并更新发布时间" />
        {remain !== undefined && textOf(remain) !== '' ? (
          <Text style={styles.remain}>
            <Text style={styles.remainText}>您还剩余</Text>
            {textOf(remain)}
            <Text style={styles.remainText}>条超级刷新</Text>
          </Text>
        ) : null}
        <CommonButton
          text="点击刷新"
          style={styles.superButton}
          onPress={() => dispatch(refresh.refreshAd(adId))}
        />
      </SectionCard>
    </ScrollView>
  );
}

function Sub({ text }: { text: string }) {
  return <Text style={styles.sub}>{text}</Text>;
}

/**
 * Labels serve as keys, so they must differ within one list; the fixed label width makes the
 * values start in one column.
 */
function Lines({ lines, labelWidth }: { lines: readonly CardLine[]; labelWidth: number }) {
  return (
    <View style={styles.lines}>
      {lines.map((line) => (
        <View key={line.label} style={styles.line}>
          <Text style={[styles.label, { width: labelWidth }]}>{line.label}</Text>
          <Text style={styles.value}>{line.value}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The handler passed in opens the confirmation; it does not send the request itself.
 */
function CancelButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="取消自动刷新"
      onPress={onPress}
      style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
    >
      <Text style={styles.cancelText}>取消自动刷新</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  sub: {
    fontSize: 14,
    color: palette.grayText,
    textAlign: 'center',
    marginVertical: 20,
  },
  lines: { marginTop: 16 },
  line: { flexDirection: 'row', alignItems: 'baseline', marginBottom: 10 },
  label: { fontSize: 14, lineHeight: 20, color: palette.postTextLabel },
  value: { flex: 1, fontSize: 14, lineHeight: 20, color: palette.darkText },
  mainButton: { marginTop: 10 },
  superButton: { marginTop: 6 },
  remain: { fontSize: 14, color: palette.darkText, marginBottom: 10 },
  remainText: { color: palette.grayText },
  cancel: {
    marginTop: 10,
    height: 42,
    borderRadius: 2,
    borderWidth: 1,
    borderColor: palette.postTextHint,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  cancelText: { fontSize: 16, color: palette.normalText },
});

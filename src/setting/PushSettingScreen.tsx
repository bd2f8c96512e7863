/*
 * Lists the push switches of the running platform and routes each change to where that switch is
 * kept. Values come from the store, through one selector per row, and changes go back to it as
 * actions, so the screen has no state of its own.
 */
import { useEffect } from 'react';
import { Platform, ScrollView, StyleSheet } from 'react-native';

import { useAppDispatch, useAppSelector } from '../base/hooks';
import type { SceneProps } from '../navigation/scene';
import { switchPush } from '../service/setting';
import { runAfterInteractions } from '../ui/format';
import { palette } from '../ui/palette';
import { pushSwitches, selectSwitchValue, type PushSwitch } from './pushSwitches';
import { setting } from './settingController';
import { SwitchRow } from './SwitchRow';

const SWITCHES = pushSwitches(Platform.OS);

/** The push switches: two kept on the device, the visitor notice kept by the server. */
export function PushSettingScreen(_props: SceneProps) {
  const dispatch = useAppDispatch();

  // The load waits for running interactions to finish. The returned `cancel` is the effect's
  // cleanup, so leaving the page earlier drops the pending load.
  useEffect(() => runAfterInteractions(() => dispatch(setting.getSetting())).cancel, [dispatch]);

  const change = (entry: PushSwitch, value: boolean) =>
    dispatch(
      'local' in entry
        ? switchPush(entry.local, value)
        : setting.updateSetting({ key: entry.server, value }),
    );

  return (
    <ScrollView style={styles.screen}>
      {SWITCHES.map((entry) => (
        <PushSwitchRow key={entry.title} entry={entry} onChange={change} />
      ))}
    </ScrollView>
  );
}

function PushSwitchRow({
  entry,
  onChange,
}: {
  entry: PushSwitch;
  onChange: (entry: PushSwitch, value: boolean) => void;
}) {
  // Selecting in the row, not in the screen, means a changed value redraws that row without
  // redrawing the list.
  const value = useAppSelector((state) => selectSwitchValue(state, entry));
  return <SwitchRow title={entry.title} value={value} onValueChange={(v) => onChange(entry, v)} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
});

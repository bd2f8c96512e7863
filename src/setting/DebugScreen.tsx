/*
 * Offers three debug rows: one clears the cache, one opens the environment picker in a bottom
 * dialog and one copies the device id. Confirming an environment dispatches its address and then
 * closes the page. Whether the dialog is open is local state, so it goes away with the page.
 */
import * as Clipboard from 'expo-clipboard';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../base/hooks';
import { DialogFrame } from '../modal/DialogFrame';
import { ModalBox } from '../modal/ModalBox';
import { showAlert } from '../modal/modalSlice';
import { VESDeviceInfoManager } from '../native';
import { popRoute } from '../navigation/routeStack';
import type { SceneProps } from '../navigation/scene';
import { changeApiServer } from '../service/setting';
import { selectApiHost } from '../service/selectors';
import { SettingsRow } from '../ui/widgets/SettingsRow';
import { ApiEnvironmentPicker } from './ApiEnvironmentPicker';
import { clearCache } from './clearCache';
import { SETTINGS_BACKGROUND } from './routeKeys';

/**
 * A missing id and a native module that throws both give an empty string, so the page still
 * renders.
 */
function deviceId(): string {
  try {
    return String(VESDeviceInfoManager.UDID ?? '');
  } catch {
    return '';
  }
}

/** Clears the storage, switches the API environment and shows the device id. */
export function DebugScreen({ route }: SceneProps) {
  const dispatch = useAppDispatch();
  const apihost = useAppSelector(selectApiHost);
  // Passed as a function, so the native value is read once and the row shows the same text that is
  // copied.
  const [udid] = useState(deviceId);
  // The dialog is mounted only while this is true. Each opening therefore builds a new picker,
  // which takes its starting selection from the current `apihost`.
  const [choosing, setChoosing] = useState(false);

  const copy = async () => {
    try {
      // Awaited so that the success message appears only after the write has gone through; a
      // failure goes to the log alone.
      await Clipboard.setStringAsync(udid);
      dispatch(showAlert({ message: '复制UDID成功' }));
    } catch (error) {
      console.warn('copying the device id failed', error);
    }
  };

  const switchTo = (address: string) => {
    dispatch(changeApiServer(address));
    dispatch(popRoute(route));
  };

  return (
    <View style={styles.screen}>
      <ScrollView style={styles.screen}>
        <SettingsRow text="清理缓存" onPress={() => void clearCache()} />
        <SettingsRow text="切换API环境" onPress={() => setChoosing(true)} />
        <SettingsRow text={`UDID: ${udid} - 点击复制`} onPress={() => void copy()} />
      </ScrollView>
      {choosing ? (
        <DialogFrame onEscape={() => setChoosing(false)}>
          <ModalBox
            isOpen
            noHeader
            position="bottom"
            entry="bottom"
            onClosed={() => setChoosing(false)}
          >
            <ApiEnvironmentPicker apihost={apihost} onSubmit={switchTo} />
          </ModalBox>
        </DialogFrame>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SETTINGS_BACKGROUND },
});

import { useCallback, useMemo, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  closePageAlert,
  currentPageAlert,
  subscribePageAlerts,
  type PageAlert,
} from '../ui/pageAlerts';
import { AlertOverlay } from './AlertOverlay';
import type { AlertData } from './modalData';
import { useDialogFocus } from './useDialogFocus';

/** The platform's alerts of the web build, over everything else, outside the modal slot. */
export function PageAlertHost() {
  const alert = useSyncExternalStore(subscribePageAlerts, currentPageAlert, currentPageAlert);
  if (!alert) return null;
  // A new key for each alert: the next one in the queue comes in with its own animation.
  return <PageAlertView key={keyOf(alert)} alert={alert} />;
}

const keys = new WeakMap<PageAlert, number>();
let lastKey = 0;
function keyOf(alert: PageAlert): number {
  let key = keys.get(alert);
  if (key === undefined) {
    key = ++lastKey;
    keys.set(alert, key);
  }
  return key;
}

function PageAlertView({ alert }: { alert: PageAlert }) {
  const hide = useCallback(() => closePageAlert(alert), [alert]);
  const frame = useRef<View>(null);
  useDialogFocus(frame, hide);
  const data = useMemo<AlertData>(
    () => ({
      title: alert.title,
      message: alert.message,
      // Without buttons a phone adds its own; so does the app's alert.
      items:
        alert.buttons && alert.buttons.length > 0
          ? alert.buttons.map(({ text, onPress }) => ({ title: text, action: onPress }))
          : undefined,
    }),
    [alert],
  );
  return (
    <View ref={frame} style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <AlertOverlay data={data} hide={hide} />
    </View>
  );
}

import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useAppStore } from '../base/hooks';
import { SceneBoundary } from '../navigation/SceneBoundary';
import { closePageAlert, currentPageAlert } from '../ui/pageAlerts';
import { ModalHost } from './ModalHost';
import { hideModal } from './modalSlice';
import { PageAlertHost } from './PageAlertHost';

/**
 * The modal slot's host and the web build's alerts, which the app loads after its first scene is
 * drawn: what they draw waits in the slot and the alert queue until then. A failure of the hosts
 * themselves shows the recovery view over the app; "返回" drops what they showed and starts them
 * afresh.
 */
export function OverlayHosts() {
  const store = useAppStore();
  const [round, setRound] = useState(0);
  const leave = useCallback(() => {
    store.dispatch(hideModal());
    const alert = currentPageAlert();
    if (alert) closePageAlert(alert);
    setRound((n) => n + 1);
  }, [store]);
  return (
    <SceneBoundary key={round} onBack={leave} recoveryStyle={StyleSheet.absoluteFill}>
      <ModalHost />
      <PageAlertHost />
    </SceneBoundary>
  );
}

/*
 * Shows a blank screen until the opening transition is over, then the web page, and the no-network
 * view in its place after a load error. Two flags decide which is drawn: `ready` turns true once,
 * while `failed` can go back and forth with each error and retry.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../base/hooks';
import type { SceneProps } from '../navigation/scene';
import { vipUrlSelector } from '../service/selectors';
import { runAfterInteractions } from '../ui/format';
import { NoNetworkView } from '../ui/widgets/NoNetworkView';
import { PlatformWebView } from '../webview/PlatformWebView';

/** The VIP purchase page of the selected environment's VIP site. */
export function ApplyVipScreen(_props: SceneProps) {
  const uri = useAppSelector((state) => vipUrlSelector(state.setting)) + '/m/quvan';
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);

  // Loading a page during the opening transition makes it stutter.
  useEffect(() => runAfterInteractions(() => setReady(true)).cancel, []);

  // Also keeps the white background during the transition, so the page does not change colour when
  // it arrives.
  if (!ready) return <View style={styles.screen} />;
  // The error took the web view out of the tree, so clearing the flag mounts a new one, and that
  // is what loads the page again.
  if (failed) return <NoNetworkView onPress={() => setFailed(false)} />;
  return (
    <PlatformWebView
      testID="apply-vip-page"
      style={styles.screen}
      uri={uri}
      onError={(description) => {
        console.warn('VIP page failed to load', description);
        setFailed(true);
      }}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
});

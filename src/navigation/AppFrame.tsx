/*
 * Lays out the app's frame and connects outside navigation to the route stack. Host router events
 * and deep links pass through one `open` function, which pushes a URL if the registry allows it;
 * the host's back event pops. History sync runs alongside, and all of these start and stop with
 * the effect.
 */
import { useEffect, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useAppStore } from '../base/hooks';
import { WEB_MAX_WIDTH } from '../ui/useWindowSize';
import { newRouterWillGoBackListener, newRouterWillRouteURLListener } from '../native';
import { loginOf } from '../service/loginGate';
import { startHistorySync } from './historySync';
import { startDeepLinks } from './links';
import { mayOpenFromOutside } from './registry';
import { RouteContainer } from './RouteContainer';
import { pop, push } from './routeStack';

/** The whole screen: the route stack and, above it, whatever the app lays over it (the modals). */
export function AppFrame({ children }: { children?: ReactNode }) {
  const store = useAppStore();

  useEffect(() => {
    const open = (url: unknown) => {
      // The type is checked at run time because host event values are merely cast to `string` on
      // their way here.
      if (typeof url !== 'string' || url === '') return;
      // The login is read from the store at each call, so a link is judged by the state at the
      // moment it arrives.
      if (mayOpenFromOutside(url, loginOf(store.getState()) !== '')) store.dispatch(push({ url }));
    };
    const subscriptions = [
      newRouterWillRouteURLListener(open),
      newRouterWillGoBackListener(() => store.dispatch(pop())),
    ];
    const stopHistory = startHistorySync(store);
    const stopLinks = startDeepLinks(open);
    return () => {
      stopLinks();
      stopHistory();
      for (const subscription of subscriptions) subscription.remove();
    };
  }, [store]);

  return (
    <View style={styles.frame}>
      <View style={styles.column}>
        <RouteContainer />
        {children}
      </View>
    </View>
  );
}

/**
 * On the web the later `alignSelf: 'center'` replaces `stretch`, and the width fills the window up
 * to `WEB_MAX_WIDTH`.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#999', overflow: 'hidden', alignItems: 'center' },
  // A desktop browser shows the app as a phone-sized column; on phones it is the whole screen.
  column: {
    flex: 1,
    alignSelf: 'stretch',
    overflow: 'hidden',
    ...(Platform.OS === 'web' && { width: '100%', maxWidth: WEB_MAX_WIDTH, alignSelf: 'center' }),
  },
});

import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../base/hooks';
import { selectUnreadMessagesCount, updateUnreadMessagesCount } from '../messages/messagesSlice';
import { newUnreadMessageCountListener, VESChatManager, type Subscription } from '../native';
import { routeMember } from '../navigation/routeStack';
import type { SceneProps, TabScreenProps } from '../navigation/scene';
import { SceneBoundary, useLeaveScene } from '../navigation/SceneBoundary';
import { TabActivity } from '../navigation/sceneActivity';
import { usePreloadScenes } from '../navigation/usePreloadScenes';
import { cache } from '../service/cache';
import { reason } from '../service/values';
import { Dashboard } from './dashboard/Dashboard';
import { TabBar } from './TabBar';
import { tabOfIndex, type TabName } from './tabs';

/** The other features' tab screens, handed in by whoever builds the scene registry. */
export interface HomeTabs {
  ads: ComponentType<TabScreenProps>;
  message: ComponentType;
  setting: ComponentType<TabScreenProps>;
}

const TAB_ORDER: readonly TabName[] = ['dashboard', 'ads', 'message', 'setting'];
// The add button's form opens at the first press as fast as at any later one.
const OPENED_FROM_HOST = ['Post'];

export type TabHostProps = SceneProps & { tabs: HomeTabs };

/** The home scene: the four main screens behind the bottom tab bar with its add button. */
export function TabHost({ route, pushRoute, popRoute, tabs }: TabHostProps) {
  // The app's own pushes give `index` at the top level, a link in `params`.
  const index = routeMember(route, 'index');
  const [selected, setSelected] = useState<TabName>(() => tabOfIndex(index) ?? 'dashboard');
  // A new `index` on the route (the stack reset to {home, index}) picks the tab it names.
  const [seenIndex, setSeenIndex] = useState(index);
  if (index !== seenIndex) {
    setSeenIndex(index);
    const named = tabOfIndex(index);
    if (named) setSelected(named);
  }
  // A press on the tab already shown: its screen goes back to the top and reloads (the phone habit,
  // and the web build's way to reload, where there is no pull-to-refresh).
  const [reselects, setReselects] = useState<Readonly<Partial<Record<TabName, number>>>>({});
  const select = useCallback(
    (tab: TabName) => {
      if (tab === selected) setReselects((old) => ({ ...old, [tab]: (old[tab] ?? 0) + 1 }));
      else setSelected(tab);
    },
    [selected],
  );
  // A screen stays mounted once shown, so switching back keeps its scroll and its data; while
  // hidden it behaves as if it were not drawn.
  const [opened, setOpened] = useState<readonly TabName[]>(() => [selected]);
  if (!opened.includes(selected)) setOpened([...opened, selected]);

  // A failed tab goes back to the first one; the first one's "返回" is the scene's own.
  const leaveScene = useLeaveScene();
  const backToDashboard = useCallback(() => setSelected('dashboard'), []);

  useHostListeners();
  usePreloadScenes(OPENED_FROM_HOST);
  const unreadCount = useAppSelector(selectUnreadMessagesCount);
  const addPost = useCallback(() => pushRoute({ key: 'Post', title: '发布' }), [pushRoute]);

  const draw = (tab: TabName) => {
    const screenProps: TabScreenProps = {
      route,
      pushRoute,
      popRoute,
      reselected: reselects[tab] ?? 0,
    };
    switch (tab) {
      case 'dashboard':
        return <Dashboard {...screenProps} />;
      case 'ads':
        return <tabs.ads {...screenProps} />;
      case 'message':
        return <tabs.message />;
      case 'setting':
        return <tabs.setting {...screenProps} />;
    }
  };

  return (
    <View style={styles.host}>
      <View style={styles.screens}>
        {TAB_ORDER.filter((tab) => opened.includes(tab)).map((tab) => {
          const hidden = tab !== selected;
          return (
            <View
              key={tab}
              testID={`tab-screen-${tab}`}
              style={[styles.screen, hidden && styles.hidden]}
              accessibilityElementsHidden={hidden}
              importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
            >
              <TabActivity selected={!hidden}>
                <SceneBoundary onBack={tab === 'dashboard' ? leaveScene : backToDashboard}>
                  {draw(tab)}
                </SceneBoundary>
              </TabActivity>
            </View>
          );
        })}
      </View>
      <TabBar selected={selected} unreadCount={unreadCount} onSelect={select} onAdd={addPost} />
    </View>
  );
}

/**
 * While the tab host exists: the unread count follows the host app's chat manager, and each new
 * tab host (every login, every start with a stored login) starts with an empty reference cache.
 */
function useHostListeners(): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    let open = true;
    let subscription: Subscription | undefined;
    const report = (count: number) => {
      if (open) dispatch(updateUnreadMessagesCount(count));
    };
    try {
      subscription = newUnreadMessageCountListener(report);
      VESChatManager.getUnreadMessagesCount().then(report, (error: unknown) =>
        console.warn('unread count unavailable', reason(error)),
      );
    } catch (error) {
      console.warn('chat manager unavailable', reason(error));
    }
    dispatch(cache.setInitialState());
    return () => {
      open = false;
      subscription?.remove();
    };
  }, [dispatch]);
}

const styles = StyleSheet.create({
  host: { flex: 1, backgroundColor: 'white' },
  screens: { flex: 1 },
  screen: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
});

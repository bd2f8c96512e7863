// What the featured and refresh histories share: the header, the load when they open, the page
// they recharge on, and their body states.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../base/hooks';
import { routeMember, type Route, type RouteInput } from '../../navigation/routeStack';
import { selectApiHost } from '../../service/selectors';
import { textOf } from '../../service/values';
import { runAfterInteractions } from '../../ui/format';
import { palette } from '../../ui/palette';
import { LoadingView } from '../../ui/widgets/LoadingView';
import { NoNetworkView } from '../../ui/widgets/NoNetworkView';
import { TabHeader } from '../../ui/widgets/TabHeader';
import { HistoryControl } from '../historyController';
import { selectHistoryHasError, selectHistoryLoading, selectHistorySummary } from '../selectors';

export const RECHARGE_PATH = '/m/pay/balance';

/** The recharge page on the website the app talks to. */
export function useRechargeRoute(title: string): RouteInput {
  const apihost = useAppSelector(selectApiHost);
  return { key: 'web_view', title, params: { url: `${apihost}${RECHARGE_PATH}` } };
}

/** Resets the screen's group and loads its type once the opening transition is over. */
export function useHistory(route: Route) {
  const type = textOf(routeMember(route, 'type'));
  const dispatch = useAppDispatch();
  useEffect(() => {
    dispatch(HistoryControl.setInitialState(type));
    return runAfterInteractions(() => dispatch(HistoryControl.fetchHistory(type))).cancel;
  }, [dispatch, type]);
  return {
    type,
    title: textOf(route.title),
    summary: useAppSelector(selectHistorySummary),
    loading: useAppSelector(selectHistoryLoading),
    hasError: useAppSelector(selectHistoryHasError),
    reload: () => dispatch(HistoryControl.fetchHistory(type)),
  };
}

export function HistoryTitleBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <TabHeader
      title={title}
      backgroundColor={palette.headerBlue}
      leftItem={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={onBack}
          style={styles.back}
        >
          <FontAwesome name="angle-left" size={30} color="white" />
        </Pressable>
      }
    />
  );
}

/** The spinner while loading, the network-error view after a failure, else `children`. */
export function HistoryBody({
  loading,
  hasError,
  onReload,
  children,
}: {
  loading: boolean;
  hasError: boolean;
  onReload: () => void;
  children: ReactNode;
}) {
  if (loading) return <LoadingView />;
  if (hasError) return <NoNetworkView onPress={onReload} />;
  return children;
}

export function ListDescription({ text }: { text: unknown }) {
  const description = textOf(text);
  return description ? <Text style={styles.description}>{description}</Text> : null;
}

const styles = StyleSheet.create({
  back: { minWidth: 44, height: 44, justifyContent: 'center' },
  description: { fontSize: 14, color: palette.grayText, padding: 10 },
});

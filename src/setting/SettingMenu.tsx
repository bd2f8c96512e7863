/*
 * Renders the settings tab from a fixed table of rows. A press either pushes the row's route or
 * runs the row's own action. A hidden square over the header pushes the debug route once its tap
 * sequence is complete.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { HiddenDebugEntry } from '../login/HiddenDebugEntry';
import type { RouteInput } from '../navigation/routeStack';
import type { TabScreenProps } from '../navigation/scene';
import { SettingsRow } from '../ui/widgets/SettingsRow';
import { TabHeader } from '../ui/widgets/TabHeader';
import { clearCache } from './clearCache';
import {
  ABOUT,
  ACCOUNT_SECURITY,
  DEBUG,
  FEEDBACK,
  PUSH_SETTINGS,
  SETTINGS_BACKGROUND,
} from './routeKeys';

interface MenuRow {
  text: string;
  /** A page to open, or an action of its own. */
  open: RouteInput | (() => void);
}

/**
 * The texts must stay unique, as they serve as React keys. For rows that open a page, the text is
 * also expected to equal the route's title.
 */
const ROWS: readonly MenuRow[] = [
  { text: '账户安全', open: ACCOUNT_SECURITY },
  { text: '推送设置', open: PUSH_SETTINGS },
  { text: '清除缓存', open: () => void clearCache() },
  { text: '意见反馈', open: FEEDBACK },
  { text: '关于我们', open: ABOUT },
];

/** The settings tab, also pushed as the `Setting` scene. */
export function SettingMenu({ pushRoute }: TabScreenProps) {
  // A route is an object, so `typeof` is enough to tell it from an action, and it narrows the type
  // for both calls. An action row pushes nothing by itself.
  const press = ({ open }: MenuRow) => (typeof open === 'function' ? open() : pushRoute(open));
  return (
    <View style={styles.screen}>
      <TabHeader title="设置" />
      <ScrollView style={styles.list} contentContainerStyle={styles.content}>
        {ROWS.map((row) => (
          <SettingsRow key={row.text} text={row.text} onPress={() => press(row)} />
        ))}
      </ScrollView>
      <HiddenDebugEntry onTrigger={() => pushRoute(DEBUG)} style={styles.debugEntry} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SETTINGS_BACKGROUND },
  list: { flex: 1, backgroundColor: SETTINGS_BACKGROUND },
  content: { paddingTop: 10, paddingBottom: 20 },
  // Over the header's right end, where nothing else takes taps.
  debugEntry: { position: 'absolute', top: 20, right: 0, zIndex: 1 },
});

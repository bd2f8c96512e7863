import { StyleSheet, View } from 'react-native';

import { VESChatManager } from '../native';
import { VESConversationsView } from '../native/views';
import type { TabScreenProps } from '../navigation/scene';
import { useTabSelectedAgain } from '../navigation/sceneActivity';
import { useBackToRoot } from '../navigation/useBackToRoot';
import { reason } from '../service/values';
import { TabHeader } from '../ui/widgets/TabHeader';

function refreshChatView(): void {
  try {
    VESChatManager.notifyChatViewRefresh();
  } catch (error) {
    console.warn('chat view refresh failed', reason(error));
  }
}

/** The message tab and the `conversations` scene: the host's list of conversations. */
export function Messages(_props: Partial<TabScreenProps>) {
  // Coming back from a conversation, or to this tab from another: the host's list may be stale.
  useBackToRoot(refreshChatView);
  useTabSelectedAgain(refreshChatView);
  return (
    <View style={styles.screen}>
      <TabHeader title="消息" />
      <VESConversationsView style={styles.list} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  list: { flex: 1 },
});

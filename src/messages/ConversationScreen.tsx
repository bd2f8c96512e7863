import { StyleSheet, View } from 'react-native';

import { VESMessagesView } from '../native/views';
import type { SceneProps } from '../navigation/scene';
import { StatusBarSpacer } from '../ui/widgets/StatusBarSpacer';

/** One conversation, as the host's chat view draws it; the link's parameters say which. */
export function ConversationScreen({ route, popRoute }: SceneProps) {
  return (
    <View style={styles.screen}>
      <StatusBarSpacer />
      <VESMessagesView style={styles.chat} conversation={route.params} onClose={popRoute} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  chat: { flex: 1 },
});

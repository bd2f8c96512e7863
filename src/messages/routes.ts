import type { RouteTable } from '../navigation/scene';
import { ConversationScreen } from './ConversationScreen';
import { Messages } from './MessagesScreen';

/** Opened by links the host app routes in; `messages` and `chat` are drawn without the header bar. */
export const routes: RouteTable = {
  conversations: { component: Messages },
  messages: { component: ConversationScreen },
  chat: { component: ConversationScreen },
};

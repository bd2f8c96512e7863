import { lazyScene } from '../navigation/lazyScene';
import type { RouteTable } from '../navigation/scene';

/** The message center: a scene of its own and a tab of the home scene. */
export const Messages = lazyScene(() => import('./sceneBundle').then((m) => m.Messages));
const ConversationScreen = lazyScene(() =>
  import('./sceneBundle').then((m) => m.ConversationScreen),
);

/** Opened by links the host app routes in; `messages` and `chat` are drawn without the header bar. */
export const routes: RouteTable = {
  conversations: { component: Messages },
  messages: { component: ConversationScreen },
  chat: { component: ConversationScreen },
};

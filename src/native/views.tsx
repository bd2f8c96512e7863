import type { ComponentType } from 'react';
import { requireNativeComponent, UIManager } from 'react-native';

import { StandaloneConversationsView } from './standalone/ConversationsView';
import { StandaloneMessagesView } from './standalone/MessagesView';
import type { ConversationsViewProps, MessagesViewProps } from './views.types';

export type { ConversationsViewProps, MessagesViewProps } from './views.types';

/** Whether the host app registered a native view of this name. */
function hostHasView(name: string): boolean {
  try {
    return typeof UIManager.hasViewManagerConfig === 'function'
      ? UIManager.hasViewManagerConfig(name)
      : false;
  } catch {
    return false;
  }
}

/** The host's native view when it has one, else our own stand-in. */
function hostViewOr<P extends object>(
  name: string,
  fallback: ComponentType<P>,
): { View: ComponentType<P>; native: boolean } {
  if (!hostHasView(name)) return { View: fallback, native: false };
  return { View: requireNativeComponent<P>(name) as unknown as ComponentType<P>, native: true };
}

const conversations = hostViewOr<ConversationsViewProps>(
  'VESConversationsView',
  StandaloneConversationsView,
);
const messages = hostViewOr<Omit<MessagesViewProps, 'onClose'>>(
  'VESMessagesView',
  StandaloneMessagesView,
);

export const VESConversationsView: ComponentType<ConversationsViewProps> = conversations.View;

const HostMessages = messages.View;

export const VESMessagesView: ComponentType<MessagesViewProps> = messages.native
  ? // The host's view draws its own way back and takes no callback of ours.
    function VESMessagesView({ onClose: _onClose, ...props }: MessagesViewProps) {
      return <HostMessages {...props} />;
    }
  : StandaloneMessagesView;

/*
 * Binds both chat views straight to the standalone components, under the same names and prop types
 * as the native variant, so importing code is the same on either. `onClose` therefore reaches the
 * messages view.
 */
import type { ComponentType } from 'react';

import { StandaloneConversationsView } from './standalone/ConversationsView';
import { StandaloneMessagesView } from './standalone/MessagesView';
import type { ConversationsViewProps, MessagesViewProps } from './views.types';

export type { ConversationsViewProps, MessagesViewProps } from './views.types';

// A browser has no host app: our own views always.
export const VESConversationsView: ComponentType<ConversationsViewProps> =
  StandaloneConversationsView;
export const VESMessagesView: ComponentType<MessagesViewProps> = StandaloneMessagesView;

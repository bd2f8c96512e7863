import type { Feature } from '../base/feature';
import { RESTORED_MESSAGES, messagesReducer } from './messagesSlice';
import { routes } from './routes';

export * as action from './actions';
export { selectUnreadMessagesCount } from './messagesSlice';
export { Messages, routes } from './routes';

/** The message center's scenes and the unread count's slice. */
export const feature = {
  routes,
  // Only the unread count: the merchant's own, read again from the chat service whenever home opens.
  slices: {
    messages: { reducer: messagesReducer, restoredMembers: RESTORED_MESSAGES, merchantData: true },
  },
} satisfies Feature;

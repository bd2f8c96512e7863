import type { Feature } from '../base/feature';
import { messagesReducer } from './messagesSlice';
import { routes } from './routes';

export * as action from './actions';
export { selectUnreadMessagesCount } from './messagesSlice';
export { Messages, routes } from './routes';

/** The message center's scenes and the unread count's slice. */
export const feature = {
  routes,
  slices: { messages: { reducer: messagesReducer } },
} satisfies Feature;

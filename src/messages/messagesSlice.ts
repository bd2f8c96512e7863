import { Map as IMap, type MapOf } from 'immutable';
import type { Action } from 'redux';

import { UPDATE_UNREAD_MESSAGES_COUNT, type UpdateUnreadMessagesCountAction } from './actions';

export {
  UPDATE_UNREAD_MESSAGES_COUNT,
  updateUnreadMessagesCount,
  type UpdateUnreadMessagesCountAction,
} from './actions';

/** `unreadMessagesCount` is empty (undefined) when there is nothing unread, so no badge shows. */
export type MessagesState = MapOf<{ unreadMessagesCount: number | undefined }>;

export const initialMessages: MessagesState = IMap({
  unreadMessagesCount: 0 as number | undefined,
});

function countOf(action: Action): number {
  const payload = (action as Partial<UpdateUnreadMessagesCountAction>).payload;
  return typeof payload === 'number' && Number.isFinite(payload) ? Math.floor(payload) : 0;
}

export function messagesReducer(
  state: MessagesState = initialMessages,
  action: Action,
): MessagesState {
  if (action.type !== UPDATE_UNREAD_MESSAGES_COUNT) return state;
  const count = countOf(action);
  return state.set('unreadMessagesCount', count > 0 ? count : undefined);
}

/** The unread count for the badge; 0 when there is none or the slice is absent. */
export function selectUnreadMessagesCount(state: object): number {
  const slice = (state as { messages?: unknown }).messages;
  if (!IMap.isMap(slice)) return 0;
  const count = (slice as IMap<string, unknown>).get('unreadMessagesCount');
  return typeof count === 'number' && count > 0 ? count : 0;
}

declare module '../base/state' {
  interface RootState {
    messages: MessagesState;
  }
}

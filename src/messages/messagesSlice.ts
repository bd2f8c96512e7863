import { Map as IMap, type MapOf } from 'immutable';
import type { Action } from 'redux';

import type { RootState } from '../base/state';
import { CLEAR_MERCHANT_DATA } from '../service/loginGate';
import { UPDATE_UNREAD_MESSAGES_COUNT, type UpdateUnreadMessagesCountAction } from './actions';

export {
  UPDATE_UNREAD_MESSAGES_COUNT,
  updateUnreadMessagesCount,
  type UpdateUnreadMessagesCountAction,
} from './actions';

/** `unreadMessagesCount` is empty (undefined) when there is nothing unread, so no badge shows. */
type MessagesShape = { unreadMessagesCount: number | undefined };
export type MessagesState = MapOf<MessagesShape>;

/** What the unread count's selector reads of the tree. */
export type MessagesTree = Pick<RootState, 'messages'>;

/** What the unread count must be when read back from storage: a count the reducer stores. */
export const RESTORED_MESSAGES: {
  readonly [K in keyof MessagesShape]: (value: unknown) => boolean;
} = {
  unreadMessagesCount: (value) =>
    typeof value === 'number' && Number.isInteger(value) && value >= 0,
};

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
  // The next login must not see this merchant's badge until its own count comes.
  if (action.type === CLEAR_MERCHANT_DATA) return initialMessages;
  if (action.type !== UPDATE_UNREAD_MESSAGES_COUNT) return state;
  const count = countOf(action);
  return state.set('unreadMessagesCount', count > 0 ? count : undefined);
}

/** The unread count for the badge; 0 when there is none, or in a store built without the slice. */
export function selectUnreadMessagesCount(state: MessagesTree): number {
  return state.messages?.get('unreadMessagesCount') ?? 0;
}

declare module '../base/state' {
  interface RootState {
    messages: MessagesState;
  }
}

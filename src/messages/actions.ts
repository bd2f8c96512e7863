import type { Action } from 'redux';

export const UPDATE_UNREAD_MESSAGES_COUNT = 'UPDATE_UNREAD_MESSAGES_COUNT';

export interface UpdateUnreadMessagesCountAction extends Action<
  typeof UPDATE_UNREAD_MESSAGES_COUNT
> {
  payload: number;
}

/** The host's count as it reports it; anything but a number counts as none. */
export function updateUnreadMessagesCount(count: unknown): UpdateUnreadMessagesCountAction {
  return {
    type: UPDATE_UNREAD_MESSAGES_COUNT,
    payload: typeof count === 'number' && Number.isFinite(count) ? count : 0,
  };
}

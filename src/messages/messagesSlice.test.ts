/*
 * Runs the action creator, reducer and selector as plain functions, without a store, to fix how a
 * reported count is cleaned, stored and read.
 */
import {
  initialMessages,
  messagesReducer,
  selectUnreadMessagesCount,
  updateUnreadMessagesCount,
  type MessagesTree,
} from './messagesSlice';

describe('unread messages count', () => {
  it('starts at 0', () => {
    expect(messagesReducer(undefined, { type: '@@INIT' }).get('unreadMessagesCount')).toBe(0);
  });

  it.each([
    ['a positive count', 3, 3],
    ['zero', 0, undefined],
    ['a negative count', -2, undefined],
    ['a text', '5', undefined],
    ['nothing', undefined, undefined],
    ['not a number', Number.NaN, undefined],
  ])('stores %s as %p', (_name, count, stored) => {
    // Starting from 7 shows that an unusable count clears the old one instead of leaving it.
    const state = messagesReducer(
      initialMessages.set('unreadMessagesCount', 7),
      updateUnreadMessagesCount(count),
    );
    // `get` answers undefined for a missing key as well, so `has` is what proves the key stays in
    // the map.
    expect(state.has('unreadMessagesCount')).toBe(true);
    expect(state.get('unreadMessagesCount')).toBe(stored);
  });

  it('reads as 0 for the badge when empty or when the slice is absent', () => {
    const empty = messagesReducer(initialMessages, updateUnreadMessagesCount(0));
    expect(selectUnreadMessagesCount({ messages: empty })).toBe(0);
    expect(selectUnreadMessagesCount({} as MessagesTree)).toBe(0);
    const some = messagesReducer(initialMessages, updateUnreadMessagesCount(12));
    expect(selectUnreadMessagesCount({ messages: some })).toBe(12);
  });
});

/*
 * Renders the chat views twice over, once with the host's native views registered and once with
 * none. The views module decides at load time, so each test loads it anew through `loadWith`.
 */
import { render, screen } from '@testing-library/react-native';
import { UIManager } from 'react-native';

type Views = typeof import('./views');

/** The views module as loaded at start-up in a host that has the named native views. */
function loadWith(hostViews: readonly string[]): Views {
  // Must be set before the `require`, since the module asks about its native views while loading.
  jest
    .spyOn(UIManager, 'hasViewManagerConfig')
    .mockImplementation((name: string) => hostViews.includes(name));
  let views: Views | undefined;
  jest.isolateModules(() => {
    views = require('./views');
  });
  return views!;
}

afterEach(() => jest.restoreAllMocks());

describe('chat views', () => {
  it("use the host's views when it has them, without our own callback", () => {
    const { VESConversationsView, VESMessagesView } = loadWith([
      'VESConversationsView',
      'VESMessagesView',
    ]);
    const conversation = { conversationId: 'c-1' };
    const { UNSAFE_getByType } = render(
      <>
        <VESConversationsView style={{ flex: 1 }} />
        <VESMessagesView conversation={conversation} onClose={() => {}} />
      </>,
    );
    // The host component is found by its registered name, as there is no component of ours to look
    // up.
    expect(UNSAFE_getByType('VESConversationsView' as never)).toBeTruthy();
    const host = UNSAFE_getByType('VESMessagesView' as never);
    expect(host.props.conversation).toBe(conversation);
    // `onClose` was passed above, so its absence here shows that the wrapper took it out.
    expect(host.props.onClose).toBeUndefined();
    expect(screen.queryByText('暂无会话')).toBeNull();
  });

  it('fall back to views of our own that say what is missing', () => {
    const { VESConversationsView, VESMessagesView } = loadWith([]);
    render(
      <>
        <VESConversationsView />
        <VESMessagesView conversation={{}} />
      </>,
    );
    expect(screen.getByText('暂无会话')).toBeTruthy();
    expect(screen.getByText('暂时无法查看会话')).toBeTruthy();
    // Without a way back to offer, no button.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

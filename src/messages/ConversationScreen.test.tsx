/*
 * Draws the conversation screen around a recording copy of the chat view. The tests cover which
 * route keys lead to it, what it shows without a host, and how a deep link's parameters reach the
 * view as its `conversation`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { MessagesViewProps } from '../native/views';
import { parseDeepLink } from '../navigation/deepLink';
import type { LazyComponent } from '../navigation/lazyScene';
import type { Route } from '../navigation/routeStack';
import type { SceneProps } from '../navigation/scene';
import { ConversationScreen } from './ConversationScreen';
import { routes } from './routes';

// The chat view as it is, recording what it is given.
jest.mock('../native/views', () => {
  // Jest lifts `jest.mock` above the imports, so the factory has to fetch what it needs itself.
  // The wrapper still draws the real view, so its texts can be found.
  const actual = jest.requireActual('../native/views');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    VESMessagesView: jest.fn((props: object) => createElement(actual.VESMessagesView, props)),
  };
});
/**
 * The same mock the screen receives, so its calls hold the props the screen passed.
 */
const mockMessagesView = jest.requireMock('../native/views').VESMessagesView as jest.Mock<
  null,
  [MessagesViewProps]
>;

function renderConversation(route: Route) {
  const popRoute = jest.fn(() => true);
  render(<ConversationScreen route={route} pushRoute={jest.fn()} popRoute={popRoute} />);
  return { popRoute };
}

describe('conversation screen', () => {
  it('serves both conversation keys with the conversation, loaded when first drawn', async () => {
    expect(routes.chat.component).toBe(routes.messages.component);
    expect(routes.conversations.component).not.toBe(routes.chat.component);
    const Chat = routes.chat.component as LazyComponent<SceneProps>;
    // Loads the lazy module up front, so the render below can draw the screen at once.
    await Chat.preload();
    render(<Chat route={{ key: 'chat' }} pushRoute={jest.fn()} popRoute={jest.fn(() => true)} />);
    expect(screen.getByText('暂时无法查看会话')).toBeTruthy();
  });

  it('tells the merchant that chat is not available without the host, with a way back', () => {
    const { popRoute } = renderConversation({ key: 'chat' });
    expect(screen.getByText('暂时无法查看会话')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(popRoute).toHaveBeenCalledTimes(1);
  });
});

describe('conversation from a link', () => {
  it("hands the link's parameters to the chat view unchanged as its conversation", () => {
    const link = parseDeepLink('vestrel://chat?conversationId=c-42&name=%E5%BC%A0%E4%B8%89');
    expect(link?.key).toBe('chat');
    const route: Route = { key: 'chat', params: link?.params };
    renderConversation(route);
    const props = mockMessagesView.mock.calls[0][0];
    // `toBe` asks for the very same object, so a copy with equal members would fail. The next
    // check shows that the percent-encoded name arrives decoded.
    expect(props.conversation).toBe(route.params);
    expect(props.conversation).toEqual({ conversationId: 'c-42', name: '张三' });
  });
});

/*
 * Renders scenes wrapped by withHeaderBar, before and after the bar's code has arrived. That code
 * is kept in module variables that outlive a test, so the test expecting the loading view has to
 * run first.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { SceneProps } from './scene';
import { preloadHeaderBar, withHeaderBar } from './withHeaderBar';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

function Body() {
  return <Text>正文</Text>;
}

const props = {
  route: { key: 'cpc', title: '至尊展位' },
  popRoute: () => undefined,
} as unknown as SceneProps;

describe('scene under the header bar', () => {
  it("shows the loading view until the header bar's code is in, then the bar and the scene", async () => {
    const Scene = withHeaderBar({ component: Body });
    render(<Scene {...props} />);
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    expect(screen.queryByText('正文')).toBeNull();
    // The entry has no title of its own, so the bar falls back to the route's.
    expect((await screen.findByRole('header')).props.children).toBe('至尊展位');
    expect(screen.getByText('正文')).toBeTruthy();
  });

  it('draws at once once the header bar is preloaded, also a scene made before', async () => {
    const Early = withHeaderBar({ component: Body });
    await preloadHeaderBar();
    const Late = withHeaderBar({ component: Body });
    for (const Scene of [Early, Late]) {
      const view = render(<Scene {...props} />);
      expect(screen.getByRole('header').props.children).toBe('至尊展位');
      // Without unmounting, the second pass would find two headers and getByRole would throw.
      view.unmount();
    }
  });
});

/*
 * Checks which scene keys get a header bar and how the registry merges its tables and wraps the
 * components in them. Components are taken from a built registry and rendered with hand-made scene
 * props, so the title and back button are seen as a user would meet them. The header bar is
 * preloaded before these renders because the tests query it straight after rendering, without
 * waiting.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { buildRegistry, hasHeaderBar, type SceneProps } from './registry';
import type { Route } from './routeStack';
import { preloadHeaderBar } from './withHeaderBar';

// Icon fonts count as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Similar keys are paired to pin down the matching. LoginForgetPassword goes without a bar as
// Login does, yet login has one, so that prefix depends on case. Ads matches like ads, while adx
// and search_ads keep the bar because only the whole key counts there.
describe('header rule', () => {
  it.each<[string, boolean]>([
    ['historyCoupon', false],
    ['historyImportant', false],
    ['cardList', true],
    ['Login', false],
    ['LoginForgetPassword', false],
    ['home', false],
    ['image_gallery', false],
    ['vad', false],
    ['ad', false],
    ['ads', false],
    ['messages', false],
    ['chat', false],
    ['downloadResumes', false],
    ['Ads', false],
    // Prefixes are compared with letter case, whole keys without.
    ['History', true],
    ['login', true],
    ['adx', true],
    ['search_ads', true],
    ['web_view', true],
    ['Post', true],
    ['debug', true],
  ])('%s has the header bar: %s', (key, expected) => {
    expect(hasHeaderBar(key)).toBe(expected);
  });
});

/**
 * Drawing the route key shows both that this component was chosen and that the route reached it
 * through any wrapping.
 */
function Named({ route }: SceneProps) {
  return <Text>{`scene ${route.key}`}</Text>;
}

describe('buildRegistry', () => {
  // As the app does once its first scene is drawn.
  beforeAll(() => preloadHeaderBar());
  // The default popRoute is made anew for each call, so calls are not counted across renders; a
  // test that counts presses passes its own mock.
  const props = (route: Route, popRoute = jest.fn(() => true)): SceneProps => ({
    route,
    popRoute,
    pushRoute: jest.fn(),
  });

  // Only Post is in both tables. cardList appears in the first alone and must survive, so tables
  // are merged key by key and not replaced whole.
  it('lets a later table replace an entry of the same key', () => {
    const First = () => <Text>first</Text>;
    const registry = buildRegistry([
      { Post: { component: First }, cardList: { component: Named } },
      { Post: { component: Named, title: '发布' } },
    ]);
    const Post = registry.get('Post')!.component;
    render(<Post {...props({ key: 'Post' })} />);
    expect(screen.getByText('scene Post')).toBeTruthy();
    expect(screen.queryByText('first')).toBeNull();
    expect(registry.get('cardList')).toBeDefined();
  });

  // Columns are the entry's title, the route's title and the text shown. With both missing the
  // header gets an empty string, not undefined.
  it.each<[string, string | undefined, string | undefined, string]>([
    ['the entry title first', '一卡通', '别的', '一卡通'],
    ['else the route title', undefined, '至尊展位', '至尊展位'],
    ['else nothing', undefined, undefined, ''],
  ])('titles the header with %s', (_name, entryTitle, routeTitle, shown) => {
    const registry = buildRegistry([{ cardList: { component: Named, title: entryTitle } }]);
    const Scene = registry.get('cardList')!.component;
    render(<Scene {...props({ key: 'cardList', title: routeTitle })} />);
    // Reading the children directly lets the empty title be compared exactly, like the other two.
    expect(screen.getByRole('header').props.children).toBe(shown);
  });

  it('makes the header back button the back operation, and leaves header-less scenes bare', () => {
    const popRoute = jest.fn(() => true);
    const registry = buildRegistry([
      { cardList: { component: Named }, historyCoupon: { component: Named } },
    ]);
    const Card = registry.get('cardList')!.component;
    render(<Card {...props({ key: 'cardList' }, popRoute)} />);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    // One press must give exactly one back operation; a second call would pop a further route.
    expect(popRoute).toHaveBeenCalledTimes(1);

    const Coupon = registry.get('historyCoupon')!.component;
    render(<Coupon {...props({ key: 'historyCoupon' })} />);
    // The earlier scene is not unmounted, but screen refers to the latest render, so its back
    // button is not found here.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });
});

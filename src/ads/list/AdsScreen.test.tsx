/*
 * Tests the frame around the ad list: its title, back button, search button and no-network view.
 * The setup function sets the list state before drawing and passes mocked route functions, so a
 * press is checked by what those functions or the recorded requests received. The filter panel
 * draws nothing here.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { Route } from '../../navigation/routeStack';
import { AdsScreen } from './AdsScreen';
import { listStore } from './testing/listStore';

// Icon fonts count as loaded, so icons draw at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

jest.mock('../filter/FilterPanel', () => ({ FilterPanel: () => null }));

function setup(route: Route | undefined, list: Record<string, unknown> = {}) {
  const t = listStore();
  t.setList(list);
  const pushRoute = jest.fn();
  const popRoute = jest.fn(() => true);
  t.render(<AdsScreen route={route} pushRoute={pushRoute} popRoute={popRoute} />);
  return { ...t, pushRoute, popRoute };
}

describe('AdsScreen', () => {
  it.each([
    ['the home tab', { key: 'home' }, false],
    ['a pushed route with canReturn', { key: 'ads', canReturn: true }, true],
    ['a link with canReturn in its query', { key: 'ads', params: { canReturn: '1' } }, true],
    ['a link with canReturn off', { key: 'ads', params: { canReturn: 'false' } }, false],
  ])('back button on %s: %p', (_, route, shown) => {
    const t = setup(route);
    expect(screen.getByText('信息管理')).toBeTruthy();
    // canReturn comes as a boolean on a pushed route or as text in a link's params. The text
    // "false" is truthy in JavaScript, so it has to be read as a flag.
    const back = screen.queryByRole('button', { name: '返回' });
    expect(!!back).toBe(shown);
    if (back) {
      fireEvent.press(back);
      expect(t.popRoute).toHaveBeenCalledTimes(1);
    }
  });

  it('opens the search', () => {
    const t = setup(undefined);
    fireEvent.press(screen.getByRole('button', { name: '搜索帖子' }));
    expect(t.pushRoute).toHaveBeenCalledWith({ key: 'search_ads', title: '搜索帖子' });
  });

  it('shows the no-network view after a failed load; its button reloads the stored page', () => {
    // Ids and pages are set as well, to show that the error hides even a list that has ads.
    const t = setup({ key: 'home' }, { hasError: true, ids: ['1'], page: 2, nextPage: 3 });
    expect(screen.queryByTestId('ad-list')).toBeNull();
    // The list is not drawn, so it starts no load of its own.
    expect(t.calls('loadAds')).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: '点击刷新' }));
    // The reload passes no arguments at all, whereas the list's own refresh names page 0 and a
    // filter.
    expect(t.calls('loadAds')).toEqual([[]]);
  });
});

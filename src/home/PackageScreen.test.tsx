/*
 * Renders the package screen over a real store and checks its three lines of text. Account data
 * enters through the `obtainPort` action, so the reducer and the selector are exercised together
 * with the screen.
 */
import { screen } from '@testing-library/react-native';

import { obtainPort } from './accountSlice';
import { PackageScreen } from './PackageScreen';
import { makeHomeStore, renderWithStore } from './testing/homeStore';

/**
 * Without an account nothing is dispatched, which leaves the store in its initial state.
 */
function renderPackage(account?: unknown) {
  const home = makeHomeStore();
  if (account) home.store.dispatch(obtainPort(account));
  return renderWithStore(
    <PackageScreen
      route={{ key: 'package' }}
      pushRoute={jest.fn()}
      popRoute={jest.fn(() => true)}
    />,
    home,
  );
}

/**
 * Seconds, not milliseconds. Month 0 is January, and noon local time keeps the expected day at
 * January 5.
 */
const END = new Date(2026, 0, 5, 12).getTime() / 1000;

describe('package details', () => {
  // Each row holds a name, the account and the expected end, categories and cities. A missing end
  // reads '-', while missing lists read as empty.
  it.each<[string, unknown, [string, string, string]]>([
    [
      'a loaded package',
      {
        profile: {
          name: '甲',
          portEnd: String(END),
          categories: [{ name: '家政服务' }, { name: '搬家' }],
          cities: [{ label: '上海' }],
        },
      },
      ['2026年01月05日', '家政服务、搬家', '上海'],
    ],
    ['a profile without lists or end', { profile: { name: 'x' } }, ['-', '', '']],
    ['nothing loaded', undefined, ['-', '', '']],
  ])('%s: the three lines', (_name, account, [end, categories, cities]) => {
    renderPackage(account);
    expect(screen.getByText(`VIP有效期：${end}`)).toBeOnTheScreen();
    expect(screen.getByText(`VIP生效类目：${categories}`)).toBeOnTheScreen();
    expect(screen.getByText(`VIP生效城市：${cities}`)).toBeOnTheScreen();
  });
});

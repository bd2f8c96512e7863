import { screen } from '@testing-library/react-native';

import { obtainPort } from './accountSlice';
import { PackageScreen } from './PackageScreen';
import { makeHomeStore, renderWithStore } from './testing/homeStore';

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

describe('package details', () => {
  it('shows the end date, the categories and the cities', () => {
    const end = new Date(2026, 0, 5, 12).getTime() / 1000;
    renderPackage({
      profile: {
        name: '甲',
        portEnd: String(end),
        categories: [{ name: '家政服务' }, { name: '搬家' }],
        cities: [{ label: '上海' }],
      },
    });
    expect(screen.getByText('VIP有效期：2026年01月05日')).toBeOnTheScreen();
    expect(screen.getByText('VIP生效类目：家政服务、搬家')).toBeOnTheScreen();
    expect(screen.getByText('VIP生效城市：上海')).toBeOnTheScreen();
  });

  it('keeps the three lines when nothing is loaded', () => {
    renderPackage();
    expect(screen.getByText('VIP有效期：-')).toBeOnTheScreen();
    expect(screen.getByText('VIP生效类目：')).toBeOnTheScreen();
    expect(screen.getByText('VIP生效城市：')).toBeOnTheScreen();
  });
});

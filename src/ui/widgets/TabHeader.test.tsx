/*
 * Checks how a scroll offset becomes the header's opacity, first through `tabHeaderOpacity` alone
 * and then on a rendered `TabHeader`. Opacity is the offset divided by the header's height, held
 * between 0 and 1, and an opacity of exactly 0 also turns off touches and hides the header from
 * accessibility. The height is 70 on iOS and 50 on Android here, so the fade ends sooner on
 * Android.
 */
import { render, screen } from '@testing-library/react-native';
import { Image, Platform, Text } from 'react-native';

import { images } from '../images';
import { TabHeader, tabHeaderOpacity } from './TabHeader';

describe('tabHeaderOpacity', () => {
  // 500 / 70 is above 7 and is cut to 1, while -30 is raised to 0. NaN needs its own check in the
  // function, because `Math.min` and `Math.max` would pass it on.
  it.each<[number | undefined, number]>([
    [undefined, 1],
    [-30, 0],
    [0, 0],
    [35, 0.5],
    [70, 1],
    [500, 1],
    [NaN, 0],
  ])('offset %p over a 70-point header gives %p', (offset, opacity) => {
    expect(tabHeaderOpacity(offset, 70)).toBe(opacity);
  });
});

describe('TabHeader', () => {
  it('is 70 high on iOS with a white title and items at both ends', () => {
    render(<TabHeader title="消息" leftItem={<Text>左</Text>} rightItem={<Text>右</Text>} />);
    expect(screen.getByTestId('tab-header')).toHaveStyle({ height: 70, opacity: 1 });
    expect(screen.getByRole('header', { name: '消息' })).toHaveStyle({
      color: 'white',
      fontSize: 16,
    });
    expect(screen.getByText('左')).toBeOnTheScreen();
    expect(screen.getByText('右')).toBeOnTheScreen();
    // Without a colour the header picture fills it, stretched to the header's width and height.
    const picture = screen.UNSAFE_getByType(Image);
    expect(picture.props.source).toBe(images.homeHeaderBg);
    expect(picture.props.resizeMode).toBe('stretch');
  });

  it('draws the given colour instead of the picture', () => {
    render(<TabHeader title="推广" backgroundColor="#123456" />);
    expect(screen.getByTestId('tab-header')).toHaveStyle({ backgroundColor: '#123456' });
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  it('is invisible, and lets touches through, before the offset grows', () => {
    render(<TabHeader title="我的套餐" scrollOffset={0} />);
    // At opacity 0 the header is hidden from accessibility, so this lookup must ask for hidden
    // elements; the role query below does not, and finds nothing.
    const header = screen.getByTestId('tab-header', { includeHiddenElements: true });
    expect(header).toHaveStyle({ opacity: 0 });
    expect(header.props.pointerEvents).toBe('none');
    expect(screen.queryByRole('header', { name: '我的套餐' })).toBeNull();
  });

  it('is 50 high on Android', () => {
    // `Platform` is shared between tests, so `finally` puts the old value back even when an
    // expectation fails.
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    try {
      render(<TabHeader title="设置" scrollOffset={25} />);
      expect(screen.getByTestId('tab-header')).toHaveStyle({ height: 50, opacity: 0.5 });
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });
});

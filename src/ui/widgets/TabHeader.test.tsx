/*
 * Checks the fade arithmetic on its own, then the drawn header: its height, its contents, its
 * background and how it behaves while invisible. The safe-area hook is a mock, so a test can
 * choose the status area before it renders.
 */
import { render, screen } from '@testing-library/react-native';
import { Image, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { onEachPhone } from '../../testing/phones';

import { images } from '../images';
import { TabHeader, tabHeaderOpacity } from './TabHeader';

describe('tabHeaderOpacity', () => {
  // The ratio is clamped at both ends: 35 / 70 gives 0.5, while -30 stops at 0 and 500 at 1. No
  // offset means no fading at all.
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
  // 50 points under the status band: at least 20 on iOS, Android's own inset (edge to edge).
  it.each(
    onEachPhone({
      ios: [
        [0, 70],
        [47, 97],
      ],
      android: [
        [0, 50],
        [24, 74],
      ],
    }),
  )('on %s, for status areas of %j, is as high as given', (_os, heights) => {
    for (const [top, height] of heights) {
      // The header reads the insets once per render, so one queued value serves one render. Half
      // the height as offset must give 0.5: on iOS a top of 47 makes 97 points, scrolled by 48.5.
      jest.mocked(useSafeAreaInsets).mockReturnValueOnce({ top, bottom: 0, left: 0, right: 0 });
      const { unmount } = render(<TabHeader title="设置" scrollOffset={height / 2} />);
      expect(screen.getByTestId('tab-header')).toHaveStyle({ height, opacity: 0.5 });
      unmount();
    }
  });

  it('has a white title and items at both ends', () => {
    render(<TabHeader title="消息" leftItem={<Text>左</Text>} rightItem={<Text>右</Text>} />);
    expect(screen.getByTestId('tab-header')).toHaveStyle({ opacity: 1 });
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
    // At opacity 0 the header is hidden from accessibility, so the query has to include hidden
    // elements; the role query below finds nothing for the same reason.
    const header = screen.getByTestId('tab-header', { includeHiddenElements: true });
    expect(header).toHaveStyle({ opacity: 0 });
    expect(header.props.pointerEvents).toBe('none');
    expect(screen.queryByRole('header', { name: '我的套餐' })).toBeNull();
  });
});

/*
 * Checks which pictures a gallery route yields, on which page it starts and that a tap closes it.
 * The tests go through `open`, except those of the start index, which call the plain function.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import type { Route } from '../../navigation/routeStack';
import { galleryStartIndex, ImageGallery } from './ImageGallery';

/**
 * Draws the gallery for a route and returns the picture addresses in tree order, with the mock
 * that records closing.
 */
function open(route: Route) {
  const popRoute = jest.fn(() => true);
  render(<ImageGallery route={route} popRoute={popRoute} />);
  // The `queryAll` form gives an empty list instead of throwing, which the case with nothing to
  // show relies on.
  const shown = screen.UNSAFE_queryAllByType(Image).map((image) => {
    const source = image.props.source as { uri?: string };
    return source.uri;
  });
  return { popRoute, shown };
}

describe('ImageGallery', () => {
  it.each([
    [
      'a deep link url',
      { params: { url: 'https://img.example/1.jpg' } },
      ['https://img.example/1.jpg'],
    ],
    [
      'an empty list and a url',
      { images: [], params: { url: 'https://img.example/2.jpg' } },
      ['https://img.example/2.jpg'],
    ],
    [
      'a list, which wins over the url',
      { images: ['https://img.example/a.jpg', 'https://img.example/b.jpg'], params: { url: 'x' } },
      ['https://img.example/a.jpg', 'https://img.example/b.jpg'],
    ],
    [
      'odd entries, which are skipped',
      { images: ['', 3, null, 'https://img.example/c.jpg'] },
      ['https://img.example/c.jpg'],
    ],
    ['nothing', {}, []],
  ])('shows the pictures of %s', (_name, members, expected) => {
    const { shown } = open({ key: 'image_gallery', ...members });
    expect(shown).toEqual(expected);
  });

  it('pops on a single tap', () => {
    const { popRoute } = open({
      key: 'image_gallery',
      params: { url: 'https://img.example/1.jpg' },
    });
    fireEvent.press(screen.getByRole('button', { name: '图片 1/1' }));
    expect(popRoute).toHaveBeenCalledTimes(1);
  });

  // With no pictures there is no list to tap, so a pressable layer over the whole screen must
  // still lead out.
  it('pops on a tap even with nothing to show', () => {
    const { popRoute } = open({ key: 'image_gallery' });
    fireEvent.press(screen.getByRole('button'));
    expect(popRoute).toHaveBeenCalledTimes(1);
  });

  // The text '1' counts as 1, 7 is cut to the last page, 3 - 1 = 2, and -1 is raised to 0. A
  // fraction falls back to 0 instead of being rounded. A count of 0 needs its own answer, because
  // clamping alone would give -1.
  it.each([
    [undefined, 3, 0],
    [2, 3, 2],
    ['1', 3, 1],
    [7, 3, 2],
    [-1, 3, 0],
    [1.5, 3, 0],
    [2, 0, 0],
  ])('starts at index %p of %i pictures on page %i', (index, count, expected) => {
    expect(galleryStartIndex({ index }, count)).toBe(expected);
  });
});

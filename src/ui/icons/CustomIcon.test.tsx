/*
 * Renders the icon and finds the resulting Svg and Path elements by component type, so the checks
 * rest on their props rather than on pixels. The glyph table is read directly to compare outlines
 * and code points.
 */
import { render, screen } from '@testing-library/react-native';
import Svg, { Path } from 'react-native-svg';

import { CustomIcon } from './CustomIcon';
import { glyphs, type CustomIconName } from './glyphs';

describe('CustomIcon', () => {
  it.each(['crown', 'more', 'refresh', 'thumb-up'] as const)(
    'draws "%s" on the font metrics, in the given colour',
    (name) => {
      render(<CustomIcon name={name} size={20} color="#F6754C" />);
      const svg = screen.UNSAFE_getByType(Svg);
      // 20 × 1231 / 1000 = 24.62, compared approximately because the width is a floating-point
      // result.
      expect(svg.props.width).toBeCloseTo(24.62);
      expect(svg.props.height).toBe(20);
      expect(svg.props.viewBox).toBe('0 0 1231 1000');
      const path = screen.UNSAFE_getByType(Path);
      expect(path.props.d).toBe(glyphs[name].path);
      expect(path.props.fill).toBe('#F6754C');
    },
  );

  it('has four distinct glyphs at U+E800 to U+E803', () => {
    const names = Object.keys(glyphs) as CustomIconName[];
    // Object.keys follows the order of the table, so reordering its entries fails here too.
    expect(names.map((name) => glyphs[name].codePoint)).toEqual([0xe800, 0xe801, 0xe802, 0xe803]);
    expect(new Set(names.map((name) => glyphs[name].path)).size).toBe(4);
  });

  it('draws an empty box of the same width for an unknown name', () => {
    render(<CustomIcon name={'star' as CustomIconName} size={10} />);
    expect(screen.UNSAFE_getByType(Svg).props.width).toBeCloseTo(12.31);
    // The query form returns null for no match, where getByType would throw.
    expect(screen.UNSAFE_queryByType(Path)).toBeNull();
  });
});

import { render, screen } from '@testing-library/react-native';
import { Platform, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { onEachPhone } from '../../testing/phones';
import { StatusBarSpacer } from './StatusBarSpacer';

/**
 * The cast holds only while the hook is already a jest mock.
 */
const mockInsets = useSafeAreaInsets as jest.Mock;

/** The band drawn for a status area `top` points high, or undefined when none is drawn. */
function bandFor(top: number): number | undefined {
  mockInsets.mockReturnValueOnce({ top, bottom: 0, left: 0, right: 0 });
  const view = render(
    <View testID="bar">
      <StatusBarSpacer color="red" />
    </View>,
  );
  const bar = screen.toJSON() as { children: { props: { style: { height: number } } }[] | null };
  const band = bar.children?.[0]?.props.style;
  if (band) expect(band).toEqual({ height: band.height, backgroundColor: 'red' });
  view.unmount();
  return band?.height;
}

describe('status-bar spacer', () => {
  afterEach(() => jest.restoreAllMocks());

  // iOS: at least 20 points, taller under a notch; Android draws edge to edge: its own inset.
  it.each(
    onEachPhone({
      ios: [
        [0, 20],
        [47, 47],
      ],
      android: [
        [24, 24],
        [0, undefined],
      ],
    }),
  )('on %s, for status areas of %j, draws a band that high', (_os, cases) => {
    expect(cases.map(([top]) => bandFor(top as number))).toEqual(cases.map(([, band]) => band));
  });

  it('draws none on the web', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    expect(bandFor(24)).toBeUndefined();
  });
});

/*
 * Checks the band height per platform by faking the platform name and the safe-area insets.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StatusBarSpacer } from './StatusBarSpacer';

/**
 * The cast holds only while the hook is already a jest mock.
 */
const mockInsets = useSafeAreaInsets as jest.Mock;

describe('status-bar spacer', () => {
  const os = Platform.OS;
  // Puts the real platform back, or later tests would run on the last faked one.
  afterEach(() => Object.defineProperty(Platform, 'OS', { value: os, configurable: true }));

  it.each([
    ['ios', 0, 20],
    ['ios', 47, 47],
    ['android', 24, 24],
    ['android', 0, undefined],
    ['web', 24, undefined],
  ])('on %s with a status area of %d draws a band of %p points', (platform, top, height) => {
    Object.defineProperty(Platform, 'OS', { value: platform, configurable: true });
    // Serves a single call, so the spacer must read the insets once per draw.
    mockInsets.mockReturnValueOnce({ top, bottom: 0, left: 0, right: 0 });
    render(
      <View testID="bar">
        <StatusBarSpacer color="red" />
      </View>,
    );
    const bar = screen.toJSON() as { children: { props: { style: object } }[] | null };
    expect(bar.children?.[0]?.props.style).toEqual(
      height ? { height, backgroundColor: 'red' } : undefined,
    );
  });
});

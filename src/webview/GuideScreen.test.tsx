/*
 * Renders the guide screen with Image.getSize replaced, so each case decides whether the picture's
 * size arrives or fails, without a network.
 */
import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { GuideScreen } from './GuideScreen';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

afterEach(() => jest.restoreAllMocks());

function show(
  getSize: (uri: string, ok: (w: number, h: number) => void, fail: (e: unknown) => void) => void,
) {
  // The cases call back at once, so the outcome is already drawn when render returns. The warning
  // is silenced because the failing case logs one.
  jest.spyOn(Image, 'getSize').mockImplementation(getSize as typeof Image.getSize);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  render(
    <GuideScreen
      route={{ key: 'guide', title: '资质认证', uri: 'https://a.test/guide.png' }}
      pushRoute={jest.fn()}
      popRoute={() => true}
    />,
  );
}

describe('image guide', () => {
  it('keeps the spinner while the size cannot be read', () => {
    show((_uri, _ok, fail) => fail(new Error('404')));
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    expect(screen.queryByTestId('guide-picture')).toBeNull();
  });

  it('draws the picture at the window width, in its own proportions', () => {
    show((_uri, ok) => ok(750, 1200));
    const style = StyleSheet.flatten(screen.getByTestId('guide-picture').props.style);
    // 1200 / 750 = 1.6; comparing the ratio keeps the test independent of the window width.
    expect(style.height / style.width).toBeCloseTo(1.6);
  });
});

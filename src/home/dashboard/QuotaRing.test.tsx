/*
 * Checks the ring gauge under fake timers, so its 1200 ms fill can be stepped by hand. The drawn
 * share is worked back from the dash offset of the filled circle, and a missing circle stands for
 * an empty ring.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Circle } from 'react-native-svg';

import { QuotaRing } from './QuotaRing';

/**
 * 29 is the ring's radius: size 60 less stroke 2, halved.
 */
const CIRCUMFERENCE = 2 * Math.PI * 29;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const fill = () => screen.queryByTestId('quota-ring-fill');
/**
 * Inverts the component's offset, circumference × (1 − share). With no filled circle this is NaN,
 * so a closeness check fails.
 */
const filledShare = () => 1 - Number(fill()?.props.strokeDashoffset) / CIRCUMFERENCE;

describe('QuotaRing', () => {
  it('fills from empty to its share in 1200 ms at constant speed, from the top', () => {
    render(
      <QuotaRing colour="#F6754C" share={40}>
        <Text>40%</Text>
      </QuotaRing>,
    );
    expect(screen.getByText('40%')).toBeOnTheScreen();
    expect(fill()).toBeNull();

    // A quarter of 1200 ms gives a quarter of 40%, which is 0.1.
    act(() => jest.advanceTimersByTime(300));
    expect(filledShare()).toBeCloseTo(0.1, 1);
    act(() => jest.advanceTimersByTime(300));
    expect(filledShare()).toBeCloseTo(0.2, 1);
    // 1300 ms in total, past the end of the fill.
    act(() => jest.advanceTimersByTime(700));
    expect(filledShare()).toBeCloseTo(0.4, 5);
    const [track, filled] = screen.UNSAFE_getAllByType(Circle).map((circle) => circle.props);
    expect(track).toEqual(expect.objectContaining({ stroke: '#EBEBEB', strokeWidth: 2 }));
    expect(filled).toEqual(
      expect.objectContaining({
        stroke: '#F6754C',
        strokeWidth: 2,
        transform: 'rotate(-90 30 30)',
      }),
    );
  });

  it('shows a later share at once and never draws past the full ring', () => {
    const view = render(<QuotaRing colour="#FFAB32" share={40} />);
    act(() => jest.advanceTimersByTime(1300));
    view.rerender(<QuotaRing colour="#FFAB32" share={150} />);
    expect(filledShare()).toBeCloseTo(1, 5);
    view.rerender(<QuotaRing colour="#FFAB32" share={0} />);
    expect(fill()).toBeNull();
  });
});

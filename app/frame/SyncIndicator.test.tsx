/*
 * Draws the indicator under fake timers and reads the ring's scale and opacity from its flattened
 * style at chosen moments, so the pulse is checked by its numbers.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SyncIndicator } from './SyncIndicator';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The ring's scale and opacity, as drawn now. */
function ring(): { scale: number; opacity: number } {
  const style = StyleSheet.flatten(screen.getByTestId('syncIndicatorRing').props.style);
  const [{ scale }] = style.transform as [{ scale: number }];
  return { scale, opacity: Number(style.opacity) };
}

const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('after the delay the ring grows from the dot and fades out over 2 seconds, then starts again', () => {
  render(<SyncIndicator delay={500} />);
  expect(ring()).toEqual({ scale: 0, opacity: 1 });
  after(500 + 1000);
  expect(ring().scale).toBeCloseTo(0.5, 1);
  expect(ring().opacity).toBeCloseTo(0.5, 1);
  // 3000 ms have now passed: 500 of delay and 2000 of the first pulse leave 500 ms of the second,
  // a quarter of its length, hence the scale of 0.25.
  after(1500);
  expect(ring().scale).toBeCloseTo(0.25, 1);
});

test('without repeat it pulses once and stays grown and faded', () => {
  render(<SyncIndicator repeat={false} />);
  after(5000);
  expect(ring().scale).toBeCloseTo(1, 1);
  expect(ring().opacity).toBeCloseTo(0, 1);
});

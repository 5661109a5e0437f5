import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Splash } from './Splash';

// The fades run on the native driver, which Jest has not: they end at once here, so only the
// 500 ms hold before the fade-out, and the splash's coming and going, show.
beforeEach(() => {
  jest.useFakeTimers();
  // Animations read `performance.now`, which the test set-up ties to the real clock.
  jest.spyOn(performance, 'now').mockImplementation(() => jest.now());
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Lets `ms` pass in small steps, so each phase's effect starts the next animation in time. */
function advance(ms: number): void {
  for (let passed = 0; passed < ms; passed += 50) act(() => jest.advanceTimersByTime(Math.min(50, ms - passed)));
}
const logoEvent = (name: 'load' | 'error') => act(() => fireEvent(screen.getByTestId('splashLogo'), name));
const shown = () => screen.queryByTestId('splash') !== null;

test('stays until the logo has loaded and the app is ready, then goes for good', () => {
  const { rerender } = render(<Splash isAppReady={false} />);
  advance(5000);
  expect(shown()).toBe(true);
  rerender(<Splash isAppReady />);
  advance(5000);
  expect(shown()).toBe(true);

  rerender(<Splash isAppReady={false} />);
  logoEvent('load');
  advance(5000);
  expect(shown()).toBe(true);
  rerender(<Splash isAppReady />);
  advance(450);
  expect(shown()).toBe(true);
  advance(1100);
  expect(shown()).toBe(false);
  rerender(<Splash isAppReady={false} />);
  expect(shown()).toBe(false);
});

test('an app ready before the logo has loaded still gets the logo held for 500 ms before the fade-out', () => {
  render(<Splash isAppReady />);
  logoEvent('load');
  advance(450);
  expect(shown()).toBe(true);
  advance(1100);
  expect(shown()).toBe(false);
});

test('a logo that fails to load does not hold the splash over the app', () => {
  render(<Splash isAppReady />);
  logoEvent('error');
  advance(1550);
  expect(shown()).toBe(false);
});

/*
 * Checks which texts SavingModal shows for different progress values, and that it holds the
 * display awake from mounting to unmounting, as counted by the simulated keep-awake module.
 */
import { render, screen } from '@testing-library/react-native';

import { keepAwakeHolderCount } from '../platform/keepAwake.node';
import { SavingModal } from '.';

// The bar's animation runs on timers; faked, it stays still between the checks.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  ['an empty text', ''],
  ['no text', undefined],
])('with %s it shows only "Saving..." and the bar', (_case, progressText) => {
  render(<SavingModal visible progressText={progressText} />);
  expect(screen.getByText('Saving...')).toBeOnTheScreen();
  expect(screen.getByTestId('progressBar')).toBeOnTheScreen();
  // The pattern matches every text with at least one character, so a count of 1 rules out a
  // progress line.
  expect(screen.getAllByText(/./)).toHaveLength(1);
});

test('the progress text shows beneath the title', () => {
  render(<SavingModal visible progressText="uploaded 1 out of 2 attachments" />);
  expect(screen.getByText('uploaded 1 out of 2 attachments')).toBeOnTheScreen();
});

test('hidden, it shows nothing yet keeps the display awake until it leaves the screen', () => {
  const { unmount } = render(<SavingModal visible={false} progressText="uploading 1 of 2 records" />);
  expect(screen.queryByText('Saving...')).not.toBeOnTheScreen();
  // The hold is taken whatever `visible` says, so hiding the modal does not release it; unmounting
  // does.
  expect(keepAwakeHolderCount()).toBe(1);
  unmount();
  expect(keepAwakeHolderCount()).toBe(0);
});

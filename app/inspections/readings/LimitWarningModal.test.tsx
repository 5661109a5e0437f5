/*
 * Tests the limit warning modal inside the rendered app, opened by route name with a mock as its
 * confirm callback. A shared helper renders the home screen, navigates to the modal and returns
 * the mock, so a test can count its calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../frame/AppContainer';
import { currentRoute, openDatabase, renderHome, stack } from '../../frame/homeTesting';
import type { DatabaseHandle } from '../../store';

let db: DatabaseHandle;

beforeAll(async () => {
  db = await openDatabase();
});

afterAll(() => db.close());

type Warnings = { mileageWarning?: string; hoursWarning?: string };

async function showWarning(warnings: Warnings) {
  const confirm = jest.fn();
  await renderHome(db, { last_synced_at: new Date() });
  await act(async () => navigationRef.navigate('LimitWarningModal', { ...warnings, confirm }));
  return confirm;
}

test.each<[string, Warnings, string[]]>([
  ['both warnings', { mileageWarning: 'Mileage is below 120,000', hoursWarning: 'Hours are above 9,000' }, ['Mileage Warning', 'Hours Warning']],
  ['the mileage warning alone', { mileageWarning: 'Mileage is below 120,000', hoursWarning: '' }, ['Mileage Warning']],
  ['the hours warning alone, the other absent', { hoursWarning: 'Hours are above 9,000' }, ['Hours Warning']],
])('%s: each shown warning has its title', async (_case, warnings, titles) => {
  await showWarning(warnings);
  for (const [title, text] of [['Mileage Warning', warnings.mileageWarning], ['Hours Warning', warnings.hoursWarning]] as const) {
    // Checks both ways: a listed title must be shown, and one not listed must be absent, whether
    // its warning was blank or left out.
    expect(screen.queryByText(title) !== null).toBe(titles.includes(title));
    if (titles.includes(title)) expect(screen.getByText(text ?? '')).toBeOnTheScreen();
  }
  expect(screen.getByText('Is this correct?')).toBeOnTheScreen();
});

test('"Yes" runs the confirmation and stays for the caller to move on; "No" goes back without it', async () => {
  const confirm = await showWarning({ mileageWarning: 'Mileage is below 120,000' });
  await act(async () => fireEvent.press(screen.getByTestId('limitWarningConfirm')));
  expect(confirm).toHaveBeenCalledTimes(1);
  // The mock does not navigate, so the modal is still open and the same render can go on to press
  // "No".
  expect(currentRoute()?.name).toBe('LimitWarningModal');
  await act(async () => fireEvent.press(screen.getByTestId('limitWarningCancel')));
  // The count is still one, from "Yes", so "No" did not run the confirmation.
  expect(confirm).toHaveBeenCalledTimes(1);
  expect(stack()).toEqual(['Home']);
});

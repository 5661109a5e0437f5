import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CurrentEmployee, type DatabaseHandle, LocalFuel } from '../store';
import { navigationRef } from './AppContainer';
import { BUSINESS, clear, currentRoute, openDatabase, renderHome, stack } from './homeTesting';

let db: DatabaseHandle;

beforeAll(async () => {
  db = await openDatabase();
});

afterAll(() => db.close());

beforeEach(() => clear(db, ['LocalFuel']));

async function openLogout() {
  await renderHome(db, { last_synced_at: new Date() });
  await act(async () => navigationRef.dispatch(CommonActions.navigate('Logout')));
  expect(screen.getByText('Warning')).toBeOnTheScreen();
  expect(screen.getByText('You can only login when online')).toBeOnTheScreen();
  expect(screen.getByText('Are you sure you want to logout?')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Yes' })).toHaveStyle({ backgroundColor: '#5cb85c' });
  expect(screen.getByRole('button', { name: 'No' })).toHaveStyle({ backgroundColor: '#d9534f' });
}

test('"Yes" forgets the driver, keeps the unsent records and leaves only "Login"', async () => {
  new LocalFuel(db, { business_id: BUSINESS, vehicle_id: 11 }).save();
  await openLogout();
  await act(async () => fireEvent.press(screen.getByText('Yes')));
  expect(stack()).toEqual(['Login']);
  expect(db.objects('CurrentEmployee')).toHaveLength(0);
  expect(LocalFuel.count(BUSINESS, db)).toBe(1);
});

test('"No" returns to the home screen with the driver still signed in', async () => {
  await openLogout();
  await act(async () => fireEvent.press(screen.getByText('No')));
  expect(currentRoute()?.name).toBe('Menu');
  expect(stack()).toEqual(['Home']);
  expect(CurrentEmployee.first(db)?.id).toBe(7);
});

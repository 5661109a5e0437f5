import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { loadIconFonts } from '../components/componentTesting';
import { CurrentEmployee, Database, DatabaseContext, type DatabaseHandle } from '../store';
import { AppContainer, navigationRef } from './AppContainer';
import type { AppParamList } from '../shared/routeParams';
import { UserContext, type UserContextValue } from '../shared/UserContext';

export const BUSINESS = 3;
export const OTHER_BUSINESS = 4;
export const DRIVER = 'Dana Driver';

const USER: UserContextValue = { id: 7, name: DRIVER, token: 'token', businessId: BUSINESS, canFlagFaultReportsAsFixed: false, save: () => undefined };

function App({ database, user }: { database: DatabaseHandle | null; user: UserContextValue }) {
  return (
    <DatabaseContext.Provider value={{ database }}>
      <UserContext.Provider value={user}>
        <AppContainer />
      </UserContext.Provider>
    </DatabaseContext.Provider>
  );
}

/** Opens a test file's encrypted database with the icon fonts loaded. */
export async function openDatabase(): Promise<DatabaseHandle> {
  await loadIconFonts();
  return Database.open();
}

/** Empties the stored types a test fills. */
export function clear(database: DatabaseHandle, types: readonly string[]): void {
  database.write(() => {
    for (const type of types) database.delete(database.objects(type));
  });
}

/** Stores the signed-in driver of `BUSINESS`, with the given fields over the sign-in answer's. */
export function signIn(database: DatabaseHandle, fields: Partial<CurrentEmployee> = {}): void {
  new CurrentEmployee(database, { id: 7, business_id: BUSINESS, name: DRIVER, mobile: '021', kordane_auth_token: 'secret', ...fields }).save();
}

/**
 * Renders the app with no driver stored, so the sign-in gate goes to "Login"; then stores the
 * driver with the given fields and resets the stack to "Home", as the end of a synchronisation does.
 * The user context is the driver of `BUSINESS` unless `userFields` replace some of it.
 */
export async function renderHome(
  database: DatabaseHandle,
  fields: Partial<CurrentEmployee> = {},
  userFields: Partial<UserContextValue> = {},
): Promise<void> {
  clear(database, ['CurrentEmployee']);
  render(<App database={database} user={{ ...USER, ...userFields }} />);
  await waitFor(() => expect(currentRoute()?.name).toBe('Login'));
  signIn(database, fields);
  await act(async () => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Home' }] })));
}

/** The stack's route names, bottom first. */
export function stack(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

export function currentRoute(): { name: keyof AppParamList; params?: object } | undefined {
  return navigationRef.getCurrentRoute();
}

// The screen on top is drawn last, so its element is the last of several with the same identifier or text.
export const press = (testID: string) => act(async () => fireEvent.press(screen.getAllByTestId(testID).at(-1)!));
export const pressText = (text: string) => act(async () => fireEvent.press(screen.getAllByText(text).at(-1)!));
export const typeInto = (testID: string, text: string) => act(async () => fireEvent.changeText(screen.getAllByTestId(testID).at(-1)!, text));

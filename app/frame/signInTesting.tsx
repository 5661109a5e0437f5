import { render } from '@testing-library/react-native';

import { CurrentEmployee, type DatabaseHandle } from '../store';
import { App } from './App';
import { navigationRef } from './AppContainer';

/** Starts the whole app, which opens this test file's encrypted database as at a cold start. */
export function startApp(): void {
  render(<App />);
}

/** The stack's route names, bottom first. */
export function stack(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** Stores a signed-in driver of business 4, with the given fields over these. */
export function storeEmployee(database: DatabaseHandle, fields: Partial<CurrentEmployee> = {}): CurrentEmployee {
  const employee = new CurrentEmployee(database, {
    id: 12,
    business_id: 4,
    name: 'Ann Lee',
    mobile: '0211112222',
    kordane_auth_token: 'token-of-ann',
    flag_fault_reports_as_fixed: true,
    last_synced_at: new Date(),
    ...fields,
  });
  employee.save();
  return employee;
}

export function clearTypes(database: DatabaseHandle, types: readonly string[]): void {
  database.write(() => {
    for (const type of types) database.delete(database.objects(type));
  });
}

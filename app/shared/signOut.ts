import { showAlert } from '../platform/alert';
import { clearEmployeeCrashContext } from '../platform/crashReporting';
import { CurrentEmployee, type DatabaseHandle } from '../store';
import { NO_USER, type UserContextValue } from './UserContext';

/**
 * Forgets the signed-in driver: every signed-in row, then the token in memory and the crash
 * reports' employee. Unsent records stay for the next synchronisation. False, with everything as
 * it was, when the rows could not be deleted.
 */
export function signOut(database: DatabaseHandle, user: Pick<UserContextValue, 'save'>): boolean {
  if (!CurrentEmployee.logout(database)) return false;
  user.save(NO_USER);
  clearEmployeeCrashContext();
  return true;
}

/** Tells the driver that the sign-out did not happen. */
export function showSignOutFailure(): void {
  showAlert('Logout failed', 'The signed-in driver could not be removed from this device, so you are still signed in. Please try again.', [
    { text: 'OK' },
  ]);
}

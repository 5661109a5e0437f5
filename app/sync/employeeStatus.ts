import { CurrentEmployee, type DatabaseHandle } from '../store';

export interface RefusalAlert {
  title: string;
  message: string;
}

/** What the status check found: the driver may synchronise, is refused, or the check itself failed. */
export type StatusCheck = { kind: 'active' } | ({ kind: 'refused' } & RefusalAlert) | { kind: 'error' };

/** The alert for any status other than "Active". */
export function employeeStatusError(status: string | null | undefined): RefusalAlert {
  switch (status) {
    case 'Terminated':
      return {
        title: 'User inactive',
        message:
          'Your user account has been made inactive. Please contact your Brellix administrator if you feel this is incorrect.',
      };
    case 'Authentication issue':
      return {
        title: 'Authentication issue',
        message: 'Kordane authentication token is no longer valid. Please sign in again to continue using Kordane',
      };
    default:
      return {
        title: 'Subscription issue',
        message: 'There is an issue with your subscription. Please contact your Brellix administrator to resolve this',
      };
  }
}

/** Asks the back office whether the stored signed-in driver is still active. */
export async function checkIfCurrentEmployeeIsActive(database: DatabaseHandle): Promise<StatusCheck> {
  let status: string;
  try {
    const employee = CurrentEmployee.first(database);
    if (!employee) throw new Error('No employee is signed in');
    status = await employee.status();
  } catch (error) {
    console.warn('Error checking if current employee is active', error);
    return { kind: 'error' };
  }
  return status === 'Active' ? { kind: 'active' } : { kind: 'refused', ...employeeStatusError(status) };
}

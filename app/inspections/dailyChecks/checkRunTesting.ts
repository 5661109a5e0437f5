import { CommonActions } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import { DEMO_BUSINESS_ID, DEMO_DRIVER } from '../../../tools/backoffice/demoData';
import { navigationRef } from '../../frame/AppContainer';
import { renderHome } from '../../frame/homeTesting';
import type { StackParamList } from '../../shared/routeParams';
import { pressAlertButton, shownAlerts } from '../../platform/alert.node';
import { type DatabaseHandle, LocalKordane, LocalKordaneItem } from '../../store';

export const TRUCK = 1;
export const TRAILER = 3;
export const SECOND_TRAILER = 4;
export const TRUCK_LIST = 1;

/** Home with the demo driver signed in. */
export async function renderDriverHome(database: DatabaseHandle, token: string, { canFlagFaultReportsAsFixed = false } = {}): Promise<void> {
  await renderHome(
    database,
    { id: DEMO_DRIVER.employeeId, business_id: DEMO_BUSINESS_ID, current_vehicle_id: TRUCK, last_synced_at: new Date() },
    { id: DEMO_DRIVER.employeeId, businessId: DEMO_BUSINESS_ID, token, canFlagFaultReportsAsFixed },
  );
}

/** Opens the screen over Home, as the run would have reached it. */
export async function openScreen<N extends 'KordaneWizardFailReason' | 'KordaneWizardMileageEntry' | 'KordaneWizardSummary'>(
  name: N,
  params: NonNullable<StackParamList[N]>,
): Promise<void> {
  await act(async () => navigationRef.dispatch(CommonActions.navigate(name, params)));
}

/** The one alert shown is this one with a single "OK", which is then pressed. */
export function expectAlert(title: string, message: string): void {
  expect(shownAlerts()).toEqual([{ title, message, buttons: [{ text: 'OK' }] }]);
  pressAlertButton('OK');
}

/** Stores a check of the demo driver as the wizard leaves it. */
export function storeCheck(database: DatabaseHandle, fields: Partial<LocalKordane> = {}): LocalKordane {
  const check = new LocalKordane(database, {
    business_id: DEMO_BUSINESS_ID,
    employee_id: DEMO_DRIVER.employeeId,
    vehicle_id: TRUCK,
    kordane_parent_id: 0,
    checklist_type_id: 1,
    check_list_sub_type_name: 'daily',
    trailers_array_index: 0,
    ...fields,
  });
  if (!check.save()) throw new Error('The test check could not be stored');
  return check;
}

/** Stores one answer per `passed` value, on the given questions in turn. */
export function storeAnswers(database: DatabaseHandle, kordaneId: number, passed: number[], questionIds: number[], extra: Partial<LocalKordaneItem> = {}): void {
  passed.forEach((value, index) => {
    const answer = new LocalKordaneItem(database, {
      business_id: DEMO_BUSINESS_ID,
      kordane_id: kordaneId,
      check_list_question_id: questionIds[index % questionIds.length],
      passed: value,
      repeat_model: '',
      repeat_model_id: 0,
      check_list_fail_reason_id: value === 0 ? 12 : 0,
      ...(value === 0 ? extra : {}),
    });
    if (!answer.save()) throw new Error('The test answer could not be stored');
  });
}

export const storedCheck = (database: DatabaseHandle, id: number) => LocalKordane.find(id, DEMO_BUSINESS_ID, database);

export { press, pressText } from '../../frame/homeTesting';

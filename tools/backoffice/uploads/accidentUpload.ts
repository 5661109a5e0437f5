import { nowIso, type Session } from '../backOfficeState';
import { HttpError } from '../httpIo';
import { type Services } from '../router';
import { isJsonObject, type JsonObject, type JsonValue, type Row } from '../types';
import { postedElements, requireText, requireWholeNumber, withoutMembers } from './uploadSupport';

/** The members the app repeats in `employee_accident_attributes` and reads back from `employee_accident`. */
export const EMPLOYEE_ACCIDENT_FIELDS = [
  'vehicle_id',
  'employee_id',
  'accident_type_id',
  'location',
  'what_happened',
  'other_vehicle',
  'other_company',
  'other_insurance',
  'other_licence',
  'other_driver',
  'notes',
] as const;

export function employeeAccidentOf(accident: Row): JsonObject {
  return Object.fromEntries(EMPLOYEE_ACCIDENT_FIELDS.map((field) => [field, accident[field] ?? null]));
}

/** The posted accident with its `employee_accident_attributes` taking precedence over the top-level copies. */
function postedAccident(element: JsonObject, label: string): JsonObject {
  const nested = element.employee_accident_attributes ?? {};
  if (!isJsonObject(nested)) throw new HttpError(422, `${label}: "employee_accident_attributes" must be an object`);
  const accident: JsonObject = withoutMembers(element, ['id', 'employee_accident_attributes', 'business_id', 'synced']);
  for (const field of EMPLOYEE_ACCIDENT_FIELDS) {
    if (nested[field] !== undefined) accident[field] = nested[field];
  }
  requireWholeNumber(accident, 'employee_id', label);
  requireWholeNumber(accident, 'accident_type_id', label);
  requireText(accident, 'accident_date', label);
  return accident;
}

/**
 * POST "v1/accidents": answers a list of the stored accidents, the driver's details nested under
 * `employee_accident`. The request carries no `business_id`; the accident belongs to the driver's business.
 */
export function storeAccidents(body: JsonValue | undefined, session: Session, { state }: Services): JsonObject[] {
  const posted = postedElements(body, 'accidents').map((element, index) => {
    const label = `accidents[${index}]`;
    requireWholeNumber(element, 'id', label);
    return postedAccident(element, label);
  });
  const now = nowIso();
  return posted.map((accident) => {
    const stored = state.upsertRecord('accidents', {
      ...accident,
      id: state.nextId('accidents'),
      business_id: session.businessId,
      accident_number: state.nextNumber('accidents', 'accident_number', session.businessId),
      created_at: now,
    });
    return {
      id: stored.id,
      accident_number: stored.accident_number,
      accident_date: stored.accident_date,
      business_id: stored.business_id,
      created_at: stored.created_at,
      updated_at: stored.updated_at,
      employee_accident: employeeAccidentOf(stored),
    };
  });
}

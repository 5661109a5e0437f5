import { nowIso, type Session } from '../backOfficeState';
import { type Services } from '../router';
import { type JsonObject, type JsonValue } from '../types';
import {
  checkBusiness,
  dateTextOr,
  devicePart,
  findInBusiness,
  postedElements,
  requireWholeNumber,
  withoutMembers,
} from './uploadSupport';

/** Photos and signature stay with the stored report; the app reads them through "v2/fault_reports/<id>". */
export const FAULT_REPORT_ATTACHMENTS = ['images', 'employee_signature'] as const;

/** POST "v2/fault_reports": answers a list of the stored reports, each under a new id and fault number. */
export function storeFaultReports(body: JsonValue | undefined, session: Session, { state }: Services): JsonObject[] {
  const elements = postedElements(body, 'fault_reports');
  elements.forEach((element, index) => {
    const label = `fault_reports[${index}]`;
    requireWholeNumber(element, 'id', label);
    requireWholeNumber(element, 'vehicle_id', label);
    checkBusiness(element, session, label);
  });
  const now = nowIso();
  return elements.map((element) => {
    const stored = state.upsertRecord('fault_reports', {
      ...devicePart(element),
      id: state.nextId('fault_reports'),
      business_id: session.businessId,
      fault_number: state.nextNumber('fault_reports', 'fault_number', session.businessId),
      created_at: dateTextOr(element.created_at, now),
      fault_date: dateTextOr(element.fault_date, now),
      archived: element.archived ?? false,
      flag_as_fixed: element.flag_as_fixed ?? false,
    });
    return withoutMembers(stored, FAULT_REPORT_ATTACHMENTS);
  });
}

const FLAG_FIELDS = ['flag_as_fixed', 'flag_as_fixed_at', 'flag_as_fixed_by_employee_id'] as const;

/**
 * PATCH "v1/fault_reports/update_all": applies the fixed flags and answers the changed reports. A report
 * the back office no longer has is left out rather than refusing the whole request, which the app would
 * otherwise send again at every synchronisation.
 */
export function updateFaultReportFlags(body: JsonValue | undefined, session: Session, { state }: Services): JsonObject[] {
  const elements = postedElements(body, 'fault_reports');
  elements.forEach((element, index) => requireWholeNumber(element, 'id', `fault_reports[${index}]`));
  return elements.flatMap((element) => {
    const existing = findInBusiness(state, 'fault_reports', element.id, session.businessId);
    if (!existing) return [];
    const changes: JsonObject = { id: existing.id };
    for (const field of FLAG_FIELDS) {
      if (element[field] !== undefined) changes[field] = element[field];
    }
    return [withoutMembers(state.upsertRecord('fault_reports', changes), FAULT_REPORT_ATTACHMENTS)];
  });
}

/*
 * Binds the addresses the app posts its records to with the functions that store them. Each route
 * is signed-in, so a store function runs only with a session, and what it returns becomes the JSON
 * answer.
 */
import { type Session } from '../backOfficeState';
import { type Route, type Services } from '../router';
import { type JsonValue } from '../types';
import { storeAccidents } from '../uploads/accidentUpload';
import { storeFaultReports, updateFaultReportFlags } from '../uploads/faultReportUpload';
import { storeFitForDuties } from '../uploads/fitForDutyUpload';
import { storeFuels } from '../uploads/fuelUpload';
import { storeKordanes } from '../uploads/kordaneUpload';
import { storeLoadSheets } from '../uploads/loadSheetUpload';

type Upload = (body: JsonValue | undefined, session: Session, services: Services) => JsonValue;

/**
 * Builds a signed-in route that passes on the parsed body, session and services; path parameters
 * and query are dropped, so an upload function cannot depend on them.
 */
function uploadRoute(method: 'POST' | 'PATCH', pattern: RegExp, upload: Upload): Route {
  return { method, pattern, access: 'signed-in', handle: ({ body }, session, services) => upload(body, session, services) };
}

export const uploadRoutes: readonly Route[] = [
  uploadRoute('POST', /^v2\/kordanes$/, storeKordanes),
  uploadRoute('POST', /^v2\/fault_reports$/, storeFaultReports),
  uploadRoute('PATCH', /^v1\/fault_reports\/update_all$/, updateFaultReportFlags),
  uploadRoute('POST', /^v1\/fit_for_duties$/, storeFitForDuties),
  uploadRoute('POST', /^v1\/load_sheets$/, storeLoadSheets),
  uploadRoute('POST', /^v1\/fuels$/, storeFuels),
  uploadRoute('POST', /^v1\/accidents$/, storeAccidents),
];

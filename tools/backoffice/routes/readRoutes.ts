/*
 * Answers the signed-in reads of single records and short lists, as opposed to whole-table
 * downloads. A handler that takes an id first finds that record within the session's business,
 * then gathers the child rows that point to it. Stored attachment members are taken out of the
 * replies, and the single-record reads put addresses in their place where the record has
 * attachments. The handlers only read the state.
 */
import { backOfficeNow } from '../clock';
import { attachmentAddress, attachmentAddresses } from '../attachmentAddresses';
import { type BackOfficeState, type Session } from '../backOfficeState';
import { HttpError } from '../httpIo';
import { idParam, type Route } from '../router';
import { type JsonObject, type Row, type TableName } from '../types';
import { employeeAccidentOf } from '../uploads/accidentUpload';
import { FAULT_REPORT_ATTACHMENTS } from '../uploads/faultReportUpload';
import { findInBusiness, textOf, withoutMembers } from '../uploads/uploadSupport';

const RECENT_KORDANE_DAYS = 7;
const DAY_MS = 24 * 60 * 60 * 1000;

function recordOf(state: BackOfficeState, table: TableName, idText: string, session: Session, label: string): Row {
  // The route patterns allow at most 15 digits, so the parsed id stays an exact integer. Handlers
  // can use the returned row without a null test, because a failed lookup ends in the 404.
  const row = findInBusiness(state, table, idParam(idText), session.businessId);
  if (!row) throw new HttpError(404, `No ${label} ${idText} in this business`);
  return row;
}

/**
 * Makes no business check of its own. A caller must pass the id of a parent already found in the
 * session's business, or filter the rows afterwards as the vehicle summary does. The match is
 * strict, so a value stored as text does not equal the number.
 */
function rowsWith(state: BackOfficeState, table: TableName, field: string, value: number): Row[] {
  return state
    .rows(table)
    .filter((row) => row[field] === value)
    .sort((left, right) => left.id - right.id);
}

function timeOf(row: Row, field: string): number {
  const value = row[field];
  const time = typeof value === 'string' ? Date.parse(value) : Number.NaN;
  // Zero keeps the sort comparisons free of NaN. In newest-first lists such a row comes after
  // those with later dates, and it falls outside the recent-days window.
  return Number.isNaN(time) ? 0 : time;
}

function kordaneSummary(state: BackOfficeState, kordane: Row): JsonObject {
  const answers = rowsWith(state, 'kordane_items', 'kordane_id', kordane.id);
  // Answers with `passed` values 1, 1, 0 and 2 give two passed, one failed and one not applicable.
  // A value other than these three is counted nowhere.
  const count = (passed: number) => answers.filter((answer) => answer.passed === passed).length;
  const fields = [
    'id', 'kordane_date', 'kordane_number', 'employee_id', 'vehicle_id', 'created_at',
    'mileage', 'mileage_visual_reading', 'mileage_offset_used', 'hours', 'hours_visual_reading',
    'hours_offset_used', 'spare_1_field', 'spare_2_field', 'spare_3_field',
  ];
  // A member the record lacks is sent as null, since JSON would drop an undefined one. A stored 0,
  // such as a mileage, is kept because `??` replaces only null and undefined.
  return {
    ...Object.fromEntries(fields.map((field) => [field, kordane[field] ?? null])),
    passed_count: count(1),
    failed_count: count(0),
    na_count: count(2),
    employee_name: textOf(kordane, 'kordane_employee_name'),
  };
}

export const readRoutes: readonly Route[] = [
  {
    method: 'GET',
    pattern: /^v1\/vehicles\/(\d{1,15})\/kordane_summary$/,
    access: 'signed-in',
    handle({ params }, session, { state }): JsonObject[] {
      const vehicle = recordOf(state, 'vehicles', params[0], session, 'vehicle');
      const from = backOfficeNow().getTime() - RECENT_KORDANE_DAYS * DAY_MS;
      // The rows arrive in id order and the sort is stable, so checks with the same time stay in
      // ascending id order.
      return rowsWith(state, 'kordanes', 'vehicle_id', vehicle.id)
        .filter((kordane) => kordane.business_id === session.businessId && timeOf(kordane, 'kordane_date') >= from)
        .sort((left, right) => timeOf(right, 'kordane_date') - timeOf(left, 'kordane_date'))
        .map((kordane) => kordaneSummary(state, kordane));
    },
  },
  {
    method: 'GET',
    pattern: /^v2\/kordanes\/(\d{1,15})$/,
    access: 'signed-in',
    handle({ params }, session, { state, baseUrl }): JsonObject {
      const kordane = recordOf(state, 'kordanes', params[0], session, 'daily check');
      // The stored signature member is removed first and then set again from `attachmentAddress`,
      // so the reply carries that result under the same name.
      return {
        ...withoutMembers(kordane, ['employee_signature']),
        employee_signature: attachmentAddress(kordane.employee_signature, baseUrl),
      };
    },
  },
  {
    method: 'GET',
    pattern: /^v1\/kordanes\/(\d{1,15})\/kordane_items$/,
    access: 'signed-in',
    handle({ params }, session, { state }): JsonObject[] {
      const kordane = recordOf(state, 'kordanes', params[0], session, 'daily check');
      return rowsWith(state, 'kordane_items', 'kordane_id', kordane.id).map((answer) => {
        // The question row is only a fallback: text kept with the answer itself wins, so a later
        // change to the question does not alter what an answered check shows.
        const question = findInBusiness(state, 'check_list_questions', answer.check_list_question_id, session.businessId);
        return {
          ...withoutMembers(answer, ['images']),
          question: textOf(answer, 'item_question') ?? textOf(question, 'question'),
        };
      });
    },
  },
  {
    method: 'GET',
    pattern: /^v2\/fault_reports\/(\d{1,15})$/,
    access: 'signed-in',
    handle({ params }, session, { state, baseUrl }): JsonObject {
      const report = recordOf(state, 'fault_reports', params[0], session, 'fault report');
      return {
        ...withoutMembers(report, FAULT_REPORT_ATTACHMENTS),
        images: attachmentAddresses(report.images, baseUrl),
        employee_signature: attachmentAddress(report.employee_signature, baseUrl),
      };
    },
  },
  {
    method: 'GET',
    pattern: /^v1\/fit_for_duties\/(\d{1,15})$/,
    access: 'signed-in',
    handle({ params }, session, { state, baseUrl }): JsonObject {
      const check = recordOf(state, 'fit_for_duties', params[0], session, 'fit-for-duty check');
      // Each item is copied, so the reply does not share its top-level objects with the stored
      // rows.
      return {
        ...withoutMembers(check, ['employee_signature']),
        employee_signature: attachmentAddress(check.employee_signature, baseUrl),
        fit_for_duty_items: rowsWith(state, 'fit_for_duty_items', 'fit_for_duty_id', check.id).map((item) => ({ ...item })),
      };
    },
  },
  {
    method: 'GET',
    pattern: /^v1\/load_sheets\/(\d{1,15})$/,
    access: 'signed-in',
    handle({ params }, session, { state, baseUrl }): JsonObject {
      const sheet = recordOf(state, 'load_sheets', params[0], session, 'load sheet');
      return {
        ...withoutMembers(sheet, ['images']),
        images: attachmentAddresses(sheet.images, baseUrl),
        trailer_configurations: rowsWith(state, 'trailer_configurations', 'load_sheet_id', sheet.id).map((row) => ({ ...row })),
      };
    },
  },
  {
    method: 'GET',
    pattern: /^v1\/accidents\/(\d{1,15})$/,
    access: 'signed-in',
    handle({ params }, session, { state, baseUrl }): JsonObject {
      const accident = recordOf(state, 'accidents', params[0], session, 'accident');
      // `employee_accident` is worked out from the accident row itself, with no second table read
      // here. The list below adds it in the same way.
      return {
        ...withoutMembers(accident, ['images']),
        images: attachmentAddresses(accident.images, baseUrl),
        employee_accident: employeeAccidentOf(accident),
      };
    },
  },
  {
    method: 'GET',
    pattern: /^v1\/accidents$/,
    access: 'signed-in',
    // Photos are left out: the list is stored as it comes, and the photos are read per accident.
    handle({ query }, session, { state }): JsonObject[] {
      const employeeText = query.get('employee_id');
      // This test has to come before `idParam`, which would read "12a" as 12 and answer for the
      // wrong employee.
      if (employeeText !== null && !/^\d{1,15}$/.test(employeeText)) {
        throw new HttpError(400, 'employee_id must be a whole number');
      }
      // Without the parameter, the list is that of the signed-in account's own employee.
      const employeeId = employeeText === null ? session.account.employee_id : idParam(employeeText);
      // Both conditions must hold, so asking for an employee whose accidents all belong to another
      // business gives an empty list, not an error.
      return state
        .rows('accidents')
        .filter((accident) => accident.business_id === session.businessId && accident.employee_id === employeeId)
        .sort((left, right) => timeOf(right, 'accident_date') - timeOf(left, 'accident_date'))
        .map((accident) => ({ ...withoutMembers(accident, ['images']), employee_accident: employeeAccidentOf(accident) }));
    },
  },
];

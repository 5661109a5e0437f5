/*
 * Builds a data set for a large fleet by replacing eight tables of the demo data with generated
 * rows. The generated values are worked out from the row's index and one fixed date, without
 * chance or the clock, so repeated calls give the same rows. fleetRows numbers the ids from 1
 * without gaps, which lets the row makers compute references to other tables from FLEET_SIZE
 * instead of looking them up. Changing a size therefore shifts those references too.
 */
import { DEMO_BUSINESS_ID, DEMO_DRIVER, demoDataSet } from '../tools/backoffice/demoData';
import type { DataSet, DownloadTable, JsonObject, Row } from '../tools/backoffice/types';

/** How many rows of each large table the fleet holds; the other tables keep the demo data's few rows. */
export const FLEET_SIZE = {
  vehicles: 2_000,
  employees: 2_000,
  check_lists: 300,
  check_list_questions: 12_000,
  check_list_fail_reasons: 3_000,
  fault_reports: 5_000,
  repair_items: 3_000,
  vehicle_mass_limits: 2_000,
} as const satisfies Partial<Record<DownloadTable, number>>;

const UPDATED_AT = '2025-01-06T08:00:00.000Z';
const DAY_MS = 24 * 60 * 60 * 1000;
const FIRST_NAMES = ['Aroha', 'Ben', 'Cara', 'Dev', 'Ella', 'Finn', 'Grace', 'Hemi', 'Isla', 'Jack', 'Kiri', 'Liam'];
const LAST_NAMES = ['Ngata', 'Carter', 'Liu', 'Patel', 'Smith', 'Walker', 'Brown', 'Tane', 'Wilson', 'Singh', 'Taylor'];
const SECTIONS = ['Cab', 'Lights', 'Wheels', 'Engine', 'Safety', 'Coupling', 'Load', 'Body'];
const FAIL_REASONS = ['Not working', 'Damaged', 'Low level', 'Missing', 'Worn', 'Loose', 'Leaking', 'Out of date', 'Dirty', 'Cracked'];

/**
 * Counts back from UPDATED_AT, not from today: 300 days gives 2024-03-12T08:00:00.000Z.
 */
function dateBefore(days: number): string {
  return new Date(Date.parse(UPDATED_AT) - days * DAY_MS).toISOString();
}

/** `count` rows of the demo business, ids from 1, each made by `make` from its index. */
function fleetRows(count: number, make: (index: number) => JsonObject): Row[] {
  // The shared fields come after the spread, so they win over anything `make` returns under the
  // same names.
  return Array.from({ length: count }, (_, index) => ({
    ...make(index),
    id: index + 1,
    business_id: DEMO_BUSINESS_ID,
    updated_at: UPDATED_AT,
  }));
}

/**
 * One vehicle in three is a truck: index 0 becomes id 1, TRK-1000, and index 2 becomes id 3,
 * TRL-1002. The other remainders scatter special cases, such as index 7 without a rego, 40
 * excluded and 50 sold.
 */
function vehicle(index: number): JsonObject {
  const trailer = index % 3 !== 0;
  return {
    fleet_num: `${trailer ? 'TRL' : 'TRK'}-${1000 + index}`,
    rego: index % 40 === 7 ? null : `HF${String(index).padStart(4, '0')}`,
    check_list_id: 1 + (index % FLEET_SIZE.check_lists),
    vehicle_type_id: trailer ? 201 : 101,
    // The demo driver's truck (1) and trailer (3) stay in service.
    sold: index % 97 === 50,
    exclude_from_kordane: index % 89 === 40,
    mileage_offset: index % 5 === 0 ? index * 10 : null,
    hours_offset: null,
    max_mileage: 5_000 + index * 137,
    max_hours: trailer ? 0 : 1_000 + index,
    vehicle_group_id: 1 + (index % 6),
    vehicle_sub_group_id: 11 + (index % 17),
  };
}

/**
 * The index in the last name keeps names unique once the 132 name pairs repeat. Each third
 * employee also gets the vehicle after their own as a trailer: index 3 has truck 4 and trailer 5.
 * The remainder by 1,999 keeps that id between 2 and 2,000.
 */
function employee(index: number): JsonObject {
  return {
    first_name: FIRST_NAMES[index % FIRST_NAMES.length],
    last_name: `${LAST_NAMES[index % LAST_NAMES.length]}-${index}`,
    mobile: `029${String(index).padStart(7, '0')}`,
    kordane_fuel_user: index % 2 === 0,
    kordane_mass_user: index % 3 === 0,
    flag_fault_reports_as_fixed: index % 4 === 0,
    kordane_accident_access: index % 5 === 0,
    fit_for_duty_kordane_user: index % 2 === 1,
    fit_for_duty_check_list_id: index % 2 === 1 ? 1 : null,
    current_vehicle_id: 1 + (index % FLEET_SIZE.vehicles),
    trailer1_id: index % 3 === 0 ? 2 + (index % (FLEET_SIZE.vehicles - 1)) : null,
    trailer2_id: null,
    trailer3_id: null,
    trailer4_id: null,
    trailer5_id: null,
    trailer6_id: null,
    vehicle_group_ids: index % 4 === 0 ? [1 + (index % 6)] : [],
    vehicle_sub_group_ids: [],
    vehicle_type_ids: index % 7 === 0 ? [101, 201] : [],
  };
}

/**
 * Truck and trailer lists alternate, trucks asking for mileage and trailers for the hubometer.
 * Every fiftieth list is archived, the first at index 49.
 */
function checkList(index: number): JsonObject {
  const truck = index % 2 === 0;
  return {
    name: `${truck ? 'Truck' : 'Trailer'} pre-start ${index + 1}`,
    archived: index % 50 === 49,
    mileage_visible: truck,
    require_mileage: truck,
    hours_visible: truck,
    require_hours: false,
    hubometer_visible: !truck,
    require_hubometer: !truck,
    operator_declaration: 'I declare that I have inspected this vehicle and that it is safe to drive.',
    created_at: dateBefore(400 - index),
  };
}

/**
 * 40 questions a list. The sizes must divide evenly, or the positions and ids worked out from this
 * would no longer be whole numbers.
 */
const QUESTIONS_PER_LIST = FLEET_SIZE.check_list_questions / FLEET_SIZE.check_lists;
/**
 * 10 reasons a list, which may not exceed the length of FAIL_REASONS, as the position picks the
 * text directly.
 */
const REASONS_PER_LIST = FLEET_SIZE.check_list_fail_reasons / FLEET_SIZE.check_lists;

/**
 * Questions of one list are consecutive: index 85 is in list 3 with order 5, so it is shown as
 * question 6 under "Coupling". The last question of each list is archived.
 */
function checkListQuestion(index: number): JsonObject {
  const order = index % QUESTIONS_PER_LIST;
  return {
    check_list_id: 1 + Math.floor(index / QUESTIONS_PER_LIST),
    question_order: order + 1,
    section: SECTIONS[order % SECTIONS.length],
    question: `Is item ${order + 1} of the ${SECTIONS[order % SECTIONS.length].toLowerCase()} in safe working order?`,
    archived: order === QUESTIONS_PER_LIST - 1,
    daily: order % 3 !== 2,
    weekly: true,
    monthly: true,
    pass_photo_required: order % 11 === 3,
    fail_photo_required: order % 5 === 2,
    critical: order % 7 === 0,
    hide_not_applicable_option: order % 7 === 0,
    document_id: null,
    created_at: dateBefore(300),
  };
}

/**
 * Grouped like the questions: index 25 falls in list 3 at position 5, "Loose", and position 9 is
 * archived.
 */
function checkListFailReason(index: number): JsonObject {
  const position = index % REASONS_PER_LIST;
  return {
    check_list_id: 1 + Math.floor(index / REASONS_PER_LIST),
    fail_reason: FAIL_REASONS[position],
    archived: position === REASONS_PER_LIST - 1,
    created_at: dateBefore(300),
  };
}

/**
 * Every third report points to the first question and first reason of one and the same list: index
 * 3 gives question 121 and reason 31, both of list 4. Every tenth is flagged as fixed, never
 * earlier than it was raised: index 130 was raised 130 days back and flagged 10 days back.
 */
function faultReport(index: number): JsonObject {
  const listIndex = index % FLEET_SIZE.check_lists;
  return {
    fault_number: 100 + index,
    vehicle_id: 1 + (index % FLEET_SIZE.vehicles),
    employee_id: 1 + (index % FLEET_SIZE.employees),
    fault_type_id: 1 + (index % 4),
    check_list_question_id: index % 3 === 0 ? 1 + listIndex * QUESTIONS_PER_LIST : null,
    check_list_fail_reason_id: index % 3 === 0 ? 1 + listIndex * REASONS_PER_LIST : null,
    kordane_id: null,
    created_at: dateBefore(index % 200),
    fault_date: dateBefore(index % 200),
    notes: `Fault ${index + 1}: noticed on the morning check, needs a look at the next service`,
    archived: false,
    flag_as_fixed: index % 10 === 0,
    flag_as_fixed_at: index % 10 === 0 ? dateBefore(index % 20) : null,
    flag_as_fixed_by_employee_id: index % 10 === 0 ? 1 + (index % FLEET_SIZE.employees) : null,
  };
}

/**
 * Two consecutive items share a repair. Closed items were reported at least 30 days back and
 * closed at most 29, so the dates stay in order. The fault number and vehicle agree with the fault
 * report of the same index.
 */
function repairItem(index: number): JsonObject {
  const closed = index % 3 === 0;
  return {
    repair_id: 500 + Math.floor(index / 2),
    repair_number: 70 + index,
    vehicle_id: 1 + (index % FLEET_SIZE.vehicles),
    item_state_id: closed ? 4 : 1 + (index % 3),
    date_reported: dateBefore(30 + (index % 300)),
    date_closed: closed ? dateBefore(index % 30) : null,
    mileage_open: 40_000 + index * 11,
    hours_open: 1_000 + index,
    mileage_closed: closed ? 40_100 + index * 11 : null,
    hours_closed: closed ? 1_005 + index : null,
    fault_num: String(100 + index),
    type_label: ['Brakes', 'Electrical', 'Engine', 'Body', 'Tyres'][index % 5],
    rep_name: 'Fleet Mechanical Services',
    problem: `Problem reported on item ${index + 1}`,
    cause: closed ? 'Wear' : null,
    solution: closed ? 'Part replaced' : null,
    invoice: closed ? `INV-${3000 + index}` : null,
  };
}

/**
 * Two rows per vehicle, one for each scheme, so the 2,000 rows cover vehicles 1 to 1,000. Index 3
 * is vehicle 2, scheme 2, with 6,500 and 15,750.
 */
function vehicleMassLimit(index: number): JsonObject {
  return {
    vehicle_id: 1 + Math.floor(index / 2),
    mass_scheme_type_id: 1 + (index % 2),
    axle_group_1: 6_000 + (index % 2) * 500,
    axle_group_2: 15_000 + (index % 7) * 250,
  };
}

/**
 * The demo data set with the demo business grown to a large fleet; the demo driver keeps their
 * sign-in, truck and trailer. Only their account remains.
 */
export function fleetDataSet(): DataSet {
  const demo = demoDataSet();
  const driver = demo.tables.employees.find((row) => row.id === DEMO_DRIVER.employeeId);
  if (!driver) throw new Error('The demo data set lacks the demo driver');
  const employees = fleetRows(FLEET_SIZE.employees, employee);
  // Takes the place of generated employee 1 but keeps the driver's own id, which has to be 1: any
  // other id up to 2,000 would then occur twice.
  employees[0] = { ...driver, updated_at: UPDATED_AT };
  return {
    ...demo,
    accounts: demo.accounts.filter((account) => account.employee_id === DEMO_DRIVER.employeeId),
    tables: {
      ...demo.tables,
      vehicles: fleetRows(FLEET_SIZE.vehicles, vehicle),
      employees,
      check_lists: fleetRows(FLEET_SIZE.check_lists, checkList),
      check_list_questions: fleetRows(FLEET_SIZE.check_list_questions, checkListQuestion),
      check_list_fail_reasons: fleetRows(FLEET_SIZE.check_list_fail_reasons, checkListFailReason),
      fault_reports: fleetRows(FLEET_SIZE.fault_reports, faultReport),
      repair_items: fleetRows(FLEET_SIZE.repair_items, repairItem),
      vehicle_mass_limits: fleetRows(FLEET_SIZE.vehicle_mass_limits, vehicleMassLimit),
    },
  };
}

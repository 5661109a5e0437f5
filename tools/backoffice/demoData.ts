import { randomBytes } from 'node:crypto';

import { type Account, type DataSet, type JsonObject, type Row, type Tables } from './types';
import { version } from '../../package.json';

/**
 * Both businesses share each table, and BackOfficeState finds and deletes records by id alone, so
 * ids must be unique across the two. The second business therefore mostly starts at 11 or 21,
 * above the ids of the first. They also stay below 1000, so the first id nextId gives is 1001.
 */
export const DEMO_BUSINESS_ID = 1;
export const OTHER_BUSINESS_ID = 2;

/** The driver the command line prints: every permission, a truck and a trailer selected. */
export const DEMO_DRIVER = { employeeId: 1, mobile: '0211234567', pin: '1234' } as const;

/**
 * The text of the QR code fixed to each vehicle of the demo business: its fleet number, which the
 * vehicle picker's search matches to exactly that vehicle.
 */
export const DEMO_QR_CODES: readonly { vehicleId: number; value: string }[] = [
  { vehicleId: 1, value: 'TRK-101' },
  { vehicleId: 2, value: 'TRK-102' },
  { vehicleId: 3, value: 'TRL-201' },
  { vehicleId: 4, value: 'TRL-202' },
  { vehicleId: 5, value: 'TRL-203' },
  { vehicleId: 6, value: 'TRL-204' },
  { vehicleId: 7, value: 'TRL-205' },
  { vehicleId: 8, value: 'TRL-206' },
];

/**
 * One fixed update time for all demo rows. readDataSet fills in the current time only where the
 * stamp is missing, so these rows keep this one.
 */
const LOADED_AT = '2025-01-06T08:00:00.000Z';
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Counts back in steps of 24 hours from this machine's own clock, so an offset set with
 * setClockOffset does not move it. daysAgo(1) is 86,400,000 ms before now.
 */
function daysAgo(days: number): string {
  return new Date(Date.now() - days * DAY_MS).toISOString();
}

/**
 * Turns plain entries into table rows of one business. The spread comes first, so the id and the
 * fixed update time win over anything the entry holds. An entry without a numeric id throws while
 * the data is being built.
 */
function rows(businessId: number | null, entries: JsonObject[]): Row[] {
  return entries.map((entry) => {
    if (typeof entry.id !== 'number') throw new Error('Every demo record needs an id');
    const row: Row = { ...entry, id: entry.id, updated_at: LOADED_AT };
    // Null leaves `business_id` off altogether, for records that all businesses share, such as the
    // mass schemes. BackOfficeState raises the version of such a record's model for every business
    // when it changes.
    if (businessId !== null) row.business_id = businessId;
    return row;
  });
}

/**
 * One settings row for each business, set apart so that both sides of a choice can be tried: six
 * trailers against two, check-list selection on against off, and vehicles open to all against
 * restricted by group, subgroup or type. The second row also leaves out fields, such as the spare
 * labels, so readers meet absent values as well as false ones.
 */
function kordaneSettings(): Row[] {
  return [
    ...rows(DEMO_BUSINESS_ID, [
      {
        id: 1,
        kordane_auth_token: null,
        spare_1_label: 'Load reference',
        spare_1_visible: true,
        spare_1_numeric: false,
        spare_2_label: 'Seal number',
        spare_2_visible: true,
        spare_2_numeric: true,
        spare_3_label: 'Spare 3',
        spare_3_visible: false,
        spare_3_numeric: false,
        email_passed_checks: false,
        email_failed_checks: true,
        kordane_menu_label: 'Kordane',
        integrate_brellix: true,
        kordane_trailers: 6,
        allow_checklist_selection: true,
        fail_repairs_visible: true,
        fail_fault_reports_visible: true,
        restrict_employee_vehicles_by_group_subgroup_or_type: false,
      },
    ]),
    ...rows(OTHER_BUSINESS_ID, [
      {
        id: 2,
        kordane_auth_token: null,
        spare_1_visible: false,
        spare_2_visible: false,
        spare_3_visible: false,
        kordane_trailers: 2,
        allow_checklist_selection: false,
        fail_repairs_visible: false,
        fail_fault_reports_visible: true,
        restrict_employee_vehicles_by_group_subgroup_or_type: true,
      },
    ]),
  ];
}

/**
 * Settings kept as key and value pairs, where every value is a text, numbers and booleans
 * included: '15' and 'false', not 15 and false. The second business has no HOURS_LIMIT and no
 * check-list labels, which leaves those keys to whatever default the reader applies.
 */
function businessSettings(): Row[] {
  // Numbers the pairs from `firstId` in list order, so the nine pairs from 1 take ids 1 to 9 and
  // the four from 21 take 21 to 24. Inserting a pair in the middle shifts the ids after it, and a
  // tenth to twentieth pair still fits before the second business begins.
  const settings = (firstId: number, values: [string, string, string][]): JsonObject[] =>
    values.map(([key, value, description], index) => ({ id: firstId + index, key, value, description, model_filter: null }));
  return [
    ...rows(
      DEMO_BUSINESS_ID,
      settings(1, [
        ['TAX_PERCENT', '15', 'Tax rate included in fuel costs'],
        ['ACCIDENTS_LABEL', 'Incidents', 'Name shown for accidents'],
        ['MILEAGE_LIMIT', '1000', 'Mileage above the highest reading that draws a warning'],
        ['HOURS_LIMIT', '50', 'Hours above the highest reading that draw a warning'],
        ['HIDE_MILEAGE_WARNINGS', 'false', 'Hide mileage warnings'],
        ['HIDE_HOUR_WARNINGS', 'false', 'Hide hours warnings'],
        ['KORDANE_CHECKLIST_LABEL_1', 'Daily', 'Name of check-list type 1'],
        ['KORDANE_CHECKLIST_LABEL_2', 'Weekly', 'Name of check-list type 2'],
        ['KORDANE_CHECKLIST_LABEL_3', 'Monthly service', 'Name of check-list type 3'],
      ]),
    ),
    ...rows(
      OTHER_BUSINESS_ID,
      settings(21, [
        ['TAX_PERCENT', '10', 'Tax rate included in fuel costs'],
        ['ACCIDENTS_LABEL', 'Accidents', 'Name shown for accidents'],
        ['MILEAGE_LIMIT', '500', 'Mileage above the highest reading that draws a warning'],
        ['HIDE_MILEAGE_WARNINGS', 'true', 'Hide mileage warnings'],
      ]),
    ),
  ];
}

/**
 * The fleet numbers of vehicles 1 to 8 are repeated in DEMO_QR_CODES and must change together with
 * it. Vehicles 9 and 10, one sold and one excluded, have no code there; they give filters
 * something to leave out. Vehicle 7 has a null `rego` and no mileage, and vehicle 2 carries a
 * mileage offset.
 */
function vehicles(): Row[] {
  // Spread first into each vehicle, so fields written after it override these: vehicle 9 turns
  // `sold` to true, and vehicles 21 and 22 swap the check list for number 11 of their own
  // business.
  const truck = { check_list_id: 1, vehicle_type_id: 101, sold: false, exclude_from_kordane: false };
  const trailer = { check_list_id: 2, vehicle_type_id: 201, sold: false, exclude_from_kordane: false, max_hours: 0 };
  return [
    ...rows(DEMO_BUSINESS_ID, [
      { ...truck, id: 1, fleet_num: 'TRK-101', rego: 'HFL101', max_mileage: 152300, max_hours: 6120, vehicle_group_id: 1, vehicle_sub_group_id: 11 },
      { ...truck, id: 2, fleet_num: 'TRK-102', rego: 'HFL102', max_mileage: 98750, max_hours: 4010, mileage_offset: 120000, vehicle_group_id: 2, vehicle_sub_group_id: 21 },
      { ...trailer, id: 3, fleet_num: 'TRL-201', rego: 'HFT201', max_mileage: 40210, vehicle_group_id: 1, vehicle_sub_group_id: 12 },
      { ...trailer, id: 4, fleet_num: 'TRL-202', rego: 'HFT202', max_mileage: 38800, vehicle_group_id: 1, vehicle_sub_group_id: 12 },
      { ...trailer, id: 5, fleet_num: 'TRL-203', rego: 'HFT203', max_mileage: 51020, vehicle_group_id: 1, vehicle_sub_group_id: 12 },
      { ...trailer, id: 6, fleet_num: 'TRL-204', rego: 'HFT204', max_mileage: 12500, vehicle_group_id: 2, vehicle_sub_group_id: 22 },
      { ...trailer, id: 7, fleet_num: 'TRL-205', rego: null, max_mileage: 0, vehicle_group_id: 2, vehicle_sub_group_id: 22 },
      { ...trailer, id: 8, fleet_num: 'TRL-206', rego: 'HFT206', max_mileage: 7300, vehicle_group_id: 2, vehicle_sub_group_id: 22 },
      { ...truck, id: 9, fleet_num: 'TRK-190', rego: 'HFL190', sold: true, max_mileage: 402000, vehicle_group_id: 1 },
      { ...truck, id: 10, fleet_num: 'TRK-195', rego: 'HFL195', exclude_from_kordane: true, max_mileage: 250000, vehicle_group_id: 1 },
    ]),
    ...rows(OTHER_BUSINESS_ID, [
      { ...truck, id: 21, fleet_num: 'RDG-01', rego: 'RDG001', check_list_id: 11, max_mileage: 301000, vehicle_group_id: 5 },
      { ...trailer, id: 22, fleet_num: 'RDG-T1', rego: 'RDGT01', check_list_id: 11, vehicle_group_id: 5 },
    ]),
  ];
}

function employees(): Row[] {
  // The base for every employee: no permissions, nothing selected and no vehicle limits. The
  // spread is shallow, so employees who do not set their own id lists share these same empty
  // arrays; give a new list rather than pushing into one.
  const none = {
    kordane_fuel_user: false,
    kordane_mass_user: false,
    flag_fault_reports_as_fixed: false,
    kordane_accident_access: false,
    fit_for_duty_kordane_user: false,
    fit_for_duty_check_list_id: null,
    current_vehicle_id: null,
    trailer1_id: null,
    trailer2_id: null,
    trailer3_id: null,
    trailer4_id: null,
    trailer5_id: null,
    trailer6_id: null,
    vehicle_group_ids: [],
    vehicle_sub_group_ids: [],
    vehicle_type_ids: [],
  };
  // Switches on the five permission flags only. The fit-for-duty check list is still null after
  // this, so employees 1 and 4 each name list 1 themselves.
  const everything = {
    ...none,
    kordane_fuel_user: true,
    kordane_mass_user: true,
    flag_fault_reports_as_fixed: true,
    kordane_accident_access: true,
    fit_for_duty_kordane_user: true,
  };
  // The driver's id and mobile come from DEMO_DRIVER, so the printed sign-in details and this
  // record cannot drift apart. Employee 1 starts with truck 1 and trailer 3 selected, the same
  // pair that recentKordanes checks. Employee 2 is limited to vehicle group 1, and employee 3 has
  // no permissions at all.
  return [
    ...rows(DEMO_BUSINESS_ID, [
      { ...everything, id: DEMO_DRIVER.employeeId, first_name: 'Aroha', last_name: 'Ngata', mobile: DEMO_DRIVER.mobile, fit_for_duty_check_list_id: 1, current_vehicle_id: 1, trailer1_id: 3 },
      { ...none, id: 2, first_name: 'Ben', last_name: 'Carter', mobile: '0219876543', kordane_fuel_user: true, vehicle_group_ids: [1] },
      { ...none, id: 3, first_name: 'Cara', last_name: 'Liu', mobile: '0215550000' },
      { ...everything, id: 4, first_name: 'Dev', last_name: 'Patel', mobile: '0213334444', fit_for_duty_check_list_id: 1 },
    ]),
    ...rows(OTHER_BUSINESS_ID, [
      { ...none, id: 21, first_name: 'Ella', last_name: 'Smith', mobile: '0271112222', kordane_fuel_user: true, fit_for_duty_kordane_user: true, fit_for_duty_check_list_id: 11, current_vehicle_id: 21 },
    ]),
  ];
}

/**
 * Sign-in records, tied to employees by `employee_id`. Employee 3 is there with a status other
 * than 'Active', and employee 4 has no account, so sessionOf can never give a session for that
 * one.
 */
function accounts(): Account[] {
  // Called once for each account, giving 24 random bytes as 48 hex digits. Tokens therefore differ
  // between accounts and between data sets, and a token from an earlier data set finds no account
  // in a new one.
  const token = () => randomBytes(24).toString('hex');
  return [
    { employee_id: DEMO_DRIVER.employeeId, password: DEMO_DRIVER.pin, token: token(), status: 'Active' },
    { employee_id: 2, password: '2468', token: token(), status: 'Active' },
    { employee_id: 3, password: '1357', token: token(), status: 'Terminated' },
    { employee_id: 21, password: '4444', token: token(), status: 'Active' },
  ];
}

/**
 * Each list shows a different set of readings. The truck list requires mileage and shows hours as
 * optional; the trailer list hides both and requires the hubometer instead. Vehicles choose their
 * list through `check_list_id`: 1 for demo trucks, 2 for demo trailers and 11 for the second
 * business.
 */
function checkLists(): Row[] {
  return [
    ...rows(DEMO_BUSINESS_ID, [
      { id: 1, name: 'Truck pre-start', archived: false, mileage_visible: true, require_mileage: true, hours_visible: true, require_hours: false, hubometer_visible: false, require_hubometer: false, operator_declaration: 'I declare that I have inspected this vehicle and that it is safe to drive.', created_at: LOADED_AT },
      { id: 2, name: 'Trailer pre-start', archived: false, mileage_visible: false, require_mileage: false, hours_visible: false, require_hours: false, hubometer_visible: true, require_hubometer: true, operator_declaration: 'I declare that I have inspected this trailer and that it is safe to tow.', created_at: LOADED_AT },
    ]),
    ...rows(OTHER_BUSINESS_ID, [
      { id: 11, name: 'Truck check', archived: false, mileage_visible: true, require_mileage: true, hours_visible: false, require_hours: false, hubometer_visible: false, require_hubometer: false, operator_declaration: 'Checked and safe.', created_at: LOADED_AT },
    ]),
  ];
}

function checkListQuestions(): Row[] {
  // Builds a question that is asked in every type of check and needs no photo, unless `flags` says
  // otherwise. The flags are spread last, so `{ daily: false }` replaces the default true and
  // leaves `weekly` and `monthly` on.
  const question = (
    id: number,
    checkListId: number,
    order: number,
    section: string,
    text: string,
    flags: JsonObject = {},
  ): JsonObject => ({
    id,
    check_list_id: checkListId,
    question_order: order,
    section,
    question: text,
    archived: false,
    daily: true,
    weekly: true,
    monthly: true,
    pass_photo_required: false,
    fail_photo_required: false,
    critical: false,
    hide_not_applicable_option: false,
    document_id: null,
    created_at: LOADED_AT,
    ...flags,
  });
  // Questions 5 and 10 are left out of daily checks, and question 6 is monthly only. A daily check
  // of a truck thus asks 1 to 4 and one of a trailer asks 7 to 9, which are exactly the questions
  // recentKordanes answers. `question_order` starts again at 1 in each list.
  return [
    ...rows(DEMO_BUSINESS_ID, [
      question(1, 1, 1, 'Cab', 'Are the brakes working correctly?', { critical: true, hide_not_applicable_option: true }),
      question(2, 1, 2, 'Cab', 'Do the horn and wipers work?'),
      question(3, 1, 3, 'Lights', 'Are all lights and indicators working?', { fail_photo_required: true }),
      question(4, 1, 4, 'Wheels', 'Are the tyres free of damage with legal tread?', { critical: true, pass_photo_required: true }),
      question(5, 1, 5, 'Engine', 'Are the engine oil and coolant levels correct?', { daily: false }),
      question(6, 1, 6, 'Safety', 'Is the fire extinguisher in date?', { daily: false, weekly: false }),
      question(7, 2, 1, 'Coupling', 'Is the coupling secure and locked?', { critical: true, hide_not_applicable_option: true }),
      question(8, 2, 2, 'Lights', 'Are the trailer lights working?'),
      question(9, 2, 3, 'Wheels', 'Are the trailer tyres in good order?', { fail_photo_required: true }),
      question(10, 2, 4, 'Load', 'Is the load restraint in good condition?', { daily: false }),
    ]),
    ...rows(OTHER_BUSINESS_ID, [
      question(21, 11, 1, 'General', 'Is the vehicle safe to drive?', { critical: true }),
      question(22, 11, 2, 'General', 'Are the lights working?'),
    ]),
  ];
}

/**
 * Reasons belong to a check list, not to a question, so "Damaged" and "Not working" appear once
 * under each demo list with different ids. Reason 8 is archived, to show that such a reason is
 * still sent but marked.
 */
function checkListFailReasons(): Row[] {
  const reason = (id: number, checkListId: number, text: string, archived = false): JsonObject => ({
    id,
    check_list_id: checkListId,
    fail_reason: text,
    archived,
    created_at: LOADED_AT,
  });
  return [
    ...rows(DEMO_BUSINESS_ID, [
      reason(1, 1, 'Not working'),
      reason(2, 1, 'Damaged'),
      reason(3, 1, 'Low level'),
      reason(4, 1, 'Missing'),
      reason(5, 2, 'Damaged'),
      reason(6, 2, 'Worn'),
      reason(7, 2, 'Not working'),
      reason(8, 1, 'Out of date', true),
    ]),
    ...rows(OTHER_BUSINESS_ID, [reason(21, 11, 'Faulty')]),
  ];
}

/**
 * Builds lookup rows whose label sits under a field name that varies by table:
 * labelled('type_name', [[4, 'Tyres']]) gives `[{ id: 4, type_name: 'Tyres' }]`. The result still
 * has to go through `rows` to get its business and update time.
 */
function labelled(field: string, entries: [number, string][]): JsonObject[] {
  return entries.map(([id, label]) => ({ id, [field]: label }));
}

/**
 * Repairers and suppliers share this table and are told apart by two flags, both false by default.
 * The demo business has two live suppliers, one repairer and one archived supplier. Repair items
 * copy the name as text in `rep_name`, so a renamed entry here must be renamed there too.
 */
function repairers(): Row[] {
  const repairer = (id: number, name: string, flags: JsonObject = {}): JsonObject => ({
    id,
    rep_name: name,
    archived: false,
    repairer_only: false,
    supplier_only: false,
    vehicle_group_id: null,
    approved: false,
    ...flags,
  });
  return [
    ...rows(DEMO_BUSINESS_ID, [
      repairer(1, 'Shoal Harbour Quay', { supplier_only: true, approved: true }),
      repairer(2, 'Mobra Ridge Road', { supplier_only: true, approved: true }),
      repairer(3, 'Fleet Mechanical Services', { repairer_only: true, approved: true }),
      repairer(4, 'Old Depot Fuels', { supplier_only: true, archived: true }),
    ]),
    ...rows(OTHER_BUSINESS_ID, [repairer(21, 'Vexfield Fuels Ridge', { supplier_only: true })]),
  ];
}

function vehicleMassLimits(): Row[] {
  // These must equal the ids of the `mass_scheme_types` rows in demoDataSet, where 1 is labelled
  // GML and 2 CML.
  const GML = 1;
  const CML = 2;
  // One row holds the limits of one vehicle under one scheme, with a figure for each of two axle
  // groups. Vehicle 1 has two rows: 6000 and 15000 under GML, 6500 and 16500 under CML.
  const limit = (id: number, vehicleId: number, scheme: number, first: number, second: number): JsonObject => ({
    id,
    vehicle_id: vehicleId,
    mass_scheme_type_id: scheme,
    axle_group_1: first,
    axle_group_2: second,
  });
  // Only vehicles 1, 3 and 4 have CML limits; 2 and 5 to 8 have GML alone, so a truck and trailer
  // chosen together may not both have figures for a scheme. Vehicles 9, 10 and 22 have no limits
  // at all.
  return [
    ...rows(DEMO_BUSINESS_ID, [
      limit(1, 1, GML, 6000, 15000),
      limit(2, 1, CML, 6500, 16500),
      limit(3, 2, GML, 6500, 17000),
      limit(4, 3, GML, 9000, 9000),
      limit(5, 3, CML, 9500, 9500),
      limit(6, 4, GML, 8000, 10000),
      limit(7, 4, CML, 8500, 10500),
      limit(8, 5, GML, 8000, 10000),
      limit(9, 6, GML, 7000, 9000),
      limit(10, 7, GML, 7000, 9000),
      limit(11, 8, GML, 7000, 9000),
    ]),
    ...rows(OTHER_BUSINESS_ID, [limit(21, 21, GML, 6000, 14000)]),
  ];
}

function faultReports(): Row[] {
  // Starts every report as open and linked to nothing, with `fields` spread last to fill in the
  // links. `number` is the running number within the business and is separate from `id`: with 43
  // the highest here, nextNumber on `fault_number` gives 44 for the demo business and 6 for the
  // other.
  const report = (id: number, number: number, vehicleId: number, days: number, fields: JsonObject): JsonObject => ({
    id,
    fault_number: number,
    vehicle_id: vehicleId,
    fault_type_id: null,
    check_list_question_id: null,
    check_list_fail_reason_id: null,
    kordane_id: null,
    created_at: daysAgo(days),
    fault_date: daysAgo(days),
    archived: false,
    flag_as_fixed: false,
    flag_as_fixed_at: null,
    flag_as_fixed_by_employee_id: null,
    ...fields,
  });
  // Reports 1 and 2 come from a failed check question, and their question and reason belong to the
  // vehicle's own list: question 3 and reason 1 on truck list 1, question 9 and reason 6 on
  // trailer list 2. Report 3 has neither, as a fault noted outside a check would.
  return [
    ...rows(DEMO_BUSINESS_ID, [
      report(1, 41, 1, 3, { employee_id: 1, fault_type_id: 2, check_list_question_id: 3, check_list_fail_reason_id: 1, notes: 'Left indicator works only now and then' }),
      report(2, 42, 3, 1, { employee_id: 4, fault_type_id: 4, check_list_question_id: 9, check_list_fail_reason_id: 6, notes: 'Inner tyre on axle 2 worn' }),
      report(3, 43, 2, 6, { employee_id: 2, fault_type_id: 3, notes: 'Scrape along the passenger door' }),
    ]),
    ...rows(OTHER_BUSINESS_ID, [report(21, 5, 21, 2, { employee_id: 21, fault_type_id: 21, notes: 'Mirror loose' })]),
  ];
}

function repairItems(): Row[] {
  // Three numbers identify a repair: the row's own `id`, the `repair_id` and the `repair_number`.
  // The closing fields and the outcome are null by default, so a repair stays open unless `fields`
  // fills them in.
  const repair = (id: number, repairId: number, number: number, vehicleId: number, state: number, fields: JsonObject): JsonObject => ({
    id,
    repair_id: repairId,
    repair_number: number,
    vehicle_id: vehicleId,
    item_state_id: state,
    date_closed: null,
    mileage_closed: null,
    hours_closed: null,
    solution: null,
    invoice: null,
    ...fields,
  });
  // `fault_num` is a text, unlike the numeric `fault_number` of a report: '41' and '42' point to
  // the fault reports above on the same vehicles, 1 and 3. The '35' of the third has no report in
  // this data. That third repair is the closed one, closed 25 days ago with readings slightly
  // above the opening ones.
  return [
    ...rows(DEMO_BUSINESS_ID, [
      repair(1, 501, 77, 1, 2, { date_reported: daysAgo(5), mileage_open: 151900, hours_open: 6100, fault_num: '41', type_label: 'Brakes', rep_name: 'Fleet Mechanical Services', problem: 'Air leak at the rear brake chamber', cause: 'Perished diaphragm' }),
      repair(2, 502, 78, 3, 1, { date_reported: daysAgo(2), mileage_open: 40100, hours_open: 0, fault_num: '42', type_label: 'Electrical', rep_name: 'Fleet Mechanical Services', problem: 'ABS warning light stays on', cause: null }),
      repair(3, 503, 70, 1, 4, { date_reported: daysAgo(30), date_closed: daysAgo(25), mileage_open: 148000, hours_open: 5900, mileage_closed: 148200, hours_closed: 5905, fault_num: '35', type_label: 'Engine', rep_name: 'Fleet Mechanical Services', problem: 'Coolant leak', cause: 'Split hose', solution: 'Hose replaced', invoice: 'INV-3310' }),
    ]),
    ...rows(OTHER_BUSINESS_ID, [
      repair(21, 901, 12, 21, 2, { date_reported: daysAgo(4), mileage_open: 300500, type_label: 'Body', rep_name: 'Vexfield Fuels Ridge', problem: 'Door seal torn' }),
    ]),
  ];
}

/**
 * Builds the three linked tables together because questions and reasons both point to a list by
 * id. Lists 1 and 11 are the ones the employees name in `fit_for_duty_check_list_id`. The last
 * argument of `question` hides the "not applicable" choice, and it is left visible when omitted.
 */
function fitForDutyTables(): Pick<Tables, 'fit_for_duty_check_lists' | 'fit_for_duty_check_list_questions' | 'fit_for_duty_fail_reasons'> {
  const question = (id: number, listId: number, order: number, section: string, text: string, hideNa = false): JsonObject => ({
    id,
    fit_for_duty_check_list_id: listId,
    item_order: order,
    section,
    question: text,
    archived: false,
    hide_not_applicable_option: hideNa,
  });
  const reason = (id: number, listId: number, text: string): JsonObject => ({
    id,
    fit_for_duty_check_list_id: listId,
    fail_reason: text,
    archived: false,
  });
  return {
    fit_for_duty_check_lists: [
      ...rows(DEMO_BUSINESS_ID, [{ id: 1, fit_for_duty_label: 'Driver fit for duty', archived: false }]),
      ...rows(OTHER_BUSINESS_ID, [{ id: 11, fit_for_duty_label: 'Daily fitness', archived: false }]),
    ],
    fit_for_duty_check_list_questions: [
      ...rows(DEMO_BUSINESS_ID, [
        question(1, 1, 1, 'Rest', 'Have you had at least 10 hours rest since your last shift?', true),
        question(2, 1, 2, 'Health', 'Are you free of any illness or injury that could affect your driving?'),
        question(3, 1, 3, 'Substances', 'Are you free of alcohol, drugs and medicines that impair driving?', true),
        question(4, 1, 4, 'Licence', 'Is your licence current for the class of vehicle you will drive?'),
      ]),
      ...rows(OTHER_BUSINESS_ID, [question(11, 11, 1, 'General', 'Are you fit to drive today?', true)]),
    ],
    fit_for_duty_fail_reasons: [
      ...rows(DEMO_BUSINESS_ID, [reason(1, 1, 'Fatigued'), reason(2, 1, 'Unwell'), reason(3, 1, 'Other (see notes)')]),
      ...rows(OTHER_BUSINESS_ID, [reason(11, 11, 'Not fit')]),
    ],
  };
}

/** A check sent yesterday for the demo truck and its trailer, so the history screens have something to show. */
function recentKordanes(): Pick<Tables, 'kordanes' | 'kordane_items'> {
  // Read once, so the truck check, the trailer check and all their answers carry exactly the same
  // time.
  const sentAt = daysAgo(1);
  // Builds a completed daily check by the demo driver. The employee's name is written out as a
  // copy, so it must follow the name in `employees`. A `parentId` of 0 marks the leading check,
  // and a trailer's check gives the id of the truck's check instead.
  const kordane = (id: number, number: number, vehicleId: number, parentId: number, fields: JsonObject): JsonObject => ({
    id,
    kordane_number: number,
    vehicle_id: vehicleId,
    employee_id: DEMO_DRIVER.employeeId,
    kordane_employee_name: 'Aroha Ngata',
    kordane_parent_id: parentId,
    checklist_type_id: 1,
    check_list_sub_type_name: 'daily',
    kordane_date: sentAt,
    created_at: sentAt,
    completed: 1,
    completed_at: sentAt,
    check_list_completed: true,
    archived: false,
    spare_1_field: null,
    spare_2_field: null,
    spare_3_field: null,
    ...fields,
  });
  // The answer to one question of one check. `passed` is a number, not a boolean, and a fail
  // reason is given only where one applies.
  const answer = (id: number, kordaneId: number, questionId: number, passed: number, reasonId: number | null = null): JsonObject => ({
    id,
    kordane_id: kordaneId,
    check_list_question_id: questionId,
    check_list_fail_reason_id: reasonId,
    passed,
    notes: null,
    archived: false,
    repeat_model: null,
    repeat_model_id: 0,
    created_at: sentAt,
  });
  // The trailer's check has parent 1, which joins it to the truck's. Its readings match the
  // vehicles: 152300 and 6120 are truck 1's highest mileage and hours, and 40210 is trailer 3's.
  // Answer 3 failed for reason 1, the same question and reason as fault report 1. Answers 1 to 4
  // belong to the truck's check and 5 to 7 to the trailer's.
  return {
    kordanes: rows(DEMO_BUSINESS_ID, [
      kordane(1, 120, 1, 0, { mileage: 152300, mileage_visual_reading: 152300, mileage_offset_used: 0, hours: 6120, hours_visual_reading: 6120, hours_offset_used: 0, spare_1_field: 'LR-5521' }),
      kordane(2, 121, 3, 1, { ruc_reading: 40210 }),
    ]),
    kordane_items: rows(DEMO_BUSINESS_ID, [
      answer(1, 1, 1, 1),
      answer(2, 1, 2, 1),
      answer(3, 1, 3, 0, 1),
      answer(4, 1, 4, 1),
      answer(5, 2, 7, 1),
      answer(6, 2, 8, 1),
      answer(7, 2, 9, 2),
    ]),
  };
}

/** A fresh demo data set: two businesses, new API tokens each time. */
export function demoDataSet(): DataSet {
  // Every table is written out, empty ones included, because the Tables type asks for them all.
  // The required version on both platforms is the one in package.json, so an app built from the
  // same package meets it exactly. The spread groups and the named tables share no names; a
  // repeated one would silently replace the earlier rows.
  return {
    businesses: [
      { id: DEMO_BUSINESS_ID, name: 'Harbour Freight' },
      { id: OTHER_BUSINESS_ID, name: 'Ridge Haulage' },
    ],
    accounts: accounts(),
    requiredVersion: { android: version, ios: version },
    tables: {
      ...recentKordanes(),
      fit_for_duties: [],
      fit_for_duty_items: [],
      load_sheets: [],
      trailer_configurations: [],
      fuels: [],
      accidents: [],
      ...fitForDutyTables(),
      kordane_settings: kordaneSettings(),
      business_settings: businessSettings(),
      vehicles: vehicles(),
      employees: employees(),
      check_lists: checkLists(),
      check_list_questions: checkListQuestions(),
      check_list_fail_reasons: checkListFailReasons(),
      fault_types: [
        ...rows(DEMO_BUSINESS_ID, labelled('type_name', [[1, 'Mechanical'], [2, 'Electrical'], [3, 'Body damage'], [4, 'Tyres']])),
        ...rows(OTHER_BUSINESS_ID, labelled('type_name', [[21, 'General']])),
      ],
      fuel_types: [
        ...rows(DEMO_BUSINESS_ID, labelled('fuel_type_label', [[1, 'Diesel'], [2, 'Exhaust Fluid'], [3, 'Petrol']])),
        ...rows(OTHER_BUSINESS_ID, labelled('fuel_type_label', [[21, 'Diesel']])),
      ],
      fault_reports: faultReports(),
      repair_items: repairItems(),
      repairers: repairers(),
      mass_scheme_types: rows(null, labelled('label', [[1, 'GML'], [2, 'CML']])),
      vehicle_mass_limits: vehicleMassLimits(),
      accident_types: [
        ...rows(DEMO_BUSINESS_ID, labelled('accident_type_label', [[1, 'Collision with a vehicle'], [2, 'Collision with an object'], [3, 'Personal injury'], [4, 'Near miss']])),
        ...rows(OTHER_BUSINESS_ID, labelled('accident_type_label', [[11, 'Collision']])),
      ],
    },
  };
}

/*
 * Checks that a report from buildFaultReport can be saved and read back with the driver's choices,
 * the reporter and the time it was made. It works on the database alone, without screens or a back
 * office, and starts each case with no waiting reports.
 */
import { DEMO_BUSINESS_ID, DEMO_DRIVER } from '../../../tools/backoffice/demoData';
import { clear, openDatabase } from '../../frame/homeTesting';
import { type DatabaseHandle, LocalFaultReport } from '../../store';
import { buildFaultReport } from './newFaultReport';

let db: DatabaseHandle;

beforeAll(async () => {
  db = await openDatabase();
});

beforeEach(() => clear(db, ['LocalFaultReport']));

afterAll(() => db.close());

const reporter = { id: DEMO_DRIVER.employeeId, businessId: DEMO_BUSINESS_ID };
const signature = { name: '1-signature.png', size: 120, uri: 'file:///signatures/1-signature.png' };
const params = { vehicleId: 3, faultTypeId: 4, checkListFailReasonId: 12 };
/**
 * Passed in, so that the stored times can be compared exactly and do not depend on the clock.
 */
const builtAt = new Date('2026-03-02T08:30:00Z');

// The unflagged case expects no fixing employee and says nothing about flag_as_fixed_at.
test.each([
  { flaggedAsFixed: true, flag: { flag_as_fixed: true, flag_as_fixed_at: builtAt, flag_as_fixed_by_employee_id: DEMO_DRIVER.employeeId } },
  { flaggedAsFixed: false, flag: { flag_as_fixed: false, flag_as_fixed_by_employee_id: null } },
])('a new report flagged as fixed: $flaggedAsFixed; stored with the choices, the reporter and the time it was made', ({ flaggedAsFixed, flag }) => {
  const report = buildFaultReport(params, { notes: 'Mirror cracked', flaggedAsFixed, photos: [], signature }, reporter, db, builtAt);
  expect(report.save()).toBe(true);
  const [stored] = LocalFaultReport.where(DEMO_BUSINESS_ID, db, {}).map((row) => new LocalFaultReport(db, row));
  expect(stored).toMatchObject({
    vehicle_id: 3,
    fault_type_id: 4,
    check_list_fail_reason_id: 12,
    employee_id: DEMO_DRIVER.employeeId,
    fault_date: builtAt,
    notes: 'Mirror cracked',
    kordane_id: null,
    ...flag,
  });
  expect(stored.employee_signature?.name).toBe('1-signature.png');
});

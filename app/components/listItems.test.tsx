/*
 * Checks the exact text of fault report and repair rows, line breaks included, and that disabled
 * rows ignore presses. Fault types and fail reasons are saved once to a real database, because a
 * fault report row looks them up by id; the reports and repairs themselves are only constructed
 * and handed over as props. Fault report rows therefore need the database and user contexts, while
 * repair rows render without them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CheckListFailReason, Database, type DatabaseHandle, FaultReport, FaultType, LocalFaultReport, Repair } from '../store';
import { FaultReportListItem, RepairListItem } from '.';
import { renderInContext } from './componentTesting';

const BUSINESS = 3;
// Shown as the driver sees it: no whitespace squeezed, so that line breaks count.
const asShown = { normalizer: (text: string) => text };
/**
 * Months count from 0, so this is 5 January 2026, shown as 05/01/2026. It is built in local time,
 * so the day does not shift with the time zone of the machine.
 */
const reportDate = new Date(2026, 0, 5, 10, 30);

let db: DatabaseHandle;

beforeAll(async () => {
  db = await Database.open();
  new FaultType(db, { id: 4, business_id: BUSINESS, type_name: 'Brakes' }).save();
  new CheckListFailReason(db, { id: 9, check_list_id: 1, business_id: BUSINESS, fail_reason: 'Worn pads' }).save();
  // Another business's reason with the same id as a report of this business points at.
  new CheckListFailReason(db, { id: 10, check_list_id: 1, business_id: BUSINESS + 1, fail_reason: 'Elsewhere' }).save();
});

afterAll(() => db.close());

describe('FaultReportListItem', () => {
  // The expected strings run together because number, date and text are separate elements: `F-12`
  // and `05/01/2026` join as `F-1205/01/2026`. A number of 0 is left out like a missing one. The
  // type is shown only in front of a reason, so without one the first line is empty, and a reason
  // of another business counts as none.
  test.each([
    ['a synced report with type and reason', FaultReport, { fault_number: 12, fault_type_id: 4, check_list_fail_reason_id: 9 }, 'F-1205/01/2026Brakes: Worn pads\nSqueals'],
    ['a synced report numbered 0', FaultReport, { fault_number: 0, check_list_fail_reason_id: 9 }, '05/01/2026Worn pads\nSqueals'],
    ['an unsent report with a reason only', LocalFaultReport, { check_list_fail_reason_id: 9 }, '05/01/2026Worn pads\nSqueals'],
    ['a report with a type but no reason', LocalFaultReport, { fault_type_id: 4 }, '05/01/2026\nSqueals'],
    ["a report whose reason is another business's", LocalFaultReport, { fault_type_id: 4, check_list_fail_reason_id: 10 }, '05/01/2026\nSqueals'],
  ] as const)('%s', (_case, RecordClass, fields, shown) => {
    // `fields` is spread last, so a case can add to or override the common values. The id of 5
    // also makes the row's default test id, `faultReport5`.
    const report = new RecordClass(db, { id: 5, vehicle_id: 1, business_id: BUSINESS, fault_date: reportDate, notes: 'Squeals', ...fields });
    renderInContext(<FaultReportListItem faultReport={report} />, db, BUSINESS);
    expect(screen.getByTestId('faultReport5')).toHaveTextContent(shown, asShown);
  });

  test('a report without notes or date shows empty lines', () => {
    const report = new LocalFaultReport(db, { id: 6, vehicle_id: 1, business_id: BUSINESS, fault_date: null });
    renderInContext(<FaultReportListItem faultReport={report} testID="row" />, db, BUSINESS);
    // The line break between reason and notes stays even when both are empty, which keeps the
    // row's height.
    expect(screen.getByTestId('row')).toHaveTextContent('\n', asShown);
  });

  test.each([
    [false, 1],
    [true, 0],
  ])('pressing a row with disabled %s calls onPress %i times', (disabled, calls) => {
    const onPress = jest.fn();
    const report = new LocalFaultReport(db, { id: 7, vehicle_id: 1, business_id: BUSINESS, notes: 'Flat tyre' });
    renderInContext(<FaultReportListItem faultReport={report} disabled={disabled} onPress={onPress} />, db, BUSINESS);
    // The notes share a text element with the line break before them, so an exact match on `Flat
    // tyre` would find nothing.
    fireEvent.press(screen.getByText('Flat tyre', { exact: false }));
    expect(onPress).toHaveBeenCalledTimes(calls);
  });
});

describe('RepairListItem', () => {
  // Type, problem and cause always take three lines, so two line breaks remain whichever are
  // missing: with only a problem the text is `\nLeak\n`. As with fault reports, a number of 0 is
  // not shown.
  test.each([
    ['a numbered repair', { repair_number: 31, date_reported: reportDate, type_label: 'Service', problem: 'Leak', cause: 'Seal' }, 'R-3105/01/2026Service\nLeak\nSeal'],
    ['a repair numbered 0 with no texts keeps three lines', { repair_number: 0, date_reported: reportDate }, '05/01/2026\n\n'],
    ['a repair without a reported date', { repair_number: 32, problem: 'Leak' }, 'R-32\nLeak\n'],
  ])('%s', (_case, fields, shown) => {
    const repair = new Repair(db, { id: 8, repair_id: 80, vehicle_id: 1, business_id: BUSINESS, ...fields });
    render(<RepairListItem repair={repair} />);
    expect(screen.getByTestId('repair8')).toHaveTextContent(shown, asShown);
  });

  test('a disabled repair row does not react', () => {
    const onPress = jest.fn();
    const repair = new Repair(db, { id: 9, repair_id: 90, vehicle_id: 1, problem: 'Leak' });
    render(<RepairListItem repair={repair} disabled onPress={onPress} testID="row" />);
    // The press is aimed at the row itself, which carries the handler, and `disabled` must stop it
    // there.
    fireEvent.press(screen.getByTestId('row'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_BUSINESS_ID, DEMO_DRIVER } from '../../../tools/backoffice/demoData';
import { withBackOfficeStandIn } from '../../client/backOfficeStandIn';
import { navigationRef } from '../../frame/AppContainer';
import { clear, currentRoute, openDatabase, renderHome, stack } from '../../frame/homeTesting';
import type { ShowFaultReportParams } from '../../shared/routeParams';
import { pressAlertButton, shownAlerts } from '../../platform/alert.node';
import { setNetworkState } from '../../platform/network.node';
import { CheckListFailReason, CheckListQuestion, type DatabaseHandle, FaultReport, FaultType, LocalFaultReport, Vehicle } from '../../store';

/**
 * Both are functions and are called inside the hooks and tests, not here at load time.
 */
const { backOffice, token } = withBackOfficeStandIn();
const SYNCED = 1;
const SIGNED_PHOTO = 'photo-of-report-1';
const SIGNED_SIGNATURE = 'signature-of-report-1';
/**
 * Months count from 0 in the Date constructor, so 11 is December and the view shows 20/12/2026.
 */
const RAISED = new Date(2026, 11, 20, 9, 30);
/**
 * Differs from the demo driver's id, so a test can tell who last flagged a report.
 */
const OTHER_EMPLOYEE = 4;

let db: DatabaseHandle;

beforeAll(async () => {
  db = await openDatabase();
  // Cleared before the rows are added, so the lookups find only what is stored below.
  clear(db, ['Vehicle', 'FaultType', 'CheckListFailReason', 'CheckListQuestion']);
  new Vehicle(db, { id: 1, business_id: DEMO_BUSINESS_ID, fleet_num: 'TRK-101', rego: 'HFL101' }).save();
  new FaultType(db, { id: 2, business_id: DEMO_BUSINESS_ID, type_name: 'Electrical' }).save();
  new CheckListFailReason(db, { id: 1, business_id: DEMO_BUSINESS_ID, check_list_id: 1, fail_reason: 'Not working' }).save();
  new CheckListQuestion(db, { id: 3, business_id: DEMO_BUSINESS_ID, check_list_id: 1, question: 'Indicators work' }).save();
});

afterAll(() => db.close());

// Reports are removed from both tables because tests change them and one counts them. The request
// log is emptied so that assertions on it cover the current test alone.
beforeEach(() => {
  clear(db, ['FaultReport', 'LocalFaultReport']);
  // The first back office report is changed in place, giving it one photo and a signature for the
  // synced view to fetch.
  const [report] = backOffice().data.tables.fault_reports;
  Object.assign(report, { images: [{ signed_id: SIGNED_PHOTO }], employee_signature: { signed_id: SIGNED_SIGNATURE } });
  backOffice().clearRequests();
});

// Undoes what a test may have switched: the network and any spies. The last check makes an
// unexpected alert fail the test, so a test that causes one has to dismiss it.
afterEach(() => {
  setNetworkState(true);
  jest.restoreAllMocks();
  expect(shownAlerts()).toEqual([]);
});

/**
 * The four reference ids point at the rows stored in beforeAll, so by default each detail of a
 * report can be found.
 */
const REPORT_FIELDS = {
  business_id: DEMO_BUSINESS_ID,
  vehicle_id: 1,
  fault_type_id: 2,
  check_list_question_id: 3,
  check_list_fail_reason_id: 1,
  fault_date: RAISED,
  notes: 'Left indicator works only now and then',
  archived: false,
};

/**
 * The fields passed in are spread last and so replace the defaults, including the id.
 */
function storeSynced(fields: Partial<FaultReport> = {}) {
  new FaultReport(db, { id: SYNCED, fault_number: 41, ...REPORT_FIELDS, ...fields }).save();
}

/**
 * The id is read back from the saved report, since no id is passed by default.
 */
function storeUnsent(fields: Partial<LocalFaultReport> = {}): number {
  const report = new LocalFaultReport(db, { ...REPORT_FIELDS, employee_id: DEMO_DRIVER.employeeId, ...fields });
  report.save();
  return report.id;
}

/** Home, then the view of the report, as the open faults list opens it. */
async function showReport(params: ShowFaultReportParams, { canFlagFaultReportsAsFixed = true } = {}) {
  // The first object is the employee and the second the signed-in user. Both carry the same id,
  // and the flagging permission is set on the user alone.
  await renderHome(
    db,
    { id: DEMO_DRIVER.employeeId, business_id: DEMO_BUSINESS_ID, last_synced_at: new Date() },
    { id: DEMO_DRIVER.employeeId, businessId: DEMO_BUSINESS_ID, token: token(), canFlagFaultReportsAsFixed },
  );
  await act(async () => navigationRef.navigate('ShowFaultReport', params));
  // The report is read asynchronously after the navigation, so assertions have to wait until the
  // loading view is gone.
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
}

const showSynced = (options?: Parameters<typeof showReport>[1]) => showReport({ faultReportId: SYNCED, isLocalFault: false, title: 'F-41' }, options);

/**
 * Reads the row afresh, so a test sees what was stored and not what the screen holds.
 */
const stored = () => FaultReport.find(SYNCED, DEMO_BUSINESS_ID, db);

/**
 * Filters by method and path, so other requests made while the app runs do not affect the counts.
 */
const flagRequests = () => backOffice().requests.filter((request) => request.method === 'PATCH' && request.path === 'v1/fault_reports/update_all');

/**
 * The view goes back only after the send has been awaited. Waiting for the stack to hold just Home
 * therefore lets the caller check the database and the requests straight away.
 */
async function save() {
  await act(async () => fireEvent.press(screen.getByTestId('faultReportSave')));
  await waitFor(() => expect(stack()).toEqual(['Home']));
}

describe('what the view shows', () => {
  test('a synced report: its stored details, and the photos and signature from the back office', async () => {
    storeSynced();
    await showSynced();
    // The screen renders "on question " with a trailing space; the text query trims it before
    // comparing, so the shorter string matches.
    for (const line of ['TRK-101 [HFL101]', 'Not working', 'raised on 20/12/2026', 'with fault type Electrical', 'on question', 'Indicators work', 'Left indicator works only now and then']) {
      expect(screen.getByText(line)).toBeOnTheScreen();
    }
    expect(screen.getByTestId('previewPhoto0')).toBeOnTheScreen();
    // Index 0 present and index 1 absent together prove that exactly one photo is shown.
    expect(screen.queryByTestId('previewPhoto1')).toBeNull();
    expect(screen.getByTestId('signatureImage').props.source).toEqual({ uri: `${backOffice().url}blobs/${SIGNED_SIGNATURE}` });
    expect(screen.getByTestId('flagFaultAsResolvedSwitch').props.value).toBe(false);
  });

  test('offline, a synced report shows no photos and "No signature found"', async () => {
    storeSynced();
    // Set before the view opens, because the fetch happens during loading.
    setNetworkState(false);
    await showSynced();
    expect(screen.queryByTestId('previewPhoto0')).toBeNull();
    // That text appears only when the images are not an array, so its absence shows that an
    // offline report still carries an array.
    expect(screen.queryByText('No photos found')).toBeNull();
    expect(screen.getByText('No signature found')).toBeOnTheScreen();
    expect(backOffice().requests).toEqual([]);
  });

  test('details that are not stored are left out; a driver without the permission gets no switch and no buttons', async () => {
    // Covers both ways a detail can be missing: 8, 9 and 7 are valid ids without a stored row,
    // while a vehicle id of 0 is not looked up at all.
    storeSynced({ fault_type_id: 8, check_list_question_id: 9, check_list_fail_reason_id: 7, vehicle_id: 0, notes: '' });
    await showSynced({ canFlagFaultReportsAsFixed: false });
    expect(screen.getByText('None Selected')).toBeOnTheScreen();
    expect(screen.getByText('no fail reason found')).toBeOnTheScreen();
    expect(screen.queryByText(/^with fault type/)).toBeNull();
    expect(screen.queryByText('on question')).toBeNull();
    expect(screen.queryByTestId('flagFaultAsResolvedSwitch')).toBeNull();
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.queryByText('Cancel')).toBeNull();
  });

  test('an unsent report shows its own files', async () => {
    const photo = { name: '1-crack.jpg', size: 10, uri: '/nowhere/1-crack.jpg', signed_id: null, base64: null };
    const id = storeUnsent({ images: [photo], employee_signature: { ...photo, name: '2-signature.png', uri: '/nowhere/2-signature.png' } });
    await showReport({ faultReportId: id, isLocalFault: true, title: '' });
    expect(screen.getByTestId('previewPhoto0')).toBeOnTheScreen();
    // Matches only the end of the uri, so a prefix added for display does not matter.
    expect(screen.getByTestId('signatureImage').props.source.uri).toMatch(/\/nowhere\/2-signature\.png$/);
    // The network is on here, so the empty log shows that an unsent report is displayed without
    // asking the back office.
    expect(backOffice().requests).toEqual([]);
  });

  // No report is stored in this test and beforeEach has emptied the table, so the lookup finds
  // nothing.
  test('a report no longer stored says so', async () => {
    await showSynced();
    expect(screen.getByText('This fault report is no longer stored on this device')).toBeOnTheScreen();
    expect(screen.queryByTestId('flagFaultAsResolvedSwitch')).toBeNull();
  });
});

describe('flagging as fixed', () => {
  test('a synced report: the flag is stored, sent as a flag change and the view goes back', async () => {
    storeSynced();
    await showSynced();
    // The screen inverts its own state and does not read the value in the event, so the switch
    // goes from false to true because the report was stored unflagged.
    fireEvent(screen.getByTestId('flagFaultAsResolvedSwitch'), 'valueChange', true);
    // Taken before the press, so it is a lower bound for the time that the save stamps.
    const before = Date.now();
    await save();

    expect(stored()).toMatchObject({ flag_as_fixed: true, flag_as_fixed_by_employee_id: DEMO_DRIVER.employeeId, updated_and_requires_a_resync: false });
    expect(stored()!.flag_as_fixed_at!.getTime()).toBeGreaterThanOrEqual(before);
    expect(flagRequests()).toHaveLength(1);
    expect(backOffice().data.tables.fault_reports[0]).toMatchObject({ flag_as_fixed: true, flag_as_fixed_by_employee_id: DEMO_DRIVER.employeeId });
  });

  test('offline, a save without moving the switch restamps a report flagged by someone else and keeps it for the next synchronisation', async () => {
    // The old time and the other employee make the restamp visible: after the save both must have
    // changed although the flag was true all along.
    storeSynced({ flag_as_fixed: true, flag_as_fixed_at: new Date(2026, 0, 1), flag_as_fixed_by_employee_id: OTHER_EMPLOYEE });
    setNetworkState(false);
    await showSynced();
    expect(screen.getByTestId('flagFaultAsResolvedSwitch').props.value).toBe(true);
    const before = Date.now();
    await save();

    // The resync mark stays true because nothing could be sent; in the online test above it ends
    // as false.
    expect(stored()).toMatchObject({ flag_as_fixed: true, flag_as_fixed_by_employee_id: DEMO_DRIVER.employeeId, updated_and_requires_a_resync: true });
    expect(stored()!.flag_as_fixed_at!.getTime()).toBeGreaterThanOrEqual(before);
    expect(flagRequests()).toEqual([]);
  });

  test('an unsent report switched off is sent whole with no time and no employee, and comes back as a synced report', async () => {
    // Starts flagged, so that one move of the switch turns the flag off and the time and employee
    // have something to lose.
    const id = storeUnsent({ flag_as_fixed: true, flag_as_fixed_at: RAISED, flag_as_fixed_by_employee_id: DEMO_DRIVER.employeeId });
    await showReport({ faultReportId: id, isLocalFault: true, title: '' });
    fireEvent(screen.getByTestId('flagFaultAsResolvedSwitch'), 'valueChange', false);
    await save();

    const [posted] = backOffice().requests.filter((request) => request.path === 'v2/fault_reports');
    expect((posted.body as { fault_reports: object[] }).fault_reports).toEqual([
      expect.objectContaining({ id, flag_as_fixed: false, flag_as_fixed_at: null, flag_as_fixed_by_employee_id: null }),
    ]);
    expect(LocalFaultReport.count(DEMO_BUSINESS_ID, db)).toBe(0);
    // Searched by its notes because the report now lives in another table; a length of 1 also
    // rules out a duplicate.
    expect(FaultReport.where(DEMO_BUSINESS_ID, db, { whereFilter: 'notes == $0', filterParameters: [REPORT_FIELDS.notes] }).length).toBe(1);
  });

  test('a change the device cannot store keeps the driver on the view with an alert, and nothing is sent', async () => {
    storeSynced();
    await showSynced();
    // Replaced only after storeSynced, which needs the real save to put the report in place.
    jest.spyOn(FaultReport.prototype, 'save').mockReturnValue(false);
    // Pressed directly and not through the save helper, which would wait for a return to Home that
    // must not happen here.
    await act(async () => fireEvent.press(screen.getByTestId('faultReportSave')));
    expect(shownAlerts()).toEqual([{ title: 'Error', message: 'The change could not be stored on this device. Please try again.', buttons: [{ text: 'OK' }] }]);
    // Dismisses the alert, as afterEach expects none to be left.
    pressAlertButton('OK');
    expect(currentRoute()?.name).toBe('ShowFaultReport');
    expect(flagRequests()).toEqual([]);
  });

  test('"Cancel" goes back and changes nothing', async () => {
    storeSynced();
    await showSynced();
    // The switch is moved first, so the test shows that its state is dropped and not written on
    // the way out.
    fireEvent(screen.getByTestId('flagFaultAsResolvedSwitch'), 'valueChange', true);
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    expect(stack()).toEqual(['Home']);
    expect(stored()).toMatchObject({ flag_as_fixed: false, updated_and_requires_a_resync: false });
  });
});

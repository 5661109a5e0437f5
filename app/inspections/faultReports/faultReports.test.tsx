import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { DEMO_BUSINESS_ID, DEMO_DRIVER, OTHER_BUSINESS_ID } from '../../../tools/backoffice/demoData';
import { sendRequest } from '../../../tools/backoffice/nodeHttpClient';
import { withBackOfficeStandIn } from '../../client/backOfficeStandIn';
import { clear, currentRoute, openDatabase, renderHome, stack } from '../../frame/homeTesting';
import { navigationRef } from '../../frame/AppContainer';
import { pressAlertButton, shownAlerts } from '../../platform/alert.node';
import { pressBackButton } from '../../platform/backButton.node';
import { fileSystem } from '../../platform/fileSystem';
import { feedPickedImages, resetImagePicker } from '../../platform/imagePicker.node';
import { setNetworkState } from '../../platform/network.node';
import { CheckListFailReason, type DatabaseHandle, FaultReport, FaultType, LocalAttachment, LocalFaultReport, Vehicle } from '../../store';

/**
 * Both are functions, called inside hooks and tests and not while the module loads.
 */
const { backOffice, token } = withBackOfficeStandIn();
/**
 * The truck and its check list share the number 1, but the trailer is 3 with list 2, so the
 * trailer cases would show a vehicle id passed where a check list id belongs.
 */
const TRUCK = 1;
const TRAILER = 3;
const TRUCK_LIST = 1;
const TRAILER_LIST = 2;
const SYNC_ISSUE = 'Sync issue';

let db: DatabaseHandle;

beforeAll(async () => {
  db = await openDatabase();
  // A phone always has its documents folder; a fresh test folder does not.
  await fileSystem.makeDirectory(fileSystem.documentDirectory());
  // Emptied first, so that the picker lists expected below depend just on the rows stored here.
  clear(db, ['Vehicle', 'FaultType', 'CheckListFailReason']);
  // TRL-201 has no rego, so its title is the bare fleet number, while the truck shows as "TRK-101
  // [HFL101]". Vehicles 4 and 5 belong to the business but are not selected, and the vehicle
  // picker must leave them out.
  const vehicles = [
    { id: TRUCK, fleet_num: 'TRK-101', rego: 'HFL101', check_list_id: TRUCK_LIST },
    { id: TRAILER, fleet_num: 'TRL-201', rego: null, check_list_id: TRAILER_LIST },
    { id: 4, fleet_num: 'TRL-202', rego: 'HFT202', check_list_id: 99 },
    { id: 5, fleet_num: 'TRL-203', rego: 'HFT203', check_list_id: null },
  ];
  for (const vehicle of vehicles) new Vehicle(db, { business_id: DEMO_BUSINESS_ID, ...vehicle }).save();
  // Reason 12 is saved before 11, so a list by id differs from the order of saving. "Cracked"
  // occurs in both check lists, as 12 and 22, which gives the distinct-text cases a duplicate to
  // drop.
  const reasons = [
    { id: 12, check_list_id: TRUCK_LIST, fail_reason: 'Cracked' },
    { id: 11, check_list_id: TRUCK_LIST, fail_reason: 'Missing', archived: true },
    { id: 21, check_list_id: TRAILER_LIST, fail_reason: 'Worn' },
    { id: 22, check_list_id: TRAILER_LIST, fail_reason: 'Cracked' },
  ];
  for (const reason of reasons) new CheckListFailReason(db, { business_id: DEMO_BUSINESS_ID, ...reason }).save();
  // Same check list id but another business: if a lookup forgot the business, failReason31 would
  // turn up in the picker tests.
  new CheckListFailReason(db, { id: 31, business_id: OTHER_BUSINESS_ID, check_list_id: TRUCK_LIST, fail_reason: 'Elsewhere' }).save();
  // Type 2 is saved before type 1, while the picker test expects faultType1 first.
  new FaultType(db, { id: 2, business_id: DEMO_BUSINESS_ID, type_name: 'Electrical' }).save();
  new FaultType(db, { id: 1, business_id: DEMO_BUSINESS_ID, type_name: 'Brakes' }).save();
  new FaultType(db, { id: 5, business_id: OTHER_BUSINESS_ID, type_name: 'Elsewhere' }).save();
});

afterAll(() => db.close());

let pickedFolder: string;

beforeEach(() => {
  // The tests count reports and take the first row found, so a report left by an earlier test
  // would change their results. The vehicles and reasons from beforeAll stay.
  clear(db, ['LocalFaultReport', 'FaultReport']);
  pickedFolder = fs.mkdtempSync(path.join(os.tmpdir(), 'picked-'));
  resetImagePicker();
  backOffice().clearRequests();
});

// The network comes back before the check, so a failing expectation cannot leave the next test
// offline. An alert that nobody expected, or that was not answered, fails the test here.
afterEach(() => {
  setNetworkState(true);
  expect(shownAlerts()).toEqual([]);
});

/** Home with the demo driver signed in, the truck and the given trailer slot filled. */
async function renderDriverHome({ trailer1 = 0, canFlagFaultReportsAsFixed = false } = {}) {
  // The first object places the employee in the truck, the second is the signed-in user; both
  // carry the same employee and business id. A trailer slot of 0 counts as empty.
  await renderHome(
    db,
    { id: DEMO_DRIVER.employeeId, business_id: DEMO_BUSINESS_ID, current_vehicle_id: TRUCK, trailer1_id: trailer1, last_synced_at: new Date() },
    { id: DEMO_DRIVER.employeeId, businessId: DEMO_BUSINESS_ID, token: token(), canFlagFaultReportsAsFixed },
  );
}

/**
 * The async act lets the state updates and resolved promises that a press sets off settle before
 * the next line looks at the screen.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const pressText = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));

async function openMenu(options?: Parameters<typeof renderDriverHome>[0]) {
  await renderDriverHome(options);
  await press('faultReportMenuButton');
  expect(currentRoute()?.name).toBe('FaultReportIndex');
}

async function openForm(options?: Parameters<typeof renderDriverHome>[0]) {
  await openMenu(options);
  await press('newFaultReport');
  expect(currentRoute()).toMatchObject({ name: 'NewFaultReport', params: { vehicleId: TRUCK } });
}

/** The form shows these titles on its vehicle, fault type and fail reason rows. */
function expectRowTitles(titles: string[]) {
  for (const title of titles) expect(screen.getByText(title)).toBeOnTheScreen();
}

/**
 * Starts from the form and picks by the visible text, which must occur once on the picker.
 * "Cracked" is unique there for the truck, because reason 22 is on the trailer's list.
 */
async function chooseFailReason(name: string) {
  await press('faultReportFailReason');
  expect(currentRoute()?.name).toBe('CheckListFailReasonsIndex');
  await pressText(name);
}

/**
 * The layout event comes first to give the pad its size of 40 by 30; the touch then draws from (5,
 * 5) to (20, 15), inside that area.
 */
function stroke() {
  const pad = screen.getByTestId('signature');
  fireEvent(pad, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 40, height: 30 } } });
  fireEvent(pad, 'responderGrant', { nativeEvent: { locationX: 5, locationY: 5 } });
  fireEvent(pad, 'responderMove', { nativeEvent: { locationX: 20, locationY: 15 } });
}

/**
 * Writes a real file, so that there are bytes to upload, and puts the name into them so that a
 * test can recognise them later. The picker must be fed before the press that opens it. Waiting
 * for preview 0 suits the first photo of a form; for a second one it would already be there.
 */
async function addPhoto(name: string) {
  const uri = path.join(pickedFolder, name);
  fs.writeFileSync(uri, `jpeg bytes of ${name}`);
  feedPickedImages([{ uri, fileName: name }]);
  await press('photoUpload');
  pressAlertButton('Choose from Library...');
  await screen.findByTestId('previewPhoto0');
}

/**
 * Compares the whole list, so a second alert or an extra button fails too. Pressing "OK" then
 * takes the alert away, as the check after each test requires.
 */
function expectAlert(title: string, message: string) {
  expect(shownAlerts()).toEqual([{ title, message, buttons: [{ text: 'OK' }] }]);
  pressAlertButton('OK');
}

/**
 * Filters at each call, so other requests to the back office, such as the photo upload, do not
 * count as reports.
 */
const postedReports = () => backOffice().requests.filter((request) => request.method === 'POST' && request.path === 'v2/fault_reports');

describe('the fault menu', () => {
  test('"CREATE FAULT" opens a new form for the truck on every press', async () => {
    await openForm();
    // Goes back through the navigation itself, since the device's back button does nothing on this
    // form. The stack below must then hold one form, not two.
    await act(async () => navigationRef.goBack());
    await press('newFaultReport');
    expect(stack()).toEqual(['Home', 'FaultReportIndex', 'NewFaultReport']);
    expect(currentRoute()?.params).toEqual({ vehicleId: TRUCK });
  });

  // Without a trailer there is just the truck to show, so its list opens directly; with one, an
  // index screen comes first.
  test.each([
    ['openFaults', 0, 'OpenFaultsList', { vehicleId: TRUCK }],
    ['openFaults', TRAILER, 'OpenFaultsIndex', undefined],
    ['openRepairs', 0, 'OpenRepairsList', { vehicleId: TRUCK }],
    ['openRepairs', TRAILER, 'OpenRepairsIndex', undefined],
  ])('%s with trailer slot 1 holding %d opens "%s"', async (button, trailer1, route, params) => {
    await openMenu({ trailer1 });
    await press(button);
    expect(currentRoute()).toMatchObject({ name: route, params });
  });
});

describe('the pickers', () => {
  test('the vehicle picker lists the truck, then the selected trailers; a choice changes the vehicle and keeps the other choices', async () => {
    await openForm({ trailer1: TRAILER });
    await chooseFailReason('Cracked');
    await press('changeVehicle');
    expect(screen.getAllByTestId(/^vehicle\d+$/).map((row) => row.props.testID)).toEqual([`vehicle${TRUCK}`, `vehicle${TRAILER}`]);
    await pressText('TRL-201');
    // Reason 12 comes from the truck's list and stays chosen after the change to the trailer.
    expect(currentRoute()).toMatchObject({ name: 'NewFaultReport', params: { vehicleId: TRAILER, checkListFailReasonId: 12 } });
    expectRowTitles(['TRL-201', 'Select Fault Type', 'Cracked']);

    // The fail-reason picker now lists the trailer's own check list.
    await press('faultReportFailReason');
    expect(screen.getAllByTestId(/^failReason/).map((row) => row.props.testID)).toEqual(['failReason21', 'failReason22']);
  });

  test('the fault types of the business, in the order stored; a choice shows on the form', async () => {
    await openForm();
    await press('faultReportFaultType');
    expect(screen.getAllByTestId(/^faultType/).map((row) => row.props.testID)).toEqual(['faultType1', 'faultType2']);
    await pressText('Brakes');
    expect(currentRoute()).toMatchObject({ name: 'NewFaultReport', params: { vehicleId: TRUCK, faultTypeId: 1, faultTypeName: 'Brakes' } });
    expectRowTitles(['TRK-101 [HFL101]', 'Brakes', 'Select Fail Reason']);
  });

  // List 99 has no reasons and 0 stands for no list, so both fall back to the whole business:
  // "Missing" is 11, "Cracked" is 12 with its duplicate 22 dropped, and "Worn" is 21. Reason 31
  // stays out because it belongs to the other business.
  test.each([
    ["the check list's reasons by id, archived ones too", TRUCK_LIST, ['failReason11', 'failReason12']],
    ['a check list without reasons: one per distinct text of the business', 99, ['failReason11', 'failReason12', 'failReason21']],
    ['no check list: one per distinct text of the business', 0, ['failReason11', 'failReason12', 'failReason21']],
  ])('fail reasons of %s', async (_case, checkListId, rows) => {
    await renderDriverHome();
    await act(async () => navigationRef.navigate('CheckListFailReasonsIndex', { checkListId }));
    expect(screen.getAllByTestId(/^failReason/).map((row) => row.props.testID)).toEqual(rows);
  });

  test('a fail reason chosen for a daily-check answer goes back to that answer', async () => {
    await renderDriverHome();
    // The answer's screen must be on the stack before the picker opens, because the choice is
    // added to its params: vehicleId has to survive beside the chosen reason.
    await act(async () => navigationRef.navigate('KordaneWizardFailReason', { vehicleId: TRUCK }));
    await act(async () => navigationRef.navigate('CheckListFailReasonsIndex', { checkListId: TRUCK_LIST, returnRoute: 'KordaneWizardFailReason' }));
    await pressText('Missing');
    expect(currentRoute()).toEqual(
      expect.objectContaining({ name: 'KordaneWizardFailReason', params: { vehicleId: TRUCK, checkListFailReasonId: 11, checkListFailReasonName: 'Missing' } }),
    );
  });
});

describe('the new fault report', () => {
  test('Save asks for a fail reason first, then for a signature; "Clear" takes the signature away', async () => {
    await openForm();
    // Both the reason and the signature are missing here, so this alert shows which of the two is
    // checked first.
    await press('faultReportSave');
    expectAlert('', 'Please select a fail reason before saving');
    await chooseFailReason('Cracked');
    await press('faultReportSave');
    expectAlert('Signature error', 'Please enter a signature before saving');
    stroke();
    await pressText('Clear');
    await press('faultReportSave');
    expectAlert('Signature error', 'Please enter a signature before saving');
    expect(LocalFaultReport.count(DEMO_BUSINESS_ID, db)).toBe(0);
  });

  test('online, the report goes to the back office with its photo and signature, is stored as sent, and the form leaves for Home', async () => {
    await openForm({ canFlagFaultReportsAsFixed: true });
    await press('faultReportFaultType');
    await pressText('Electrical');
    await chooseFailReason('Cracked');
    fireEvent.changeText(screen.getByTestId('faultReportNote'), 'Crack in the windscreen');
    fireEvent(screen.getByTestId('faultReportFlagAsFixed'), 'valueChange', true);
    await addPhoto('windscreen.jpg');
    stroke();
    await press('faultReportSave');

    // Saving starts the send without waiting for it, so the press returns before the form has left
    // for Home.
    await waitFor(() => expect(stack()).toEqual(['Home']));
    // Once sent, the report is no longer among the waiting ones; it is looked up as a FaultReport
    // further down.
    expect(LocalFaultReport.count(DEMO_BUSINESS_ID, db)).toBe(0);
    const [posted] = postedReports();
    const [sent] = (posted.body as { fault_reports: Record<string, unknown>[] }).fault_reports;
    // The fixed time equals fault_date because buildFaultReport uses one moment for both. The file
    // names carry a number in front that the test cannot know, hence the patterns.
    expect(sent).toMatchObject({
      vehicle_id: TRUCK,
      fault_type_id: 2,
      check_list_fail_reason_id: 12,
      employee_id: DEMO_DRIVER.employeeId,
      business_id: DEMO_BUSINESS_ID,
      notes: 'Crack in the windscreen',
      archived: false,
      flag_as_fixed: true,
      flag_as_fixed_by_employee_id: DEMO_DRIVER.employeeId,
      flag_as_fixed_at: sent.fault_date,
      images: [expect.objectContaining({ name: expect.stringMatching(/^\d+-windscreen\.jpg$/), signed_id: expect.any(String) })],
      employee_signature: expect.objectContaining({ name: expect.stringMatching(/^\d+-signature\.png$/), signed_id: expect.any(String) }),
    });
    // Fetches the photo back by its signed id, which proves that the bytes arrived and not merely
    // that the report refers to them.
    const [photo] = sent.images as { signed_id: string }[];
    const uploaded = await sendRequest(`${backOffice().url}blobs/${photo.signed_id}`);
    expect(uploaded.body.toString()).toBe('jpeg bytes of windscreen.jpg');
    const stored = FaultReport.where(DEMO_BUSINESS_ID, db, { whereFilter: 'notes == $0', filterParameters: ['Crack in the windscreen'] });
    expect(stored.length).toBe(1);
    expect(stored[0]).toMatchObject({ vehicle_id: TRUCK, flag_as_fixed: true });
  });

  test('offline, "Sync issue" and then Home; the report waits on the device without the fixed flag a driver may not set', async () => {
    await openForm();
    expect(screen.queryByTestId('faultReportFlagAsFixed')).toBeNull();
    await chooseFailReason('Cracked');
    stroke();
    // Cut off just before Save, so opening and filling in the form still happen online.
    setNetworkState(false);
    await press('faultReportSave');

    await waitFor(() => expect(shownAlerts().map((alert) => alert.title)).toEqual([SYNC_ISSUE]));
    // The form stays underneath until the alert is answered; the way Home starts with "OK".
    expect(stack()).toEqual(['Home', 'FaultReportIndex', 'NewFaultReport']);
    await act(async () => pressAlertButton('OK'));
    await waitFor(() => expect(stack()).toEqual(['Home']));
    const [waiting] = LocalFaultReport.all(DEMO_BUSINESS_ID, db);
    // Choices the driver left open are stored as null for the fault type and as an empty text for
    // the notes.
    expect(waiting).toMatchObject({ vehicle_id: TRUCK, check_list_fail_reason_id: 12, fault_type_id: null, notes: '', flag_as_fixed: false });
    expect(waiting.employee_signature?.name).toMatch(/^\d+-signature\.png$/);
    expect(postedReports()).toEqual([]);
  });

  test('a signature the device cannot keep: the alert, nothing stored or sent, and the driver can save again', async () => {
    await openForm();
    await chooseFailReason('Cracked');
    stroke();
    // Fails the first move of a file only; null is the result that makes the form report the
    // signature as not stored.
    const move = jest.spyOn(LocalAttachment, 'moveFile').mockResolvedValueOnce(null);
    await press('faultReportSave');

    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    expectAlert('Error', 'The signature could not be stored on this device. Please try again.');
    expect(currentRoute()?.name).toBe('NewFaultReport');
    expect(screen.getByTestId('faultReportSave')).not.toBeDisabled();
    expect(LocalFaultReport.count(DEMO_BUSINESS_ID, db)).toBe(0);

    move.mockRestore();
    // The stroke drawn before the failure is still on the pad, so this Save needs no new
    // signature.
    await press('faultReportSave');
    await waitFor(() => expect(stack()).toEqual(['Home']));
    expect(postedReports()).toHaveLength(1);
  });

  test('a report the device cannot store is not sent: an alert, and the driver stays on the form to try again', async () => {
    await renderDriverHome();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // A form without a vehicle: its report is refused by the store.
    await act(async () => navigationRef.navigate('NewFaultReport', {}));
    expectRowTitles(['None selected']);
    // Without a vehicle the picker gets no check list id and offers the distinct texts of the
    // business, which is why the trailer's "Worn" can be chosen.
    await chooseFailReason('Worn');
    stroke();
    await press('faultReportSave');

    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    expectAlert('Error', 'The fault report could not be stored on this device. Please try again.');
    expect(currentRoute()?.name).toBe('NewFaultReport');
    expect(screen.getByTestId('faultReportSave')).not.toBeDisabled();
    expect(postedReports()).toEqual([]);
    jest.restoreAllMocks();
  });

  test('the back button does nothing on the form and on its pickers; "Cancel" goes Home and stores nothing', async () => {
    await openForm();
    // True means the press was handled, so the system takes no action of its own; the unchanged
    // route shows that the form ignored it.
    expect(pressBackButton()).toBe(true);
    expect(currentRoute()?.name).toBe('NewFaultReport');
    await press('faultReportFaultType');
    expect(pressBackButton()).toBe(true);
    expect(currentRoute()?.name).toBe('FaultTypesIndex');
    await pressText('Brakes');
    await press('faultReportCancel');
    expect(stack()).toEqual(['Home']);
    expect(LocalFaultReport.count(DEMO_BUSINESS_ID, db)).toBe(0);
    // Once the form is gone the back button goes back again.
    await press('faultReportMenuButton');
    // The result is true here as well, so it is the stack that tells a real step back from an
    // ignored press.
    expect(pressBackButton()).toBe(true);
    expect(stack()).toEqual(['Home']);
  });
});

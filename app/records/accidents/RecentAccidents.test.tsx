import { act, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_BUSINESS_ID, DEMO_DRIVER } from '../../../tools/backoffice/demoData';
import type { Row } from '../../../tools/backoffice/types';
import { withBackOfficeStandIn } from '../../client/backOfficeStandIn';
import { navigationRef } from '../../frame/AppContainer';
import { clear, currentRoute, openDatabase, stack } from '../../frame/homeTesting';
import { shownAlerts } from '../../platform/alert.node';
import { setNetworkState } from '../../platform/network.node';
import { Accident, type DatabaseHandle, LocalAttachment } from '../../store';
import { COLLISION, INJURY, OTHER_TRUCK, OTHER_TRUCK_NAME, press, renderDriverHome, storeReferenceData, TRUCK, TRUCK_NAME } from './accidentTesting';

const { backOffice, token } = withBackOfficeStandIn();
const OTHER_EMPLOYEE = 4;
/**
 * With this id backOfficeAccident derives the number 1042 - 1000 = 42, which the header test
 * expects to see as "I-42".
 */
const SYNCED_ID = 1042;
const PHOTO = 'photo-of-accident-42';

let db: DatabaseHandle;

beforeAll(async () => {
  db = await openDatabase();
});

afterAll(() => db.close());

beforeEach(() => {
  storeReferenceData(db);
  clear(db, ['Accident']);
  backOffice().clearRequests();
});

// Puts the network back after the offline tests, so that the next test starts online, and fails a
// test that left an alert showing.
afterEach(() => {
  setNetworkState(true);
  expect(shownAlerts()).toEqual([]);
});

/** Midday of the given day of December 2026. */
const december = (day: number) => new Date(2026, 11, day, 12);

function storeUnsent(fields: Partial<Accident> & { accident_date: Date }): number {
  // The given fields are spread last, so a test can override a default, such as the employee or
  // the id.
  const accident = new Accident(db, {
    business_id: DEMO_BUSINESS_ID,
    employee_id: DEMO_DRIVER.employeeId,
    accident_type_id: INJURY,
    vehicle_id: TRUCK,
    ...fields,
  });
  // Stops at the setup when nothing was stored; otherwise the test would fail later with a
  // misleading missing row.
  if (!accident.save()) throw new Error('The unsent accident was not stored');
  return accident.id;
}

/** An accident the back office holds for the demo business. */
function backOfficeAccident(date: Date, fields: Partial<Row> & { id: number }): void {
  // The default type and vehicle differ from those of storeUnsent, so the text of a row shows
  // which source it came from.
  backOffice().data.tables.accidents.push({
    business_id: DEMO_BUSINESS_ID,
    employee_id: DEMO_DRIVER.employeeId,
    accident_type_id: COLLISION,
    vehicle_id: OTHER_TRUCK,
    accident_number: fields.id - 1000,
    location: 'Depot yard',
    images: [],
    accident_date: date.toISOString(),
    ...fields,
  });
}

/**
 * Ends once the loading view is gone, so callers can read the rows without waiting again.
 */
async function openRecent() {
  await renderDriverHome(db, token());
  await press('accidentMenuButton');
  await press('recentAccidents');
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
}

/**
 * Returns the ids in screen order, split by what the database says of each one. A row the database
 * cannot find counts as unsynced.
 */
const rowIds = (list: 'unsynced' | 'synced') => {
  // The digits in the pattern keep out other test IDs that begin with the same word, such as the
  // menu button's. The query throws when no row matches, so this helper cannot be used to check
  // for an empty screen.
  const ids = screen.getAllByTestId(/^accident\d+$/).map((row) => Number(String(row.props.testID).slice('accident'.length)));
  return ids.filter((id) => (Accident.find(id, DEMO_BUSINESS_ID, db)?.synced === true) === (list === 'synced'));
};

const accidentRequests = () => backOffice().requests.filter((request) => request.path.startsWith('v1/accidents'));

describe('the recent list', () => {
  test("only the driver's own reports, the last 10 unsent and the last 10 synced, each newest first", async () => {
    const unsent = Array.from({ length: 12 }, (_, day) => storeUnsent({ accident_date: december(day + 1) }));
    // The other employee's report is dated the 20th, later than all of the driver's, so it would
    // head the list if the employee were not checked. The back office gets a similar one below.
    storeUnsent({ accident_date: december(20), employee_id: OTHER_EMPLOYEE });
    for (let day = 1; day <= 12; day += 1) backOfficeAccident(december(day), { id: 1000 + day });
    backOfficeAccident(december(20), { id: 1100, employee_id: OTHER_EMPLOYEE });
    await openRecent();

    expect(screen.getByText('Unsynced data (last 10 records)')).toBeOnTheScreen();
    expect(screen.getByText('Synced (last 10 records)')).toBeOnTheScreen();
    // Twelve reports are stored for 1 to 12 December. Dropping the first two leaves days 3 to 12,
    // and reversing them puts day 12 first.
    expect(rowIds('unsynced')).toEqual(unsent.slice(2).reverse());
    expect(rowIds('synced')).toEqual([1012, 1011, 1010, 1009, 1008, 1007, 1006, 1005, 1004, 1003]);
    const newestUnsent = within(screen.getByTestId(`accident${unsent[11]}`));
    expect(newestUnsent.getByText('12/12/2026 - Personal injury')).toBeOnTheScreen();
    expect(newestUnsent.getByText(TRUCK_NAME)).toBeOnTheScreen();
    const newestSynced = within(screen.getByTestId('accident1012'));
    expect(newestSynced.getByText('12/12/2026 - Collision with a vehicle')).toBeOnTheScreen();
    expect(newestSynced.getByText(OTHER_TRUCK_NAME)).toBeOnTheScreen();
  });

  test('shows nothing but "Loading..." until the refresh from the back office has ended', async () => {
    backOfficeAccident(december(3), { id: SYNCED_ID });
    // Holds back the answer to the refresh until release is called, which keeps the screen in its
    // loading state for the checks in between.
    const release = backOffice().holdPath('v1/accidents');
    await renderDriverHome(db, token());
    await press('accidentMenuButton');
    await press('recentAccidents');
    // Waits for the request to arrive, so the loading view is checked while the refresh is really
    // pending and not before it began.
    await waitFor(() => expect(backOffice().requests.map((request) => request.path)).toContain('v1/accidents'));
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    expect(screen.queryByText('Synced (last 10 records)')).toBeNull();
    release();
    await waitFor(() => expect(screen.getByTestId(`accident${SYNCED_ID}`)).toBeOnTheScreen());
  });

  test('offline: the reports stored before show, without an unsent heading when none waits', async () => {
    // Type 99 is not in the stored reference data and no vehicle is given, so both lookups in the
    // row come back empty.
    new Accident(db, { id: 1007, business_id: DEMO_BUSINESS_ID, employee_id: DEMO_DRIVER.employeeId, accident_type_id: 99, accident_date: december(7), synced: true }).save();
    // This report exists only in the back office. Its absence from the list shows that nothing was
    // fetched while offline.
    backOfficeAccident(december(3), { id: SYNCED_ID });
    setNetworkState(false);
    await openRecent();
    expect(screen.queryByText('Unsynced data (last 10 records)')).toBeNull();
    expect(rowIds('synced')).toEqual([1007]);
    // A type and a vehicle that are not stored show empty.
    expect(within(screen.getByTestId('accident1007')).getByText('07/12/2026 - ')).toBeOnTheScreen();
    expect(accidentRequests()).toEqual([]);
  });

  test('a copy that takes the id of an unsent report: both still show, and the unsent one opens as itself', async () => {
    // Both reports claim id 1042. The refresh must give that id to the back office copy and move
    // the unsent report to another one without losing either.
    const unsentId = storeUnsent({ id: SYNCED_ID, accident_date: december(5), location: 'Unsent location' });
    backOfficeAccident(december(4), { id: SYNCED_ID });
    await openRecent();

    const [movedId] = rowIds('unsynced');
    expect(movedId).not.toBe(unsentId);
    expect(rowIds('synced')).toEqual([SYNCED_ID]);
    expect(within(screen.getByTestId(`accident${movedId}`)).getByText('05/12/2026 - Personal injury')).toBeOnTheScreen();
    // Opening the row by its new id proves that the list was read after the move; a row with the
    // old id would open the back office copy.
    await press(`accident${movedId}`);
    expect(screen.getByTestId('location')).toHaveDisplayValue('Unsent location');
  });
});

describe('the read-only view', () => {
  test('an unsent report: its details and its own photos from the device, no request, no "Save"; back to the list, "Cancel" to Home', async () => {
    const photo = `${LocalAttachment.attachmentsPath}/1/1-bumper.jpg`;
    const id = storeUnsent({
      accident_date: december(9),
      location: 'SH1',
      what_happened: 'Reversed into a post',
      other_licence: 'DL1',
      notes: 'Bumper',
      images: [{ name: '1-bumper.jpg', size: 10, uri: photo, signed_id: null, base64: null }],
    });
    await openRecent();
    // Drops the requests made by the list's refresh, so the later check covers only what opening
    // the report causes.
    backOffice().clearRequests();
    await press(`accident${id}`);

    // The parameters are compared in full, so a parameter added to or removed from the list's
    // navigation fails here.
    expect(currentRoute()).toEqual(
      expect.objectContaining({
        name: 'AccidentEntry',
        params: { headerTitle: '(Read only)', headerShown: true, accidentId: id, isLocalAccident: true, accidentTypeLabel: 'Personal injury', accidentTypeId: INJURY, readOnly: true },
      }),
    );
    expect(screen.getByText('(Read only)')).toBeOnTheScreen();
    const view = within(screen.getByTestId('accidentEntryScrollView'));
    expect(view.getByText('Incident type:')).toBeOnTheScreen();
    expect(view.getByText('Personal injury', { exact: false })).toBeOnTheScreen();
    expect(screen.getByTestId('vehicleSelectReadOnly')).toHaveTextContent(`Vehicle: ${TRUCK_NAME}`);
    // The field left unset, otherCompany, must show as empty text and still be locked.
    for (const [testID, value] of [['location', 'SH1'], ['whatHappened', 'Reversed into a post'], ['otherDriverLicence', 'DL1'], ['notes', 'Bumper'], ['otherCompany', '']]) {
      expect(screen.getByTestId(testID)).toHaveDisplayValue(value);
      expect(screen.getByTestId(testID)).toHaveProp('editable', false);
    }
    expect(within(screen.getByTestId('previewPhoto0')).getByRole('image').props.source).toEqual({ uri: expect.stringContaining(photo) });
    expect(view.queryByTestId('photoUpload')).toBeNull();
    expect(view.queryByTestId('save')).toBeNull();
    expect(view.queryByTestId('accidentTypeSelect')).toBeNull();
    expect(accidentRequests()).toEqual([]);

    // Going back returns to the list, while "Cancel" clears the stack down to Home. The report is
    // opened a second time to check both ways out.
    await act(async () => navigationRef.goBack());
    expect(currentRoute()?.name).toBe('RecentAccidents');
    await press(`accident${id}`);
    await press('cancel');
    expect(stack()).toEqual(['Home']);
  });

  test.each([
    ['online, with the back office photos', true, 1],
    ['offline, without photos', false, 0],
  ])('a synced report numbered 42 opens as "I-42 (Read only)", %s', async (_case, online, photos) => {
    // Without a vehicle id the report shows no vehicle row; the vehicle is described by the free
    // text field instead.
    backOfficeAccident(december(2), { id: SYNCED_ID, vehicle_id: null, other_vehicle: 'Blue van', images: [{ signed_id: PHOTO }] });
    await openRecent();
    // The network changes only after the list has loaded, so the report itself is stored in both
    // cases and just its photos depend on the connection.
    setNetworkState(online);
    await press(`accident${SYNCED_ID}`);

    expect(currentRoute()?.params).toMatchObject({ headerTitle: 'I-42 (Read only)', isLocalAccident: false, accidentId: SYNCED_ID });
    expect(screen.getByText('I-42 (Read only)')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByTestId('otherVehicle')).toHaveDisplayValue('Blue van'));
    expect(screen.queryByTestId('vehicleSelectReadOnly')).toBeNull();
    if (photos === 1) {
      await waitFor(() => expect(screen.getByTestId('previewPhoto0')).toBeOnTheScreen());
      expect(within(screen.getByTestId('previewPhoto0')).getByRole('image').props.source).toEqual({ uri: `${backOffice().url}blobs/${PHOTO}` });
    } else {
      expect(screen.queryByTestId('previewPhoto0')).toBeNull();
    }
    expect(screen.queryByTestId('previewPhoto1')).toBeNull();
  });

  test('a report no longer stored says so, and "Cancel" goes Home', async () => {
    await renderDriverHome(db, token());
    // Goes straight to the report, since no list row could lead to one that is missing. The
    // accidents were cleared before the test, so id 555 cannot exist.
    await act(async () => navigationRef.navigate('AccidentEntry', { headerTitle: '(Read only)', headerShown: true, accidentId: 555, isLocalAccident: true, readOnly: true }));
    expect(screen.getByText('This Incident report is no longer stored on this device')).toBeOnTheScreen();
    await press('cancel');
    expect(stack()).toEqual(['Home']);
  });
});

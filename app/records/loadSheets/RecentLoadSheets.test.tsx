import { act, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_BUSINESS_ID, DEMO_DRIVER, OTHER_BUSINESS_ID } from '../../../tools/backoffice/demoData';
import type { Row } from '../../../tools/backoffice/types';
import { withBackOfficeStandIn } from '../../client/backOfficeStandIn';
import { navigationRef } from '../../frame/AppContainer';
import { clear, currentRoute, openDatabase } from '../../frame/homeTesting';
import { shownAlerts } from '../../platform/alert.node';
import { setNetworkState } from '../../platform/network.node';
import { type DatabaseHandle, LoadSheet, LocalAttachment, LocalLoadSheet, LocalTrailerConfiguration, TrailerConfiguration } from '../../store';
import { CML, GML, LOAD_SHEET_TYPES, press, renderDriverHome, storeReferenceData, TRAILER_BOTH, TRAILER_GML, TRUCK } from './loadSheetTesting';

const { backOffice, token } = withBackOfficeStandIn();
const OTHER_EMPLOYEE = 4;
const PHOTO = 'photo-of-load-sheet';

let db: DatabaseHandle;

// One database serves the whole file, so the tests rely on the clearing before each of them.
beforeAll(async () => {
  db = await openDatabase();
});

afterAll(() => db.close());

// Clearing the load sheet types gives each test an empty list, so row counts and the unstored id
// 555 can be relied on.
beforeEach(() => {
  storeReferenceData(db);
  clear(db, LOAD_SHEET_TYPES);
  backOffice().clearRequests();
});

// The offline case leaves the network off, so it is turned on again for the next test. An alert
// shown in any test fails that test here.
afterEach(() => {
  setNetworkState(true);
  expect(shownAlerts()).toEqual([]);
});

/** Midday of the given day of December 2026. */
const december = (day: number) => new Date(2026, 11, day, 12);

/**
 * Only the drive group is too heavy, 12,500 over 12,000. The combination is 5,200 + 12,500 + the
 * 19,000 trailer of storeUnsent = 36,700, within its 38,000.
 */
const SHEET_MASSES = {
  steer_axle_group: 5200,
  drive_axle_group: 12500,
  steer_axle_group_limit: 6000,
  drive_axle_group_limit: 12000,
  gross_combination_mass: 36700,
  gross_combination_mass_limit: 38000,
};

/**
 * Stores a sheet that exists on the device alone and returns its id. The given fields are spread
 * last, so they replace the defaults.
 */
function storeUnsent(day: number, fields: Partial<LocalLoadSheet> = {}, trailerIds: number[] = []): number {
  const sheet = new LocalLoadSheet(db, {
    business_id: DEMO_BUSINESS_ID,
    employee_id: DEMO_DRIVER.employeeId,
    vehicle_id: TRUCK,
    mass_scheme_type_id: GML,
    load_sheet_date: december(day),
    ...fields,
  });
  // Stops at once on a refused save, which would otherwise show up later as a missing row.
  if (!sheet.save()) throw new Error('The unsent load sheet was not stored');
  // Trailers come after the sheet because they refer to its id. Positions count from 1, so the
  // first trailer's input is `loadSheetTrailer1AxleGroup`.
  trailerIds.forEach((trailerId, index) => {
    new LocalTrailerConfiguration(db, { business_id: DEMO_BUSINESS_ID, load_sheet_id: sheet.id, trailer_id: trailerId, trailer_position: index + 1, axle_group2: 19000, axle_group2_limit: 20000 }).save();
  });
  return sheet.id;
}

/** A synced sheet as the device keeps it, and the back office's copy with a photo. */
function storeSynced(id: number, day: number, fields: Partial<Row> = {}, trailerIds: number[] = []): void {
  // The number follows from the id: 1042 gives 42, shown as "L-42" in the header.
  const values = { id, business_id: DEMO_BUSINESS_ID, employee_id: DEMO_DRIVER.employeeId, vehicle_id: TRUCK, mass_scheme_type_id: CML, load_sheet_number: id - 1000, ...fields };
  new LoadSheet(db, { ...values, load_sheet_date: december(day) }).save();
  trailerIds.forEach((trailerId, index) => {
    // Ids built from the sheet's stay distinct for up to ten trailers a sheet: sheet 1011 gives
    // 10110, 10111 and so on.
    new TrailerConfiguration(db, { id: id * 10 + index, business_id: DEMO_BUSINESS_ID, load_sheet_id: id, trailer_id: trailerId, trailer_position: index + 1 }).save();
  });
  // The date goes in as ISO text here but as a Date on the device. The photo is added to this copy
  // alone.
  backOffice().data.tables.load_sheets.push({ ...values, load_sheet_date: december(day).toISOString(), images: [{ signed_id: PHOTO }] });
}

/**
 * Takes the same path through the menu as a driver. The route check makes a failed navigation show
 * here and not in a later lookup.
 */
async function openRecent() {
  await renderDriverHome(db, token());
  await press('loadSheetsMenuButton');
  await press('recentLoadSheets');
  expect(currentRoute()?.name).toBe('RecentLoadSheets');
}

/**
 * One array of strings for each row. The pattern matches any text with at least one character, and
 * a row without trailers simply gives a shorter array.
 */
const rowTexts = (testID: string) => screen.queryAllByTestId(testID).map((row) => within(row).getAllByText(/./).map((text) => text.props.children as string));

describe('the recent list', () => {
  test("the business's last ten of each kind, every employee's, newest first, with scheme, truck, trailers and date", async () => {
    storeUnsent(3, { location: 'A' }, [TRAILER_BOTH, TRAILER_GML]);
    // Scheme 0 has no name, which is why the expected title starts with the bare " -  ".
    storeUnsent(5, { employee_id: OTHER_EMPLOYEE, mass_scheme_type_id: 0 });
    // The newest unsent sheet of all, so it would head the list if sheets of other businesses were
    // let in.
    storeUnsent(6, { business_id: OTHER_BUSINESS_ID });
    // Eleven sheets for a list of ten: day 1 must drop out, leaving day 11 first and day 2 last.
    // Only day 11 has a trailer.
    for (let day = 1; day <= 11; day += 1) storeSynced(1000 + day, day, {}, day === 11 ? [TRAILER_BOTH] : []);
    await openRecent();

    expect(screen.getByText('Unsynced data (last 10 records)')).toBeOnTheScreen();
    expect(rowTexts('localLoadSheet')).toEqual([
      [' -  TRK-101 [HFL101]', 'on 05/12/2026'],
      ['GML -  TRK-101 [HFL101]', 'and trailers TRL-201 [HFT201], TRL-202 [HFT202]', 'on 03/12/2026'],
    ]);
    const synced = rowTexts('loadSheet');
    expect(synced).toHaveLength(10);
    expect(synced[0]).toEqual(['CML -  TRK-101 [HFL101]', 'and trailers TRL-201 [HFT201]', 'on 11/12/2026']);
    expect(synced[9]).toEqual(['CML -  TRK-101 [HFL101]', 'on 02/12/2026']);
  });

  test('without unsent sheets only the synced heading and list show; a truck that is not stored shows no name', async () => {
    // No vehicle 99 is stored, so the title ends after the separator.
    storeSynced(1042, 2, { vehicle_id: 99 });
    await openRecent();
    expect(screen.queryByText('Unsynced data (last 10 records)')).toBeNull();
    expect(screen.getByText('Synced (last 10 records)')).toBeOnTheScreen();
    expect(rowTexts('loadSheet')).toEqual([['CML -  ', 'on 02/12/2026']]);
  });
});

describe('the read-only view', () => {
  test('an unsent sheet: its masses in disabled inputs, its own photo from the device, no request, no "Save"; back to the list', async () => {
    const photo = `${LocalAttachment.attachmentsPath}/1/1-scale.jpg`;
    const id = storeUnsent(3, { ...SHEET_MASSES, location: 'Weighbridge 4', images: [{ name: '1-scale.jpg', size: 10, uri: photo, signed_id: null, base64: null }] }, [TRAILER_BOTH]);
    await openRecent();
    // Forgets the requests made while starting the app and opening the list, so the check at the
    // end covers opening the sheet alone.
    backOffice().clearRequests();
    await press('localLoadSheet');

    expect(currentRoute()).toMatchObject({
      name: 'LoadSheetMassEntry',
      params: { headerTitle: '(Read only)', headerShown: true, loadSheetId: id, isLocalLoadSheet: true, viewOnly: true },
    });
    await waitFor(() => expect(screen.getByTestId('loadSheetMassEntryScrollView')).toBeOnTheScreen());
    expect(screen.getByText('(Read only)')).toBeOnTheScreen();
    // Display values are strings, the stored numbers turned into input text without a thousands
    // separator.
    for (const [testID, value] of [['loadSheetSteerAxleGroup', '5200'], ['loadSheetDriveAxleGroup', '12500'], ['loadSheetTrailer1AxleGroup', '19000']]) {
      expect(screen.getByTestId(testID)).toHaveDisplayValue(value);
      expect(screen.getByTestId(testID)).toHaveProp('editable', false);
    }
    // The drive group is above its limit.
    expect(screen.getByText('Overloaded!')).toBeOnTheScreen();
    expect(screen.getByText('36,700 kgs entered')).toBeOnTheScreen();
    expect(screen.getByText('Weighbridge 4', { exact: false })).toBeOnTheScreen();
    expect(within(screen.getByTestId('previewPhoto0')).getByRole('image').props.source).toEqual({ uri: expect.stringContaining(photo) });
    expect(screen.queryByTestId('photoUpload')).toBeNull();
    expect(screen.queryByTestId('loadSheetSave')).toBeNull();
    expect(backOffice().requests).toEqual([]);

    await act(async () => navigationRef.goBack());
    expect(currentRoute()?.name).toBe('RecentLoadSheets');
  });

  test.each([
    ['online, with the back office photo', true],
    ['offline, without photos', false],
  ])('a synced sheet numbered 42 opens as "L-42 (Read only)", %s', async (_case, online) => {
    // Nothing is overloaded here: the drive group drops to 11,000 of 12,000, and the combination
    // equals its limit of 39,000, which is the earlier 38,000 plus the allowance of 1,000.
    storeSynced(1042, 2, { ...SHEET_MASSES, drive_axle_group: 11000, gross_combination_mass: 39000, variance: 1000, gross_combination_mass_limit: 39000 });
    await openRecent();
    // Switched after the list is open, so starting the app runs online in both cases and only the
    // opened sheet meets the missing network.
    setNetworkState(online);
    await press('loadSheet');

    expect(currentRoute()?.params).toMatchObject({ headerTitle: 'L-42 (Read only)', isLocalLoadSheet: false, loadSheetId: 1042, viewOnly: true });
    await waitFor(() => expect(screen.getByTestId('loadSheetSteerAxleGroup')).toHaveDisplayValue('5200'));
    expect(screen.getByText('L-42 (Read only)')).toBeOnTheScreen();
    expect(screen.getByText('(GML GCM + CML allowance of 1,000)')).toBeOnTheScreen();
    // Equal to its limit is within it.
    expect(screen.queryByText('Overloaded!')).toBeNull();
    if (online) {
      expect(within(screen.getByTestId('previewPhoto0')).getByRole('image').props.source).toEqual({ uri: `${backOffice().url}blobs/${PHOTO}` });
    } else {
      // The masses still show, since they come from the device; just the photo needs the back
      // office.
      expect(screen.queryByTestId('previewPhoto0')).toBeNull();
    }
  });

  test('a sheet no longer stored says so, and "Cancel" goes Home', async () => {
    await renderDriverHome(db, token());
    // Navigates directly, because the list offers only stored sheets and so cannot lead to this
    // one.
    await act(async () => navigationRef.navigate('LoadSheetMassEntry', { headerTitle: '(Read only)', headerShown: true, loadSheetId: 555, isLocalLoadSheet: true, viewOnly: true }));
    expect(screen.getByText('This load sheet is no longer stored on this device')).toBeOnTheScreen();
    await press('loadSheetCancel');
    expect(currentRoute()?.name).toBe('Menu');
  });
});

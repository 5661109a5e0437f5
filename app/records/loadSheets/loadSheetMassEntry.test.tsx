import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { StyleSheet } from 'react-native';

import { DEMO_BUSINESS_ID } from '../../../tools/backoffice/demoData';
import { withBackOfficeStandIn } from '../../client/backOfficeStandIn';
import { ThemeColors } from '../../components/ThemeColors';
import { clear, currentRoute, openDatabase, stack } from '../../frame/homeTesting';
import { pressAlertButton, shownAlerts } from '../../platform/alert.node';
import { pressBackButton } from '../../platform/backButton.node';
import { feedPickedImages, resetImagePicker } from '../../platform/imagePicker.node';
import { setNetworkState } from '../../platform/network.node';
import { CurrentEmployee, type DatabaseHandle, LoadSheet, LocalLoadSheet, LocalTrailerConfiguration } from '../../store';
import { LOAD_SHEET_TYPES, press, pressText, renderDriverHome, storeReferenceData, TRAILER_BOTH, TRUCK, typeInto } from './loadSheetTesting';

const { backOffice, token } = withBackOfficeStandIn();

let db: DatabaseHandle;
let pickedFolder: string;

beforeAll(async () => {
  db = await openDatabase();
});

afterAll(() => db.close());

// The database stays open for the whole file, so rows left by one test would upset the counts and
// full listings of the next. Recorded requests are dropped for the same reason: postedSheets()
// must see this test's posts only.
beforeEach(() => {
  storeReferenceData(db);
  clear(db, LOAD_SHEET_TYPES);
  pickedFolder = fs.mkdtempSync(path.join(os.tmpdir(), 'picked-'));
  resetImagePicker();
  backOffice().clearRequests();
});

afterEach(() => {
  setNetworkState(true);
  // Some tests make save() on the store classes' prototypes return false. Left in place, that
  // would refuse the writes of the tests that follow.
  jest.restoreAllMocks();
  expect(shownAlerts()).toEqual([]);
});

/** Through the set-up screen to the mass entry of a new sheet; its id. */
async function openMassEntry(scheme: 'GML' | 'CML', fields: Partial<CurrentEmployee> = { trailer1_id: TRAILER_BOTH }, location?: string): Promise<number> {
  await renderDriverHome(db, token(), fields);
  await press('loadSheetsMenuButton');
  await press('newLoadSheet');
  if (location !== undefined) await typeInto('loadSheetLocation', location);
  await press('loadSheetEntryMassType');
  await pressText(scheme);
  await press('loadSheetNext');
  await waitFor(() => expect(screen.getByTestId('loadSheetMassEntryScrollView')).toBeOnTheScreen());
  expect(currentRoute()?.name).toBe('LoadSheetMassEntry');
  // The set-up has already stored the sheet by now, so its id is taken from the route parameters
  // and the tests can look the row up directly.
  return (currentRoute()?.params as { loadSheetId: number }).loadSheetId;
}

/**
 * Limits the text queries to the mass entry's own scroll view, so the same words elsewhere on the
 * screen cannot satisfy them.
 */
const entry = () => within(screen.getByTestId('loadSheetMassEntryScrollView'));
/**
 * A style prop may be a nested array, so it is flattened before the colour is read. The result is
 * wrapped in an object so that a failed comparison names the property.
 */
const colourOf = (testID: string) => ({ color: StyleSheet.flatten(screen.getByTestId(testID).props.style).color });
const storedSheet = (id: number) => LocalLoadSheet.find(id, DEMO_BUSINESS_ID, db);
/**
 * The first row is enough, as the sheets in these tests carry a single trailer. Undefined when the
 * sheet itself is gone.
 */
const storedTrailer = (sheetId: number) => storedSheet(sheetId)?.trailerConfigurations[0];
/**
 * Filters on method and path, so other traffic with the back office, such as that for photos, does
 * not count as a sent sheet.
 */
const postedSheets = () => backOffice().requests.filter((request) => request.method === 'POST' && request.path === 'v1/load_sheets');
const textColour = (text: string) => ({ color: StyleSheet.flatten(entry().getByText(text).props.style).color });
const barColour = () => ({ backgroundColor: StyleSheet.flatten(screen.getByTestId('grossCombinationMassBarFill').props.style).backgroundColor });

async function addPhoto(name: string) {
  const uri = path.join(pickedFolder, name);
  fs.writeFileSync(uri, `jpeg bytes of ${name}`);
  feedPickedImages([{ uri, fileName: name }]);
  await press('photoUpload');
  pressAlertButton('Choose from Library...');
  await screen.findByTestId('previewPhoto0');
}

describe('a new sheet', () => {
  test('empty inputs with "Enter Kgs", 0 kgs entered against the limit, green badges, no "Overloaded!", no header', async () => {
    await openMassEntry('GML', { trailer1_id: TRAILER_BOTH }, 'Weighbridge 4');
    expect(entry().getByText('Mass Scheme Type:')).toBeOnTheScreen();
    expect(entry().getByText('GML', { exact: false })).toBeOnTheScreen();
    expect(entry().getByText('Weighbridge 4', { exact: false })).toBeOnTheScreen();
    for (const testID of ['loadSheetSteerAxleGroup', 'loadSheetDriveAxleGroup', 'loadSheetTrailer1AxleGroup']) {
      expect(screen.getByTestId(testID)).toHaveDisplayValue('');
      expect(screen.getByTestId(testID)).toHaveProp('placeholder', 'Enter Kgs');
      expect(screen.getByTestId(testID)).toHaveProp('maxLength', 7);
      expect(screen.getByTestId(testID)).toHaveProp('keyboardType', 'numeric');
      expect(colourOf(`${testID}Limit`)).toEqual({ color: ThemeColors.primaryGreen });
    }
    expect(screen.getByTestId('loadSheetSteerAxleGroupLimit')).toHaveTextContent('Limit: 6,000');
    expect(screen.getByTestId('loadSheetDriveAxleGroupLimit')).toHaveTextContent('Limit: 12,000');
    expect(screen.getByTestId('loadSheetTrailer1AxleGroupLimit')).toHaveTextContent('Limit: 20,000');
    expect(textColour('0 kgs entered')).toEqual({ color: ThemeColors.primaryGreen });
    // The sum of the three group limits above: 6,000 + 12,000 + 20,000.
    expect(entry().getByText('38,000 kgs limit')).toBeOnTheScreen();
    expect(entry().queryByText(/CML allowance/)).toBeNull();
    expect(entry().queryByText('Overloaded!')).toBeNull();
    expect(screen.queryByText('(Read only)')).toBeNull();
  });

  // The cases sit on the edge of each limit: 6,000 on a 6,000 limit is still fine, 6,001 is not.
  // With only one group filled in, the total stays far below 38,000, so the red badge and
  // "Overloaded!" come from the group alone while the total stays green.
  test.each([
    ['steer equal to its limit: green and not overloaded', 'loadSheetSteerAxleGroup', '6000', false],
    ['steer one kg above: red and "Overloaded!" with the combination within its limit', 'loadSheetSteerAxleGroup', '6001', true],
    ['drive one kg above: red and "Overloaded!"', 'loadSheetDriveAxleGroup', '12001', true],
    ['a trailer one kg above: red and "Overloaded!"', 'loadSheetTrailer1AxleGroup', '20001', true],
  ])('%s', async (_case, testID, mass, overloaded) => {
    const id = await openMassEntry('GML');
    await typeInto(testID, mass);
    expect(colourOf(`${testID}Limit`)).toEqual({ color: overloaded ? ThemeColors.secondaryRed : ThemeColors.primaryGreen });
    expect(entry().queryByText('Overloaded!') !== null).toBe(overloaded);
    expect(textColour(`${Number(mass).toLocaleString()} kgs entered`)).toEqual({ color: ThemeColors.primaryGreen });
    // The untouched groups count as 0, so the combination equals the one mass typed.
    expect(storedSheet(id)).toMatchObject({ gross_combination_mass: Number(mass) });
  });

  test('masses typed are stored at once with the gross masses', async () => {
    const id = await openMassEntry('GML');
    await typeInto('loadSheetSteerAxleGroup', '5500');
    await typeInto('loadSheetDriveAxleGroup', '11000');
    await typeInto('loadSheetTrailer1AxleGroup', '19000');
    // The prime mover is steer plus drive, 5,500 + 11,000 = 16,500. The trailer's 19,000 brings
    // the combination to 35,500.
    expect(storedSheet(id)).toMatchObject({ steer_axle_group: 5500, drive_axle_group: 11000, gross_prime_mover: 16500, gross_combination_mass: 35500 });
    expect(storedTrailer(id)?.axle_group2).toBe(19000);
    expect(entry().getByText('35,500 kgs entered')).toBeOnTheScreen();
  });

  // Texts that a lenient parser would turn into a number: 6000.9 could be cut to 6000, 1e4 read as
  // 10,000 and 6,001 as 6. Valid masses are typed first, so any such reading would show up as a
  // changed stored value. A text that is no mass leaves the row and the total of 35,500 as they
  // were.
  test.each([
    ['letters', 'loadSheetSteerAxleGroup', 'abc12'],
    ['a decimal', 'loadSheetSteerAxleGroup', '6000.9'],
    ['an exponent', 'loadSheetDriveAxleGroup', '1e4'],
    ['a thousands separator', 'loadSheetTrailer1AxleGroup', '6,001'],
    ['a negative mass', 'loadSheetTrailer1AxleGroup', '-500'],
  ])('%s: the message and a red badge, the stored mass unchanged, and "Save" refused', async (_case, testID, text) => {
    const id = await openMassEntry('GML');
    await typeInto('loadSheetSteerAxleGroup', '5500');
    await typeInto('loadSheetDriveAxleGroup', '11000');
    await typeInto('loadSheetTrailer1AxleGroup', '19000');
    await typeInto(testID, text);
    expect(screen.getByTestId(testID)).toHaveDisplayValue(text);
    expect(entry().getByText('Please enter a whole number of kgs')).toBeOnTheScreen();
    expect(colourOf(`${testID}Limit`)).toEqual({ color: ThemeColors.secondaryRed });
    expect(storedSheet(id)).toMatchObject({ steer_axle_group: 5500, drive_axle_group: 11000, gross_combination_mass: 35500 });
    expect(storedTrailer(id)?.axle_group2).toBe(19000);
    expect(entry().getByText('35,500 kgs entered')).toBeOnTheScreen();

    await press('loadSheetSave');
    // The texts are checked before anything is marked as saving or sent, so the driver stays on
    // the screen and can correct the input.
    expect(shownAlerts()).toEqual([{ title: '', message: 'Please fix all errors before proceeding', buttons: [{ text: 'OK' }] }]);
    pressAlertButton('OK');
    expect(currentRoute()?.name).toBe('LoadSheetMassEntry');
    expect(postedSheets()).toEqual([]);
  });

  // An empty text reads as a mass of 0 and not as an error, unlike letters or a decimal, so it
  // overwrites the 19,000 stored before.
  test('a trailer input cleared to empty stores 0 and shows the placeholder again', async () => {
    const id = await openMassEntry('GML');
    await typeInto('loadSheetTrailer1AxleGroup', '19000');
    await typeInto('loadSheetTrailer1AxleGroup', '');
    expect(screen.getByTestId('loadSheetTrailer1AxleGroup')).toHaveDisplayValue('');
    expect(storedTrailer(id)?.axle_group2).toBe(0);
    expect(entry().getByText('0 kgs entered')).toBeOnTheScreen();
  });

  test('CML: the allowance line; a combination above its limit with every group within its own turns red without "Overloaded!"', async () => {
    await openMassEntry('CML');
    // GML limits 18,000 + 20,000 with a trailer, below 55,000: one tonne more.
    expect(entry().getByText('39,000 kgs limit')).toBeOnTheScreen();
    expect(textColour('(GML GCM + CML allowance of 1,000)')).toEqual({ color: ThemeColors.primaryGrey });
    await typeInto('loadSheetSteerAxleGroup', '6500');
    await typeInto('loadSheetDriveAxleGroup', '13000');
    await typeInto('loadSheetTrailer1AxleGroup', '21000');
    expect(textColour('40,500 kgs entered')).toEqual({ color: ThemeColors.secondaryRed });
    expect(barColour()).toEqual({ backgroundColor: ThemeColors.secondaryRed });
    // 40,500 of 39,000 is about 104 per cent, but the bar's value stops at its maximum of 100.
    expect(screen.getByTestId('grossCombinationMassBar')).toHaveProp('accessibilityValue', { min: 0, max: 100, now: 100 });
    expect(entry().queryByText('Overloaded!')).toBeNull();
  });
});

describe('"Save"', () => {
  test('online: the sheet with its masses, trailer and photo goes to the back office, is kept as its synced copy, then Home', async () => {
    const id = await openMassEntry('GML');
    await typeInto('loadSheetSteerAxleGroup', '6001');
    await typeInto('loadSheetDriveAxleGroup', '11000');
    await typeInto('loadSheetTrailer1AxleGroup', '19000');
    await addPhoto('scale.jpg');
    await press('loadSheetSave');
    await waitFor(() => expect(stack()).toEqual(['Home']));

    const [posted] = postedSheets();
    const [sent] = (posted.body as { load_sheets: Record<string, unknown>[] }).load_sheets;
    // The gross masses are 6,001 + 11,000 = 17,001 and, with the trailer, 36,001. The sheet counts
    // as one overload although 36,001 is below the 38,000 limit, because the steer group is 1 kg
    // over its own.
    expect(sent).toMatchObject({
      vehicle_id: TRUCK,
      steer_axle_group: 6001,
      drive_axle_group: 11000,
      gross_combination_mass: 36001,
      gross_prime_mover: 17001,
      loads: 1,
      overloads: 1,
      images: [expect.objectContaining({ name: expect.stringMatching(/^\d+-scale\.jpg$/), signed_id: expect.any(String) })],
      trailer_configurations_attributes: [expect.objectContaining({ trailer_id: TRAILER_BOTH, trailer_position: 1, axle_group2: 19000 })],
    });
    // Once sent, the local row is gone and the sheet is found among the synced ones instead.
    expect(storedSheet(id)).toBeNull();
    expect(Array.from(LoadSheet.all(DEMO_BUSINESS_ID, db))).toMatchObject([{ steer_axle_group: 6001, vehicle_id: TRUCK }]);
  });

  test('offline: "Sync issue", then Home; the sheet waits on the device with its masses', async () => {
    const id = await openMassEntry('GML');
    await typeInto('loadSheetSteerAxleGroup', '5000');
    setNetworkState(false);
    await press('loadSheetSave');
    await waitFor(() => expect(shownAlerts().map((alert) => alert.title)).toEqual(['Sync issue']));
    await act(async () => pressAlertButton('OK'));
    await waitFor(() => expect(stack()).toEqual(['Home']));
    expect(storedSheet(id)).toMatchObject({ steer_axle_group: 5000, loads: 1, overloads: 0 });
    expect(postedSheets()).toEqual([]);
  });

  test('a double tap starts one upload', async () => {
    await openMassEntry('GML');
    const send = jest.spyOn(LocalLoadSheet, 'send');
    const save = screen.getByTestId('loadSheetSave');
    // Both presses share one act, so the second comes before the screen has redrawn with saving
    // set. A disabled button could not stop it yet; the flag set by the first press does. The spy
    // still calls the real send, hence the one post.
    await act(async () => {
      fireEvent.press(save);
      fireEvent.press(save);
    });
    await waitFor(() => expect(stack()).toEqual(['Home']));
    expect(send).toHaveBeenCalledTimes(1);
    expect(postedSheets()).toHaveLength(1);
  });

  // The spies are passed as functions so that they start only when called: the set-up and the
  // first mass need a working store.
  test.each([
    ['the sheet', () => jest.spyOn(LocalLoadSheet.prototype, 'save').mockReturnValue(false)],
    ['a trailer row', () => jest.spyOn(LocalTrailerConfiguration.prototype, 'save').mockReturnValue(false)],
  ])('the store refuses %s: "Error", nothing is sent, the driver stays with the masses typed', async (_case, refuse) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openMassEntry('GML');
    await typeInto('loadSheetSteerAxleGroup', '5000');
    refuse();
    // Typed after the store began refusing, so the input must keep the text even though its write
    // failed. "Save" writes every mass again and meets the refusal there, before anything is sent.
    await typeInto('loadSheetTrailer1AxleGroup', '19000');
    await addPhoto('scale.jpg');
    await press('loadSheetSave');
    expect(shownAlerts()).toEqual([
      { title: 'Error', message: 'The load sheet could not be stored on this device. Please try again.', buttons: [{ text: 'OK' }] },
    ]);
    pressAlertButton('OK');
    expect(currentRoute()?.name).toBe('LoadSheetMassEntry');
    expect(screen.getByTestId('loadSheetSteerAxleGroup')).toHaveDisplayValue('5000');
    expect(screen.getByTestId('loadSheetTrailer1AxleGroup')).toHaveDisplayValue('19000');
    // A failed save has to release the button and its double-tap guard, or the driver could not
    // try again.
    expect(screen.getByTestId('loadSheetSave')).not.toBeDisabled();
    expect(screen.getByTestId('previewPhoto0')).toBeOnTheScreen();
    expect(postedSheets()).toEqual([]);
  });
});

describe('"Cancel" and the back button', () => {
  test('"Cancel" deletes the sheet with its trailer rows and goes Home', async () => {
    const id = await openMassEntry('GML');
    await press('loadSheetCancel');
    expect(stack()).toEqual(['Home']);
    expect(storedSheet(id)).toBeNull();
    // The trailer rows are listed for the whole business, so a row orphaned by the deletion would
    // be found.
    expect(Array.from(LocalTrailerConfiguration.all(DEMO_BUSINESS_ID, db))).toEqual([]);
  });

  test('the back button returns to the set-up; the sheet stays stored as unsent, with its masses and gross masses as typed', async () => {
    const id = await openMassEntry('GML');
    await typeInto('loadSheetSteerAxleGroup', '5000');
    await typeInto('loadSheetTrailer1AxleGroup', '19000');
    await act(async () => {
      // True means that the app handled the press itself.
      expect(pressBackButton()).toBe(true);
    });
    expect(currentRoute()?.name).toBe('LoadSheetSetup');
    // Drive was never typed and counts as 0, so the prime mover is 5,000 and the combination 5,000
    // + 19,000 = 24,000.
    expect(storedSheet(id)).toMatchObject({ steer_axle_group: 5000, gross_prime_mover: 5000, gross_combination_mass: 24000, loads: 1 });
    expect(storedTrailer(id)).toMatchObject({ trailer_id: TRAILER_BOTH, axle_group2: 19000 });
  });

  // Leaving deletes a new sheet only if nothing was entered. An erased mass is stored as 0 and
  // counts as nothing, while a photo counts as an entry even with no mass typed.
  test.each([
    ['a mass typed and erased again: the sheet goes with its trailer rows', async () => {
      await typeInto('loadSheetTrailer1AxleGroup', '19000');
      await typeInto('loadSheetTrailer1AxleGroup', '');
    }, false],
    ['only a photo taken: the sheet stays', () => addPhoto('scale.jpg'), true],
  ])('the back button with %s', async (_case, enter, stays) => {
    const id = await openMassEntry('GML');
    await enter();
    await act(async () => {
      expect(pressBackButton()).toBe(true);
    });
    expect(currentRoute()?.name).toBe('LoadSheetSetup');
    expect(storedSheet(id) !== null).toBe(stays);
    // The trailer row shares the fate of its sheet: one row if the sheet stays, none if it goes.
    expect(LocalTrailerConfiguration.count(DEMO_BUSINESS_ID, db)).toBe(stays ? 1 : 0);
  });
});

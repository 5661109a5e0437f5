import { act, screen, waitFor, within } from '@testing-library/react-native';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { DEMO_BUSINESS_ID, DEMO_DRIVER } from '../../../tools/backoffice/demoData';
import { sendRequest } from '../../../tools/backoffice/nodeHttpClient';
import { withBackOfficeStandIn } from '../../client/backOfficeStandIn';
import { navigationRef } from '../../frame/AppContainer';
import { clear, currentRoute, openDatabase, stack } from '../../frame/homeTesting';
import { pressAlertButton, shownAlerts } from '../../platform/alert.node';
import { feedPickedImages, resetImagePicker } from '../../platform/imagePicker.node';
import { setNetworkState } from '../../platform/network.node';
import { Accident, CurrentEmployee, type DatabaseHandle } from '../../store';
import {
  COLLISION,
  INJURY,
  OTHER_TRUCK,
  OTHER_TRUCK_NAME,
  press,
  pressText,
  renderDriverHome,
  setAccidentsLabel,
  storeReferenceData,
  TRUCK,
  TRUCK_NAME,
  typeInto,
} from './accidentTesting';

const { backOffice, token } = withBackOfficeStandIn();

let db: DatabaseHandle;
/**
 * A new temporary folder for each test, where addPhoto writes the files that the image picker
 * hands out.
 */
let pickedFolder: string;

beforeAll(async () => {
  db = await openDatabase();
});

afterAll(() => db.close());

beforeEach(() => {
  storeReferenceData(db);
  // storeReferenceData leaves the Accident rows alone, so they are cleared here; tests that expect
  // exactly one stored report depend on it.
  clear(db, ['Accident']);
  pickedFolder = fs.mkdtempSync(path.join(os.tmpdir(), 'picked-'));
  resetImagePicker();
  // Without this, postedAccidents would also count what earlier tests sent.
  backOffice().clearRequests();
});

// The network and the mocks are restored before the alert check, so a failing check cannot leave
// the next test offline or with a silenced console. A test has to answer each alert it raises, or
// the check fails.
afterEach(() => {
  setNetworkState(true);
  jest.restoreAllMocks();
  expect(shownAlerts()).toEqual([]);
});

/**
 * `fields` override the demo driver's stored values: `{ current_vehicle_id: null }`, for example,
 * signs in a driver without a truck.
 */
async function openMenu(fields?: Partial<CurrentEmployee>) {
  await renderDriverHome(db, token(), fields);
  await press('accidentMenuButton');
  expect(currentRoute()?.name).toBe('AccidentIndex');
}

async function openForm(fields?: Partial<CurrentEmployee>) {
  await openMenu(fields);
  await press('newAccident');
  expect(stack()).toEqual(['Home', 'AccidentIndex', 'AccidentEntry']);
}

/**
 * `label` must be the full text of a row. The route check after the press shows that the picker
 * closed itself and returned to the form.
 */
async function chooseType(label: string) {
  await press('accidentTypeSelect');
  expect(currentRoute()?.name).toBe('AccidentTypeSelect');
  await pressText(label);
  expect(currentRoute()?.name).toBe('AccidentEntry');
}

/**
 * The file's bytes contain its own name, so an uploaded blob can be matched to the photo it came
 * from. The image has to be fed before the button is pressed, and the wait for the preview makes
 * sure the form holds the photo before a test goes on to save.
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
 * Searches inside the form only. Home stays drawn below it and has a `currentVehicle` of its own,
 * so a search of the whole screen could meet both.
 */
const form = () => within(screen.getByTestId('accidentEntryScrollView'));
/**
 * The pattern asks for digits up to the end, which leaves out `accidentTypeSelect` and
 * `accidentTypeSearch`. It throws when no row is shown, so an empty list has to be checked with
 * queryAllByTestId instead.
 */
const shownTypes = () => screen.getAllByTestId(/^accidentType\d+$/).map((row) => row.props.testID);
const postedAccidents = () => backOffice().requests.filter((request) => request.method === 'POST' && request.path === 'v1/accidents');
const storedAccidents = () => Accident.all(DEMO_BUSINESS_ID, db).map((row) => new Accident(db, row));

/** Every text field with a value of its own, under the test identifier of its input. */
const TYPED = {
  location: 'SH1 north of Taupo',
  whatHappened: 'Reversed into a parked car',
  otherVehicle: 'Silver sedan ABC123',
  otherCompany: 'Acme Couriers',
  otherInsurance: 'Safe Insurance',
  otherDriver: 'Sam Other',
  otherDriverLicence: 'DL123456',
  notes: 'Rear bumper dented',
};

/**
 * The same values under their stored names, written out by hand rather than through storedTexts. A
 * wrong pairing in the form's field table, such as otherDriverLicence with anything but
 * other_licence, therefore makes the tests fail.
 */
const STORED_TEXTS = {
  location: TYPED.location,
  what_happened: TYPED.whatHappened,
  other_vehicle: TYPED.otherVehicle,
  other_company: TYPED.otherCompany,
  other_insurance: TYPED.otherInsurance,
  other_driver: TYPED.otherDriver,
  other_licence: TYPED.otherDriverLicence,
  notes: TYPED.notes,
};

/**
 * What a report stores when nothing was typed: an empty string under each stored name, not null.
 */
const EMPTY_TEXTS = Object.fromEntries(Object.keys(STORED_TEXTS).map((field) => [field, '']));

async function typeEverything() {
  for (const [testID, text] of Object.entries(TYPED)) await typeInto(testID, text);
}

describe('the accident menu', () => {
  // Null leaves the business without the setting, while '' stores an empty one. Both end in
  // "Accident", because accidentsLabel falls back on any falsy value.
  test.each([
    ['the word "Incident"', 'Incident', 'CREATE INCIDENT', 'Recent Incident', 'Select Incident type'],
    ['no word of its own', null, 'CREATE ACCIDENT', 'Recent Accident', 'Select Accident type'],
    ['an empty word', '', 'CREATE ACCIDENT', 'Recent Accident', 'Select Accident type'],
  ])('a business with %s: the buttons and the type row use it', async (_case, label, create, recent, typeRow) => {
    setAccidentsLabel(db, label);
    await openMenu();
    expect(screen.getByTestId('accidentIndexScrollView')).toBeOnTheScreen();
    expect(screen.getByText(recent)).toBeOnTheScreen();
    await pressText(create);
    expect(currentRoute()).toMatchObject({ name: 'AccidentEntry' });
    // The menu opens the form without params, so no type is chosen yet and the row shows its
    // "Select" prompt.
    expect(currentRoute()?.params).toBeUndefined();
    expect(form().getByText(typeRow)).toBeOnTheScreen();
  });

  test('"Recent" opens the recent list', async () => {
    await openMenu();
    await press('recentAccidents');
    expect(stack()).toEqual(['Home', 'AccidentIndex', 'RecentAccidents']);
  });
});

describe('the type picker', () => {
  test("lists the business's types in the store's order, narrows them by the start of the label in any case, and clears", async () => {
    await openForm();
    await press('accidentTypeSelect');
    // The reference data saves types 2, 1, 3 and 11 in that order. The list comes back as 1, 2, 3,
    // and 11 is missing because it belongs to another business.
    expect(shownTypes()).toEqual(['accidentType1', 'accidentType2', 'accidentType3']);
    const search = screen.getByTestId('accidentTypeSearch');
    expect(search).toHaveProp('placeholder', 'Search...');
    expect(search).toHaveProp('autoCapitalize', 'none');
    expect(search).toHaveProp('autoCorrect', false);

    await typeInto('accidentTypeSearch', 'COLL');
    expect(shownTypes()).toEqual(['accidentType1', 'accidentType2']);
    // "Personal injury" contains this text but does not start with it, so no row is left.
    await typeInto('accidentTypeSearch', 'injury');
    expect(screen.queryAllByTestId(/^accidentType\d+$/)).toEqual([]);
    await press('accidentTypeSearchClear');
    expect(screen.getByTestId('accidentTypeSearch')).toHaveDisplayValue('');
    expect(shownTypes()).toEqual(['accidentType1', 'accidentType2', 'accidentType3']);
  });

  test('a choice goes back to the form, which shows it and keeps what was typed; a second choice replaces it', async () => {
    await openForm();
    await typeInto('location', TYPED.location);
    await chooseType('Personal injury');
    expect(stack()).toEqual(['Home', 'AccidentIndex', 'AccidentEntry']);
    expect(currentRoute()?.params).toEqual({ accidentTypeId: INJURY, accidentTypeLabel: 'Personal injury' });
    expect(form().getByText('Personal injury')).toBeOnTheScreen();
    // The typed texts live in the flow's state and the chosen type in the route's params, so the
    // trip to the picker changes one without touching the other.
    expect(screen.getByTestId('location')).toHaveDisplayValue(TYPED.location);

    await chooseType('Collision with a vehicle');
    expect(currentRoute()?.params).toEqual({ accidentTypeId: COLLISION, accidentTypeLabel: 'Collision with a vehicle' });
  });
});

describe('the new report', () => {
  test('the form: type row, truck row, the eight fields in order, photo button, "Cancel" and "Save"', async () => {
    await openForm();
    // Collects the test identifiers in drawing order. A string `type` keeps host elements only,
    // and the last filter keeps the first occurrence of an identifier that several nested elements
    // carry.
    const testIDs = screen
      .getByTestId('accidentEntryScrollView')
      .findAll((node) => typeof node.props.testID === 'string' && typeof node.type === 'string')
      .map((node) => node.props.testID as string)
      .filter((testID, index, all) => all.indexOf(testID) === index);
    expect(testIDs).toEqual([
      'accidentEntryScrollView', 'accidentTypeSelect', 'currentVehicle',
      ...Object.keys(TYPED), 'photoUpload', 'cancel', 'save',
    ]);
    expect(form().queryByTestId('trailer1')).toBeNull();
    expect(form().getByTestId('currentVehicle')).toHaveTextContent(TRUCK_NAME, { exact: false });
    for (const label of ['Location', 'What happened?', 'Other Vehicle', 'Other Company', 'Other Insurance', 'Other Driver', 'Other Driver Licence', 'Notes']) {
      expect(form().getByText(label)).toBeOnTheScreen();
    }
    // Only the two card fields are limited to 512 characters; a one-line input such as the
    // location has no limit set.
    expect(screen.getByTestId('whatHappened')).toHaveProp('maxLength', 512);
    expect(screen.getByTestId('notes')).toHaveProp('maxLength', 512);
    expect(screen.getByTestId('location').props.maxLength).toBeUndefined();
  });

  test('"Save" without a type: the "Error" alert names the business\'s word; nothing is stored or sent', async () => {
    await openForm();
    await typeEverything();
    await press('save');
    expect(shownAlerts()).toEqual([{ title: 'Error', message: 'Please select an Incident type before saving', buttons: [{ text: 'OK' }] }]);
    pressAlertButton('OK');
    expect(currentRoute()?.name).toBe('AccidentEntry');
    // The refused save returns before it changes any state, so the typed texts are still there.
    expect(screen.getByTestId('otherDriver')).toHaveDisplayValue(TYPED.otherDriver);
    expect(storedAccidents()).toEqual([]);
    expect(postedAccidents()).toEqual([]);
  });

  test('online: the whole report with its photo goes to the back office, is kept as its synced copy, and the form leaves for Home', async () => {
    await openForm();
    await chooseType('Collision with a vehicle');
    await typeEverything();
    await addPhoto('bumper.jpg');
    const before = Date.now();
    await press('save');
    // Home being the only screen left shows that the stack was reset, not just popped by one
    // screen.
    await waitFor(() => expect(stack()).toEqual(['Home']));

    const [posted] = postedAccidents();
    const [sent] = (posted.body as { accidents: Record<string, unknown>[] }).accidents;
    expect(sent).toMatchObject({
      vehicle_id: TRUCK,
      employee_id: DEMO_DRIVER.employeeId,
      accident_type_id: COLLISION,
      ...STORED_TEXTS,
      images: [expect.objectContaining({ name: expect.stringMatching(/^\d+-bumper\.jpg$/), signed_id: expect.any(String) })],
    });
    // The allowance of 1000 ms accepts a date without its milliseconds: a save begun at
    // 10:00:00.900 may be sent as 10:00:00.
    expect(Date.parse(sent.accident_date as string)).toBeGreaterThanOrEqual(before - 1000);
    const [photo] = sent.images as { signed_id: string }[];
    // Fetches the blob by the signed id the report carried, which proves that the report points to
    // the uploaded bytes and not merely to some id.
    expect((await sendRequest(`${backOffice().url}blobs/${photo.signed_id}`)).body.toString()).toBe('jpeg bytes of bumper.jpg');
    const [copy] = storedAccidents();
    expect(copy).toMatchObject({ synced: true, vehicle_id: TRUCK, accident_type_id: COLLISION, ...STORED_TEXTS });
    // One row, not two: the synced copy takes the place of the report first stored on the device.
    expect(storedAccidents()).toHaveLength(1);
  });

  // The last column is the vehicle stored with the report. Truck 99 is set on the employee but has
  // no vehicle row, so newReport finds nothing and the report is stored without a vehicle, just as
  // with no truck at all.
  test.each([
    ['the current truck', TRUCK, TRUCK_NAME, TRUCK],
    ['no current truck', null, 'None - [None]', null],
    ['a current truck that is not stored', 99, 'None - [None]', null],
  ])('offline, a report with only its type and %s: "Sync issue", then Home; it waits on the device with empty texts', async (_case, truck, row, storedVehicle) => {
    await openForm({ current_vehicle_id: truck });
    expect(form().getByTestId('currentVehicle')).toHaveTextContent(row, { exact: false });
    await chooseType('Personal injury');
    // Switched off only now, after the form and the picker have been used online, so that just the
    // sending meets the lost network.
    setNetworkState(false);
    await press('save');

    await waitFor(() => expect(shownAlerts().map((alert) => alert.title)).toEqual(['Sync issue']));
    // The form is still on top while the alert is open; leaving for Home waits for "OK".
    expect(stack()).toEqual(['Home', 'AccidentIndex', 'AccidentEntry']);
    await act(async () => pressAlertButton('OK'));
    await waitFor(() => expect(stack()).toEqual(['Home']));
    const [waiting] = storedAccidents();
    expect(waiting).toMatchObject({
      business_id: DEMO_BUSINESS_ID,
      employee_id: DEMO_DRIVER.employeeId,
      accident_type_id: INJURY,
      vehicle_id: storedVehicle,
      synced: false,
      ...EMPTY_TEXTS,
    });
    expect(waiting.images).toEqual([]);
    expect(postedAccidents()).toEqual([]);
  });

  test('a failed upload also shows "Sync issue" and keeps the report unsent', async () => {
    // Here the network is up and the server answers 500, so the request fails by its status and
    // not for want of a connection.
    backOffice().failPath('v1/accidents', 500);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openForm();
    await chooseType('Personal injury');
    await press('save');
    await waitFor(() => expect(shownAlerts().map((alert) => alert.title)).toEqual(['Sync issue']));
    await act(async () => pressAlertButton('OK'));
    await waitFor(() => expect(stack()).toEqual(['Home']));
    expect(storedAccidents()).toMatchObject([{ synced: false, accident_type_id: INJURY }]);
  });

  test('another truck chosen from the form becomes the current truck, on Home too, and the report is stored against it', async () => {
    await openForm();
    await typeInto('location', TYPED.location);
    await press('currentVehicle');
    expect(currentRoute()).toMatchObject({ name: 'VehicleSelect', params: { vehicleType: 'Truck', updateColumn: 'current_vehicle_id' } });
    await pressText(OTHER_TRUCK_NAME);
    expect(stack()).toEqual(['Home', 'AccidentIndex', 'AccidentEntry']);
    // Coming back gives the form focus again, and focused() reads the employee afresh; that is how
    // the new truck reaches a form that was already open.
    expect(form().getByTestId('currentVehicle')).toHaveTextContent(OTHER_TRUCK_NAME, { exact: false });
    expect(screen.getByTestId('location')).toHaveDisplayValue(TYPED.location);
    expect(CurrentEmployee.first(db)?.current_vehicle_id).toBe(OTHER_TRUCK);

    await chooseType('Personal injury');
    setNetworkState(false);
    await press('save');
    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    await act(async () => pressAlertButton('OK'));
    await waitFor(() => expect(stack()).toEqual(['Home']));
    expect(storedAccidents()).toMatchObject([{ vehicle_id: OTHER_TRUCK, location: TYPED.location }]);
    expect(screen.getByTestId('currentVehicle')).toHaveTextContent(OTHER_TRUCK_NAME, { exact: false });
  });

  test('a report the device cannot store is not sent: "Error", and the driver stays on the form with what was entered', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Goes from Home straight to the form, because the real picker offers stored types only and
    // could not pass NaN.
    await renderDriverHome(db, token());
    // A type id the store refuses, as a broken picker would pass it.
    await act(async () => navigationRef.navigate('AccidentEntry', { accidentTypeId: Number.NaN, accidentTypeLabel: 'Broken' }));
    await typeEverything();
    await press('save');

    expect(shownAlerts()).toEqual([
      { title: 'Error', message: 'The Incident report could not be stored on this device. Please try again.', buttons: [{ text: 'OK' }] },
    ]);
    pressAlertButton('OK');
    expect(currentRoute()?.name).toBe('AccidentEntry');
    // Both the saving state and the flow's own savePressed have to be released after a refusal, or
    // the driver could not try again.
    expect(screen.getByTestId('save')).not.toBeDisabled();
    expect(screen.getByTestId('notes')).toHaveDisplayValue(TYPED.notes);
    expect(storedAccidents()).toEqual([]);
    expect(postedAccidents()).toEqual([]);
  });

  // The two ways out differ: "Cancel" resets the stack to Home, while going back removes the form
  // alone and lands on the accident menu.
  test('"Cancel" and the back arrow leave without storing anything', async () => {
    await openForm();
    await chooseType('Personal injury');
    await typeEverything();
    await press('cancel');
    expect(stack()).toEqual(['Home']);

    await press('accidentMenuButton');
    await press('newAccident');
    await act(async () => navigationRef.goBack());
    expect(stack()).toEqual(['Home', 'AccidentIndex']);
    expect(storedAccidents()).toEqual([]);
  });
});

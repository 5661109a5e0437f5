/*
 * Drives the new fuel entry from Home through the menu, the form, the pickers and the reading
 * warning, against a real database handle and a simulated back office. The helpers build on each
 * other: openForm goes through openMenu, and saveOffline expects an open form with its fields
 * filled in. Results are checked on screen and in three other places: the requests posted, the
 * unsent entries and the synced copies. Tests that change the network or silence the console rely
 * on the shared clean-up to undo it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_BUSINESS_ID, DEMO_DRIVER } from '../../../tools/backoffice/demoData';
import { withBackOfficeStandIn } from '../../client/backOfficeStandIn';
import { navigationRef } from '../../frame/AppContainer';
import { currentRoute, openDatabase, stack } from '../../frame/homeTesting';
import { pressAlertButton, shownAlerts } from '../../platform/alert.node';
import { pressBackButton } from '../../platform/backButton.node';
import { setNetworkState } from '../../platform/network.node';
import { type DatabaseHandle, Fuel, LocalFuel } from '../../store';
import {
  DIESEL,
  EXHAUST_FLUID,
  MOBRA,
  PLAIN_TRUCK,
  press,
  pressText,
  renderDriverHome,
  setBusinessSettings,
  SHOAL,
  shown,
  storeReferenceData,
  TRUCK,
  typeInto,
} from './fuelTesting';

const { backOffice, token } = withBackOfficeStandIn();

let db: DatabaseHandle;

beforeAll(async () => {
  db = await openDatabase();
});

afterAll(() => db.close());

beforeEach(() => {
  storeReferenceData(db);
  backOffice().clearRequests();
});

// The alert check comes last because a failed expectation throws, and the network and the spies
// must be restored for the next test even then.
afterEach(() => {
  setNetworkState(true);
  jest.restoreAllMocks();
  expect(shownAlerts()).toEqual([]);
});

/**
 * Formats expected readings the way ReadingInput does, so the checks hold whichever thousands
 * separator the locale uses.
 */
const thousands = (value: number) => value.toLocaleString();
/**
 * Counts only uploads of fuel entries, so other requests made by the app do not disturb the
 * totals.
 */
const postedFuels = () => backOffice().requests.filter((request) => request.method === 'POST' && request.path === 'v1/fuels');
/**
 * Reads the database again on each call, so a check sees what is stored at that moment. An entry
 * leaves this list once its upload has succeeded, and then shows up in syncedEntries.
 */
const storedEntries = () => LocalFuel.all(DEMO_BUSINESS_ID, db).map((row) => new LocalFuel(db, row));
const syncedEntries = () => Fuel.all(DEMO_BUSINESS_ID, db).map((row) => new Fuel(db, row));
/**
 * Looks inside the form only, so the same text on another mounted screen or in the header does not
 * count.
 */
const form = () => within(screen.getByTestId('fuelEntryScrollView'));
/**
 * Returns test ids in screen order and throws when nothing matches, so tests that expect no rows
 * use queryAllByTestId instead.
 */
const rowIds = (pattern: RegExp) => screen.getAllByTestId(pattern).map((row) => row.props.testID as string);

/**
 * The optional fields are passed on to renderDriverHome; tests use them to change the current
 * truck, for example.
 */
async function openMenu(fields?: Parameters<typeof renderDriverHome>[2]) {
  await renderDriverHome(db, token(), fields);
  await press('fuelMenuButton');
  expect(currentRoute()?.name).toBe('FuelIndex');
}

async function openForm(fields?: Parameters<typeof renderDriverHome>[2]) {
  await openMenu(fields);
  await press('newFuelEntry');
  expect(stack()).toEqual(['Home', 'FuelIndex', 'FuelEntry']);
}

/** Saves offline and acknowledges "Sync issue"; the entry then waits on the device. */
async function saveOffline(): Promise<LocalFuel> {
  // The network has to be off before the press, or the entry would be uploaded and nothing would
  // be left to return. The shared clean-up switches it on again.
  setNetworkState(false);
  await press('fuelSave');
  await waitFor(() => expect(shownAlerts().map((alert) => alert.title)).toEqual(['Sync issue']));
  // The alert must be answered here: the form is expected to reach Home after it, and an open
  // alert would fail the clean-up check.
  await act(async () => pressAlertButton('OK'));
  await waitFor(() => expect(stack()).toEqual(['Home']));
  const entries = storedEntries();
  // Exactly one entry is required, so this helper suits only tests that have stored nothing
  // beforehand.
  expect(entries).toHaveLength(1);
  return entries[0];
}

describe('the fuel menu', () => {
  test('"CREATE FUEL ENTRY" pushes a new entry without parameters or header; "Recent Fuel Entries" the recent list', async () => {
    await openMenu();
    expect(screen.getByTestId('fuelsIndexScrollView')).toBeOnTheScreen();
    await pressText('CREATE FUEL ENTRY');
    expect(currentRoute()).toMatchObject({ name: 'FuelEntry' });
    // Missing parameters are what make this a new entry; an entry from the recent list arrives
    // with an id and readOnly set.
    expect(currentRoute()?.params).toBeUndefined();
    expect(screen.queryByText('(Read only)')).toBeNull();

    await act(async () => navigationRef.goBack());
    await pressText('Recent Fuel Entries');
    expect(stack()).toEqual(['Home', 'FuelIndex', 'RecentFuels']);
  });
});

describe('the new entry form', () => {
  test('shows the pickers, the four inputs, notes and buttons in order, with the offset and highest readings of the truck', async () => {
    await openForm();
    // One input can appear several times in the tree, as a component and as the native element it
    // renders. Keeping nodes with a string type leaves the native ones, and the filter keeps the
    // first of any repeated id, so the order is that of the screen.
    const testIDs = screen
      .getByTestId('fuelEntryScrollView')
      .findAll((node) => typeof node.props.testID === 'string' && typeof node.type === 'string')
      .map((node) => node.props.testID as string)
      .filter((testID, index, all) => all.indexOf(testID) === index);
    // There is no fuelHoursWithOffset because this truck's hours have no offset.
    expect(testIDs).toEqual([
      'fuelEntryScrollView', 'repairerSelect', 'fuelTypeSelect', 'fuelLitres', 'fuelCost',
      'fuelMileage', 'fuelMileageWithOffset', 'fuelMileageHighest', 'fuelHours', 'fuelHoursHighest',
      'fuelNotes', 'fuelCancel', 'fuelSave',
    ]);
    expect(form().getByText('Select Supplier')).toBeOnTheScreen();
    expect(form().getByText('Select Fuel Type')).toBeOnTheScreen();
    for (const [testID, placeholder] of [['fuelLitres', 'Enter litres'], ['fuelCost', 'Enter cost amount'], ['fuelMileage', 'Enter Km/Miles'], ['fuelHours', 'Enter hours']]) {
      expect(screen.getByTestId(testID)).toHaveProp('placeholder', placeholder);
      expect(screen.getByTestId(testID)).toHaveProp('keyboardType', 'numeric');
    }
    expect(screen.getByTestId('fuelNotes')).toHaveProp('maxLength', 255);
    // Nothing has been typed yet, so the line shows 0 + 50.
    expect(screen.getByTestId('fuelMileageWithOffset')).toHaveTextContent('with offset applied: 50');
    expect(screen.getByTestId('fuelMileageHighest')).toHaveTextContent(`Current highest reading: ${thousands(120000)}`);
    expect(screen.getByTestId('fuelHoursHighest')).toHaveTextContent(`Current highest reading: ${thousands(5400)}`);
  });

  test('each field shows its message as it is typed, and loses it once corrected', async () => {
    await openForm();
    // A decimal needs a digit before the point, so ".5" is refused. 2147483648 is one more than
    // the largest signed 32-bit integer.
    const cases: [string, string, string][] = [
      ['fuelLitres', '.5', 'Please enter a valid litres amount'],
      ['fuelCost', 'abc', 'Please enter a valid cost amount'],
      ['fuelMileage', 'x', 'Please enter a valid km/miles value'],
      ['fuelHours', '2147483648', 'hours value must be less then 2,147,483,647'],
    ];
    for (const [testID, text, message] of cases) {
      await typeInto(testID, text);
      expect(form().getByText(message)).toBeOnTheScreen();
    }
    // The second pass starts with all four fields in error, so each correction has to clear its
    // own message while later fields may still be wrong.
    for (const [testID, , message] of cases) {
      await typeInto(testID, '12');
      expect(form().queryByText(message)).toBeNull();
    }
  });

  test('typing a reading moves the offset line; an invalid one shows the bare offset', async () => {
    await openForm();
    // 1200 + 50 gives 1250. Text that is no number counts as 0 in this line, which leaves the bare
    // 50. Hours have an offset of 0, so typing 30 brings up no line.
    await typeInto('fuelMileage', '1200');
    expect(screen.getByTestId('fuelMileageWithOffset')).toHaveTextContent(`with offset applied: ${thousands(1250)}`);
    await typeInto('fuelMileage', 'x');
    expect(screen.getByTestId('fuelMileageWithOffset')).toHaveTextContent('with offset applied: 50');
    await typeInto('fuelHours', '30');
    expect(screen.queryByTestId('fuelHoursWithOffset')).toBeNull();
  });

  test('"Save" with the litres untouched asks for them under Litres and stores nothing', async () => {
    await openForm();
    // The cost is valid, which leaves the missing litres as the only reason to stop. The message
    // appears in the form and no alert opens, as the clean-up check confirms.
    await typeInto('fuelCost', '50');
    await press('fuelSave');
    expect(form().getByText('Please enter a litres amount')).toBeOnTheScreen();
    expect(currentRoute()?.name).toBe('FuelEntry');
    expect(storedEntries()).toEqual([]);
  });

  // In the first case the typed number is itself within the limit, but 2147483598 + 50 =
  // 2147483648 is one above it. The limit therefore has to be checked on the total and not only on
  // the text.
  test.each([
    ['a total one above the limit', 'fuelMileage', '2147483598'],
    ['a cost that is no number', 'fuelCost', '.5'],
    ['hours that are no number', 'fuelHours', 'abc'],
  ])('"Save" with %s: "Please fix all errors before proceeding", and nothing is stored', async (_case, testID, text) => {
    await openForm();
    // Valid litres make sure that the field under test is what blocks the save.
    await typeInto('fuelLitres', '40');
    await typeInto(testID, text);
    await press('fuelSave');
    expect(shownAlerts()).toEqual([{ title: '', message: 'Please fix all errors before proceeding', buttons: [{ text: 'OK' }] }]);
    pressAlertButton('OK');
    expect(currentRoute()?.name).toBe('FuelEntry');
    expect(screen.getByTestId('fuelLitres')).toHaveDisplayValue('40');
    expect(storedEntries()).toEqual([]);
  });

  test('"Cancel" goes Home and the back button back to the menu, neither storing anything', async () => {
    await openForm();
    await typeInto('fuelLitres', '40');
    await press('fuelCancel');
    expect(stack()).toEqual(['Home']);

    // "Cancel" has removed the form from the stack, so the back button needs a freshly opened one.
    await press('fuelMenuButton');
    await press('newFuelEntry');
    await typeInto('fuelLitres', '40');
    await act(async () => {
      pressBackButton();
    });
    expect(stack()).toEqual(['Home', 'FuelIndex']);
    expect(storedEntries()).toEqual([]);
  });
});

describe('the pickers', () => {
  test('suppliers: not archived, of the business, by name; narrowed by the start of the name in any case; cleared', async () => {
    await openForm();
    await press('repairerSelect');
    expect(currentRoute()?.name).toBe('RepairerSelect');
    // The ids run downwards, so this order can only come from sorting by name and not from the
    // order of the ids.
    expect(rowIds(/^repairer\d+$/)).toEqual(['repairer3', 'repairer2', 'repairer1']);
    const search = screen.getByTestId('repairerSearch');
    expect(search).toHaveProp('placeholder', 'Search...');
    expect(search).toHaveProp('autoCapitalize', 'none');
    expect(search).toHaveProp('autoCorrect', false);

    await typeInto('repairerSearch', 'MOBRA');
    expect(rowIds(/^repairer\d+$/)).toEqual(['repairer3', 'repairer2']);
    // "ridge" stands in the middle of "Mobra Ridge Road", so it matches nothing: only the start of
    // the name counts.
    await typeInto('repairerSearch', 'ridge');
    expect(screen.queryAllByTestId(/^repairer\d+$/)).toEqual([]);
    await press('repairerSearchClear');
    expect(rowIds(/^repairer\d+$/)).toEqual(['repairer3', 'repairer2', 'repairer1']);
  });

  test("fuel types: the business's in the store's order, narrowed by the start of the label", async () => {
    await openForm();
    await press('fuelTypeSelect');
    expect(rowIds(/^fuelType\d+$/)).toEqual(['fuelType1', 'fuelType2', 'fuelType3']);
    // "Diesel" contains an "e" but does not start with one, so only Exhaust Fluid remains.
    await typeInto('fuelTypeSearch', 'e');
    expect(rowIds(/^fuelType\d+$/)).toEqual(['fuelType2']);
  });

  test('each choice goes back to the form, which shows it and keeps what was typed', async () => {
    await openForm();
    await typeInto('fuelLitres', '40');
    await press('repairerSelect');
    await pressText('Mobra Ridge Road');
    await press('fuelTypeSelect');
    await pressText('Exhaust Fluid');
    // The choices return to the form already on the stack. A second form on top would show up here
    // and would lack the typed litres.
    expect(stack()).toEqual(['Home', 'FuelIndex', 'FuelEntry']);
    // The second choice is merged with the first; without merging, the supplier would be lost when
    // the fuel type is picked.
    expect(currentRoute()?.params).toEqual({ repairerId: MOBRA, repairerName: 'Mobra Ridge Road', fuelTypeId: EXHAUST_FLUID, fuelTypeLabel: 'Exhaust Fluid' });
    expect(form().getByText('Mobra Ridge Road')).toBeOnTheScreen();
    expect(form().getByText('Exhaust Fluid')).toBeOnTheScreen();
    expect(screen.getByTestId('fuelLitres')).toHaveDisplayValue('40');
  });
});

describe('saving', () => {
  test('online: the whole entry goes to the back office, its copy is kept, and the form leaves for Home', async () => {
    await openForm();
    await press('repairerSelect');
    await pressText('Shoal Harbour Quay');
    await press('fuelTypeSelect');
    await pressText('Diesel');
    await typeInto('fuelLitres', '12.5');
    await typeInto('fuelCost', '110');
    await typeInto('fuelMileage', '120');
    await typeInto('fuelHours', '5410');
    await typeInto('fuelNotes', 'Full tank');
    // Taken just before the save to bound the entry's date. The check below allows one second
    // less, so a date sent without its milliseconds still passes.
    const before = Date.now();
    await press('fuelSave');
    await waitFor(() => expect(stack()).toEqual(['Home']));

    expect(postedFuels()).toHaveLength(1);
    const [sent] = (postedFuels()[0].body as { fuels: Record<string, unknown>[] }).fuels;
    // The tax is the part contained in the cost: 110 × 10 / 110 = 10. The supplier is sent as a
    // nested list, while the copy kept on the device holds it as a plain repairer_id.
    expect(sent).toMatchObject({
      vehicle_id: TRUCK,
      litres: 12.5,
      cost: 110,
      tax: 10,
      mileage: 170,
      mileage_visual_reading: 120,
      mileage_offset_used: 50,
      hours: 5410,
      hours_visual_reading: 5410,
      hours_offset_used: 0,
      fuel_type_id: DIESEL,
      employee_id: DEMO_DRIVER.employeeId,
      business_id: DEMO_BUSINESS_ID,
      notes: 'Full tank',
      fuel_repairers_attributes: [{ repairer_id: SHOAL }],
    });
    expect(Date.parse(sent.fuel_date as string)).toBeGreaterThanOrEqual(before - 1000);
    // The entry must have moved, not been copied: nothing remains unsent, and one synced entry
    // holds the same values.
    expect(storedEntries()).toEqual([]);
    expect(syncedEntries()).toMatchObject([{ vehicle_id: TRUCK, litres: 12.5, tax: 10, repairer_id: SHOAL, fuel_type_id: DIESEL }]);
  });

  // The cost includes tax, so the tax is cost × rate / (100 + rate), rounded to cents: 100 at 10
  // gives 9.09, and 115 at 10 gives 10.45. The exponent and negative cases use 115 because a rate
  // of 15 would give exactly 15, so 10.45 shows that the setting was passed over for the default
  // rate.
  test.each([
    ['"TAX_PERCENT" 10, a cost of 110', { TAX_PERCENT: '10' }, '110', 110, 10],
    ['"TAX_PERCENT" 10, a cost of 100', { TAX_PERCENT: '10' }, '100', 100, 9.09],
    ['"TAX_PERCENT" 15, a cost of 115', { TAX_PERCENT: '15' }, '115', 115, 15],
    ['an empty cost', { TAX_PERCENT: '10' }, '', 0, 0],
    ['no "TAX_PERCENT": the default rate of 10', {}, '115', 115, 10.45],
    ['a "TAX_PERCENT" that is no number: the default rate', { TAX_PERCENT: 'ten' }, '110', 110, 10],
    ['a "TAX_PERCENT" written as an exponent: the default rate', { TAX_PERCENT: '1.5e1' }, '115', 115, 10.45],
    ['a negative "TAX_PERCENT": the default rate', { TAX_PERCENT: '-15' }, '115', 115, 10.45],
  ])('offline, %s: stored with its tax; it waits on the device after "Sync issue"', async (_case, settings, costText, cost, tax) => {
    setBusinessSettings(db, settings);
    await openForm({ current_vehicle_id: PLAIN_TRUCK });
    // Litres must be filled in, but 0 is accepted as an amount.
    await typeInto('fuelLitres', '0');
    await typeInto('fuelCost', costText);
    const entry = await saveOffline();
    // Pickers left alone are stored as null, whereas untouched notes are stored as an empty
    // string.
    expect(entry).toMatchObject({
      vehicle_id: PLAIN_TRUCK,
      litres: 0,
      cost,
      tax,
      repairer_id: null,
      fuel_type_id: null,
      notes: '',
    });
    expect(postedFuels()).toEqual([]);
  });

  test('the truck offset of 50: the reading 120 is stored as 170, its visual reading and offset beside it', async () => {
    await openForm();
    await typeInto('fuelLitres', '30');
    await typeInto('fuelMileage', '120');
    expect(screen.getByTestId('fuelMileageWithOffset')).toHaveTextContent('with offset applied: 170');
    const entry = await saveOffline();
    expect(entry).toMatchObject({ mileage: 170, mileage_visual_reading: 120, mileage_offset_used: 50 });
  });

  test('no reading typed on a truck with an offset: the entry is stored and sent with no readings, not the offset', async () => {
    await openForm();
    await typeInto('fuelLitres', '30');
    // The screen shows 50 here although nothing was typed. Storing that figure would record a
    // reading the driver never gave, so an empty input must lead to null in all three fields of
    // the reading.
    expect(screen.getByTestId('fuelMileageWithOffset')).toHaveTextContent('with offset applied: 50');
    await press('fuelSave');
    await waitFor(() => expect(stack()).toEqual(['Home']));
    const [sent] = (postedFuels()[0].body as { fuels: Record<string, unknown>[] }).fuels;
    const noReadings = { mileage: null, mileage_visual_reading: null, mileage_offset_used: null, hours: null, hours_visual_reading: null, hours_offset_used: null };
    expect(sent).toMatchObject({ litres: 30, ...noReadings });
  });

  test('a failed upload shows "Sync issue" and keeps the entry unsent', async () => {
    // The device stays online and the back office answers with a server error, so this covers a
    // different path from the offline tests. The console warning is silenced for this test only.
    backOffice().failPath('v1/fuels', 500);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openForm();
    await typeInto('fuelLitres', '30');
    await press('fuelSave');
    await waitFor(() => expect(shownAlerts().map((alert) => alert.title)).toEqual(['Sync issue']));
    await act(async () => pressAlertButton('OK'));
    await waitFor(() => expect(stack()).toEqual(['Home']));
    // The failed entry must stay among the unsent ones, and no synced copy may appear for an
    // upload that was not accepted.
    expect(storedEntries()).toMatchObject([{ litres: 30 }]);
    expect(syncedEntries()).toEqual([]);
  });

  test('a double tap on "Save" stores and sends the entry once', async () => {
    await openForm();
    await typeInto('fuelLitres', '30');
    // Both presses sit in one act call, so the second arrives before React has rendered the result
    // of the first. Disabling the button on the next render would come too late to stop it.
    await act(async () => {
      fireEvent.press(shown('fuelSave'));
      fireEvent.press(shown('fuelSave'));
    });
    await waitFor(() => expect(stack()).toEqual(['Home']));
    expect(postedFuels()).toHaveLength(1);
    expect(syncedEntries()).toHaveLength(1);
  });

  test('an entry the device cannot store is not sent: "Error", and the driver stays on the form with what was entered', async () => {
    // Keeps the expected error out of the test output; the shared clean-up brings the console
    // back.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderDriverHome(db, token());
    // A supplier id the store refuses, as a broken picker would pass it.
    await act(async () => navigationRef.navigate('FuelEntry', { repairerId: Number.NaN, repairerName: 'Broken' }));
    await typeInto('fuelLitres', '30');
    await typeInto('fuelNotes', 'Kept');
    await press('fuelSave');

    expect(shownAlerts()).toEqual([{ title: 'Error', message: 'The fuel entry could not be stored on this device. Please try again.', buttons: [{ text: 'OK' }] }]);
    pressAlertButton('OK');
    expect(currentRoute()?.name).toBe('FuelEntry');
    // The button must work again after the failure, so that the driver can retry without typing
    // everything anew.
    expect(screen.getByTestId('fuelSave')).not.toBeDisabled();
    expect(screen.getByTestId('fuelNotes')).toHaveDisplayValue('Kept');
    expect(storedEntries()).toEqual([]);
    expect(postedFuels()).toEqual([]);
  });

  test('a current truck that is not stored: "Error", and nothing is stored', async () => {
    // No truck has id 99, so there is no offset to show. The form still opens and accepts input;
    // the missing truck is reported only on "Save".
    await openForm({ current_vehicle_id: 99 });
    expect(screen.queryByTestId('fuelMileageWithOffset')).toBeNull();
    await typeInto('fuelLitres', '30');
    await press('fuelSave');
    expect(shownAlerts()).toEqual([
      { title: 'Error', message: 'The current truck is not stored on this device. Please choose the truck again from Home.', buttons: [{ text: 'OK' }] },
    ]);
    pressAlertButton('OK');
    expect(currentRoute()?.name).toBe('FuelEntry');
    expect(storedEntries()).toEqual([]);
  });
});

describe('the reading warning', () => {
  // Runs after the outer set-up, so these settings apply on top of the reference data. They switch
  // the warnings on with a limit of 1000, which is measured against the truck's highest mileage of
  // 120,000.
  beforeEach(() => setBusinessSettings(db, { TAX_PERCENT: '10', HIDE_MILEAGE_WARNINGS: 'false', MILEAGE_LIMIT: '1000' }));

  async function openWarning() {
    await openForm();
    await typeInto('fuelLitres', '30');
    await typeInto('fuelMileage', '120');
    await press('fuelSave');
    expect(currentRoute()).toMatchObject({ name: 'LimitWarningModal' });
    // The warning quotes the total, 120 + 50 = 170, which is far from the highest reading. No
    // hours were typed, so their warning is empty.
    expect(currentRoute()?.params).toMatchObject({ hoursWarning: '', mileageWarning: expect.stringContaining('You entered: 170') });
    expect(screen.getByText('Mileage Warning')).toBeOnTheScreen();
    // Nothing may be stored while the question is open, or answering "No" would leave an entry
    // behind.
    expect(storedEntries()).toEqual([]);
  }

  test('"No" returns to the form with everything kept, and "Save" asks again', async () => {
    await openWarning();
    await press('limitWarningCancel');
    expect(stack()).toEqual(['Home', 'FuelIndex', 'FuelEntry']);
    expect(screen.getByTestId('fuelMileage')).toHaveDisplayValue('120');
    expect(screen.getByTestId('fuelLitres')).toHaveDisplayValue('30');
    // The earlier "No" is not remembered: saving the same reading has to raise the warning again.
    await press('fuelSave');
    expect(currentRoute()?.name).toBe('LimitWarningModal');
  });

  test('"Yes", even tapped twice, stores and sends the entry once with the reading as typed, then goes Home', async () => {
    await openWarning();
    // As with a double tap on "Save", both presses land before a new render, so the second must be
    // ignored even though the dialog is still on screen.
    await act(async () => {
      fireEvent.press(shown('limitWarningConfirm'));
      fireEvent.press(shown('limitWarningConfirm'));
    });
    await waitFor(() => expect(stack()).toEqual(['Home']));
    const [sent] = (postedFuels()[0].body as { fuels: Record<string, unknown>[] }).fuels;
    // Passing through the warning must not add the offset twice: 120 stays the visual reading and
    // 170 the total.
    expect(sent).toMatchObject({ mileage: 170, mileage_visual_reading: 120, litres: 30 });
    expect(postedFuels()).toHaveLength(1);
  });

  test('a reading within the limit opens no warning', async () => {
    await openForm();
    await typeInto('fuelLitres', '30');
    // 120400 + 50 = 120450 is 450 above the highest reading, within the limit of 1000. A warning
    // would keep saveOffline from seeing its "Sync issue" alert and so fail the test.
    await typeInto('fuelMileage', '120400');
    await saveOffline();
    expect(storedEntries()).toMatchObject([{ mileage: 120450 }]);
  });
});

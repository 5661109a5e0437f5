/*
 * Drives the load-sheet set-up through the rendered app: a driver goes from Home to the menu,
 * picks a mass scheme, adjusts trailers and presses "Next". Checks fall on three things: the
 * navigation stack, the text and colours of the vehicle cards, and the rows left in the local
 * store. The tests share one database, so reference data is stored again and the load-sheet tables
 * are emptied before each of them. Within a test the order matters: the set-up must be open before
 * a scheme is chosen, and "Next" stays disabled until the cards are valid under that scheme.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DEMO_BUSINESS_ID, DEMO_DRIVER } from '../../../tools/backoffice/demoData';
import { withBackOfficeStandIn } from '../../client/backOfficeStandIn';
import { ThemeColors } from '../../components/ThemeColors';
import { navigationRef } from '../../frame/AppContainer';
import { clear, currentRoute, openDatabase, stack } from '../../frame/homeTesting';
import { pressAlertButton, shownAlerts } from '../../platform/alert.node';
import { pressBackButton } from '../../platform/backButton.node';
import { CurrentEmployee, type DatabaseHandle, LocalLoadSheet, LocalTrailerConfiguration, VehicleMassLimit } from '../../store';
import {
  CML,
  GML,
  LOAD_SHEET_TYPES,
  press,
  pressText,
  renderDriverHome,
  storeReferenceData,
  TRAILER_BOTH,
  TRAILER_GML,
  TRAILER_NONE,
  TRUCK,
  typeInto,
} from './loadSheetTesting';

const { token } = withBackOfficeStandIn();

/**
 * Opened once for the whole file and closed at the end; what one test stores would reach the next
 * without the clearing in beforeEach.
 */
let db: DatabaseHandle;

beforeAll(async () => {
  db = await openDatabase();
});

afterAll(() => db.close());

beforeEach(() => {
  // Called without a count, this leaves room for three trailers; tests that need another allowance
  // call it again themselves.
  storeReferenceData(db);
  clear(db, LOAD_SHEET_TYPES);
});

// Mocks are restored here so that a refused save in one test can't break the storing of reference
// data for the next. The alert check makes an unexpected alert fail its test, which is why tests
// that provoke one must also press its button.
afterEach(() => {
  jest.restoreAllMocks();
  expect(shownAlerts()).toEqual([]);
});

/**
 * Opens the set-up the way a driver does, through the menu. The fields override the demo
 * employee's row, so a test can fill trailer slots or replace the truck before anything renders.
 * The stack check stops a wrong route here, not later in a confusing place.
 */
async function openSetup(fields: Partial<CurrentEmployee> = {}) {
  await renderDriverHome(db, token(), fields);
  await press('loadSheetsMenuButton');
  expect(currentRoute()?.name).toBe('LoadSheetsIndex');
  await press('newLoadSheet');
  expect(stack()).toEqual(['Home', 'LoadSheetsIndex', 'LoadSheetSetup']);
}

/**
 * Needs the set-up on top of the stack. Checking the route before and after the choice shows that
 * the picker really opened and that picking a label returned to the set-up.
 */
async function chooseScheme(label: string) {
  await press('loadSheetEntryMassType');
  expect(currentRoute()?.name).toBe('MassSchemeTypeSelect');
  await pressText(label);
  expect(currentRoute()?.name).toBe('LoadSheetSetup');
}

/**
 * Limits a query to the set-up's own scroll view, so that equal text elsewhere in the rendered
 * tree is not counted.
 */
const setup = () => within(screen.getByTestId('loadSheetSetupScrollView'));
/**
 * The digits in the pattern keep the search box and its clear button out of the list.
 * getAllByTestId throws when nothing matches, so an empty list has to be checked with
 * queryAllByTestId instead.
 */
const shownSchemes = () => screen.getAllByTestId(/^massSchemeType\d+$/).map((row) => row.props.testID as string);
/**
 * Sorted by id and copied into an array, so comparisons have a fixed order.
 */
const storedSheets = () => Array.from(LocalLoadSheet.where(DEMO_BUSINESS_ID, db, {}, { sortFilter: 'id' }, { returnLiveResults: false }));
const storedTrailerRows = () =>
  Array.from(LocalTrailerConfiguration.where(DEMO_BUSINESS_ID, db, {}, { sortFilter: 'id' }, { returnLiveResults: false }));

describe('the load-sheet menu', () => {
  test('"CREATE LOAD SHEET" opens the set-up without parameters; "Recent Load Sheets" the recent list', async () => {
    await openSetup();
    expect(currentRoute()?.params).toBeUndefined();
    await act(async () => navigationRef.goBack());
    expect(screen.getByTestId('loadSheetsIndexScrollView')).toBeOnTheScreen();
    expect(screen.getByText('CREATE LOAD SHEET')).toBeOnTheScreen();
    await press('recentLoadSheets');
    expect(stack()).toEqual(['Home', 'LoadSheetsIndex', 'RecentLoadSheets']);
  });
});

describe('the set-up screen', () => {
  test('before a scheme is chosen: every card awaits it in yellow, nothing offers "Remove", and "Next" is disabled', async () => {
    await openSetup({ trailer1_id: TRAILER_NONE });
    expect(setup().getByText('Select Mass Scheme Type')).toBeOnTheScreen();
    // Two cards: the truck and the trailer in slot 1.
    expect(setup().getAllByText('Awaiting scheme selection')).toHaveLength(2);
    for (const status of setup().getAllByText('Awaiting scheme selection')) {
      expect(status.props.style).toContainEqual({ color: ThemeColors.secondaryYellow });
    }
    // Without a scheme the cards count as invalid too, but the advice to contact an administrator
    // belongs to missing limits and must not show yet.
    expect(screen.queryByText('Please contact your Brellix administrator to configure this asset')).toBeNull();
    expect(screen.queryByTestId('loadSheetRemoveTrailer1')).toBeNull();
    expect(screen.getByTestId('loadSheetNext')).toBeDisabled();
    const location = screen.getByTestId('loadSheetLocation');
    expect(location).toHaveProp('placeholder', 'Enter Location');
    expect(location).toHaveProp('maxLength', 50);
  });

  // The GVM shown is the sum of a vehicle's two axle groups in the reference data. The truck has
  // 6,000 + 12,000 = 18,000 under GML and 6,500 + 13,000 = 19,500 under CML; a trailer's first
  // group is 0, so its second is the whole figure.
  test.each([
    [
      'GML: each vehicle needs GML limits only',
      'GML',
      [
        ['GML configured with GVM of 18,000 kgs', true],
        ['GML configured with GVM of 20,000 kgs', true],
        ['GML configured with GVM of 15,000 kgs', true],
        ['GML has not been configured', false],
      ],
    ],
    [
      'CML: each vehicle needs GML and CML limits, the missing ones joined GML first',
      'CML',
      [
        ['CML configured with GVM of 19,500 kgs', true],
        ['CML configured with GVM of 21,000 kgs', true],
        ['CML has not been configured', false],
        ['GML has not been configured and CML has not been configured', false],
      ],
    ],
  ] as const)('%s', async (_case, scheme, statuses) => {
    // The third trailer has a GML limit of 9,000 stored for another business. Its card must still
    // say "not configured", so this case also covers the filter by business.
    await openSetup({ trailer1_id: TRAILER_BOTH, trailer2_id: TRAILER_GML, trailer3_id: TRAILER_NONE });
    await chooseScheme(scheme);
    for (const [text, valid] of statuses) {
      expect(setup().getByText(text).props.style).toContainEqual({ color: valid ? ThemeColors.primaryGreen : ThemeColors.secondaryRed });
    }
    // Counted from the table: one card under GML, two under CML. A card that lacks both limits
    // still gives the advice once.
    const unconfigured = statuses.filter(([, valid]) => !valid).length;
    expect(setup().getAllByText('Please contact your Brellix administrator to configure this asset')).toHaveLength(unconfigured);
    // One invalid card is enough to disable "Next", although others are valid.
    expect(screen.getByTestId('loadSheetNext')).toBeDisabled();
  });

  test('a truck alone under GML: one card, "Next" enabled, and no "Remove" for the truck even when unconfigured', async () => {
    await openSetup();
    await chooseScheme('GML');
    expect(setup().getByText('GML configured with GVM of 18,000 kgs')).toBeOnTheScreen();
    expect(screen.getByTestId('loadSheetNext')).not.toBeDisabled();

    // Puts a vehicle without limits in the truck's place. The truck can't be excluded from its own
    // load sheet, so its card must offer no way out.
    await renderDriverHome(db, token(), { current_vehicle_id: TRAILER_NONE });
    await press('loadSheetsMenuButton');
    await press('newLoadSheet');
    await chooseScheme('GML');
    expect(setup().getByText('GML has not been configured')).toBeOnTheScreen();
    // Card numbers start at the truck, so 0 is the truck's card and trailers start at 1.
    expect(screen.queryByTestId('loadSheetTrailer0IncorrectConfigurationExcludeAsset')).toBeNull();
    expect(screen.getByTestId('loadSheetNext')).toBeDisabled();
  });

  // The number in a test id is the card's position, not the slot. With slot 2 empty, the trailer
  // in slot 3 is card 2, yet "Remove" must empty trailer3_id: each card carries the field of its
  // own slot.
  test('trailers in slots 1 and 3 are cards 1 and 2; "Remove" on slot 3 empties that slot everywhere and "Next" becomes enabled', async () => {
    await openSetup({ trailer1_id: TRAILER_BOTH, trailer3_id: TRAILER_NONE });
    await chooseScheme('GML');
    const fleetNumbers = setup().getAllByText(/^(TRK|TRL)-/).map((node) => node.props.children as string);
    expect(fleetNumbers).toEqual(['TRK-101', 'TRL-201', 'TRL-203']);
    expect(screen.queryByTestId('loadSheetTrailer1IncorrectConfigurationExcludeAsset')).toBeNull();
    expect(screen.getByTestId('loadSheetTrailer2IncorrectConfigurationExcludeAsset')).toHaveTextContent(
      'Remove from my selected assets to exclude from the load sheet',
    );
    expect(screen.getByTestId('loadSheetNext')).toBeDisabled();

    await press('loadSheetRemoveTrailer2');
    // The removal is written to the employee's row, not just to the unsaved sheet; the other slots
    // keep their values.
    expect(CurrentEmployee.first(db)).toMatchObject({ current_vehicle_id: TRUCK, trailer1_id: TRAILER_BOTH, trailer3_id: null });
    expect(setup().queryByText('TRL-203')).toBeNull();
    expect(screen.getByTestId('loadSheetNext')).not.toBeDisabled();
    // Removing a trailer builds the sheet anew in memory; nothing is stored before "Next".
    expect(storedSheets()).toEqual([]);
  });

  test('"Remove" that the store refuses: "Error", the trailer stays selected and shown', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openSetup({ trailer1_id: TRAILER_NONE });
    await chooseScheme('GML');
    // Set after the screens are open, so the refusal applies just to saves from here on.
    jest.spyOn(CurrentEmployee.prototype, 'save').mockReturnValue(false);
    await press('loadSheetRemoveTrailer1');
    expect(shownAlerts()).toEqual([
      { title: 'Error', message: 'The trailer could not be removed from your selected assets. Please try again.', buttons: [{ text: 'OK' }] },
    ]);
    pressAlertButton('OK');
    expect(CurrentEmployee.first(db)?.trailer1_id).toBe(TRAILER_NONE);
    // The set-up reads the employee again after a refused save, so the card comes back from the
    // stored row and not from the object whose slot was already set to null.
    expect(setup().getByText('TRL-203')).toBeOnTheScreen();
  });

  test('"+ Add Trailer" fills the first free slot; the chosen trailer then shows with its status', async () => {
    await openSetup({ trailer2_id: TRAILER_GML });
    await chooseScheme('GML');
    await press('loadSheetAddTrailer');
    // Slot 2 is taken and slot 1 is free, so the picker is told to fill trailer1_id.
    expect(currentRoute()).toMatchObject({ name: 'VehicleSelect', params: { vehicleType: 'Trailer', updateColumn: 'trailer1_id' } });
    await pressText('TRL-201 [HFT201]');
    expect(currentRoute()?.name).toBe('LoadSheetSetup');
    expect(CurrentEmployee.first(db)).toMatchObject({ trailer1_id: TRAILER_BOTH, trailer2_id: TRAILER_GML });
    expect(setup().getByText('GML configured with GVM of 20,000 kgs')).toBeOnTheScreen();
    // Cards follow slot order, not the order of choosing: TRL-201 was added last but stands before
    // TRL-202.
    expect(setup().getAllByText(/^(TRK|TRL)-/).map((node) => node.props.children as string)).toEqual(['TRK-101', 'TRL-201', 'TRL-202']);
  });

  // The button hides once the selected vehicles, truck included, outnumber the allowed trailers.
  // With 2 allowed, two trailers make 3 > 2, hidden; one trailer makes 2 > 2, which is false, so
  // it shows. In the last row 7 > 9 is false as well, and there the lack of a free slot hides it.
  test.each([
    ['2 allowed, 2 selected: hidden', 2, { trailer1_id: TRAILER_BOTH, trailer2_id: TRAILER_GML }, false],
    ['2 allowed, 1 selected: shown', 2, { trailer1_id: TRAILER_BOTH }, true],
    ['no settings row: none allowed, as on Home', null, {}, false],
    ['0 allowed: hidden', 0, {}, false],
    ['more allowed than the six slots, every slot filled: hidden', 9, { trailer1_id: 3, trailer2_id: 4, trailer3_id: 5, trailer4_id: 6, trailer5_id: 7, trailer6_id: 8 }, false],
  ] as const)('"+ Add Trailer" with %s', async (_case, allowed, slots, shown) => {
    // Replaces the data from beforeEach. With null no settings row is stored, which counts as an
    // allowance of 0.
    storeReferenceData(db, allowed);
    await openSetup(slots);
    expect(screen.queryByText('+ Add Trailer') !== null).toBe(shown);
  });

  test('a second scheme replaces the first: the cards follow it, the typed location stays', async () => {
    await openSetup({ trailer1_id: TRAILER_GML });
    // Typed before any scheme is chosen, so the text has to survive two rebuilds of the sheet.
    // That works because setUp leaves the location out of the state it changes.
    await typeInto('loadSheetLocation', 'Weighbridge 4');
    await chooseScheme('GML');
    expect(currentRoute()?.params).toEqual({ massSchemeTypeId: GML, massSchemeTypeLabel: 'GML' });
    expect(screen.getByTestId('loadSheetNext')).not.toBeDisabled();
    await chooseScheme('CML');
    // Choosing again gives the same screen new parameters; a second set-up on the stack would make
    // the back arrow return to the old scheme.
    expect(stack()).toEqual(['Home', 'LoadSheetsIndex', 'LoadSheetSetup']);
    expect(currentRoute()?.params).toEqual({ massSchemeTypeId: CML, massSchemeTypeLabel: 'CML' });
    expect(setup().getByText('CML has not been configured')).toBeOnTheScreen();
    expect(screen.getByTestId('loadSheetNext')).toBeDisabled();
    expect(screen.getByTestId('loadSheetLocation')).toHaveDisplayValue('Weighbridge 4');
  });

  // The two ways out differ: "Cancel" resets the stack to Home, while going back drops one screen
  // and lands on the menu.
  test('"Cancel" and the back arrow store nothing', async () => {
    await openSetup();
    await chooseScheme('GML');
    await press('loadSheetCancel');
    expect(stack()).toEqual(['Home']);
    await press('loadSheetsMenuButton');
    await press('newLoadSheet');
    await act(async () => navigationRef.goBack());
    expect(stack()).toEqual(['Home', 'LoadSheetsIndex']);
    expect(storedSheets()).toEqual([]);
  });
});

describe('the scheme picker', () => {
  test('lists every scheme by id, narrows by the start of the label in any case, and clears', async () => {
    await openSetup();
    await press('loadSheetEntryMassType');
    expect(shownSchemes()).toEqual(['massSchemeType1', 'massSchemeType2', 'massSchemeType3']);
    const search = screen.getByTestId('massSchemeTypesSearch');
    expect(search).toHaveProp('placeholder', 'Search...');
    expect(search).toHaveProp('autoCapitalize', 'none');
    expect(search).toHaveProp('autoCorrect', false);
    await typeInto('massSchemeTypesSearch', 'c');
    expect(shownSchemes()).toEqual(['massSchemeType2']);
    // "ml" occurs inside GML and CML but starts neither, so a search by substring would fail here.
    await typeInto('massSchemeTypesSearch', 'ml');
    expect(screen.queryAllByTestId(/^massSchemeType\d+$/)).toEqual([]);
    await press('massSchemeTypesSearchClear');
    expect(shownSchemes()).toEqual(['massSchemeType1', 'massSchemeType2', 'massSchemeType3']);
  });
});

describe('"Next"', () => {
  test('a truck alone: the sheet is stored with its limits and no trailer rows, and the mass entry opens on it', async () => {
    await openSetup();
    await chooseScheme('GML');
    const before = Date.now();
    await press('loadSheetNext');
    const [sheet] = storedSheets();
    expect(currentRoute()).toMatchObject({ name: 'LoadSheetMassEntry', params: { loadSheetId: sheet.id, isLocalLoadSheet: true } });
    expect(sheet).toMatchObject({
      mass_scheme_type_id: GML,
      vehicle_id: TRUCK,
      employee_id: DEMO_DRIVER.employeeId,
      business_id: DEMO_BUSINESS_ID,
      location: null,
      steer_axle_group_limit: 6000,
      drive_axle_group_limit: 12000,
      gross_prime_mover_limit: 18000,
      gross_combination_mass_limit: 18000,
      variance: 0,
    });
    // The second of slack still passes a date stored in whole seconds, which could otherwise fall
    // just before the clock reading.
    expect(sheet.load_sheet_date.getTime()).toBeGreaterThanOrEqual(before - 1000);
    expect(storedTrailerRows()).toEqual([]);
  });

  test('trailers in slots 1 and 3 under CML: rows at positions 1 and 3 with their limits, the allowance on the combination', async () => {
    // The same trailer fills both slots, so its two rows differ by position alone. The positions
    // must be the slot numbers 1 and 3, not the card numbers 1 and 2.
    await openSetup({ trailer1_id: TRAILER_BOTH, trailer3_id: TRAILER_BOTH });
    await typeInto('loadSheetLocation', 'Weighbridge 4');
    await chooseScheme('CML');
    await press('loadSheetNext');
    const [sheet] = storedSheets();
    // The axle limits come from CML. The CML figures would add up to 19,500 + 2 x 21,000 = 61,500,
    // but the combination is held at the GML sum plus the allowance: 58,000 + 2,000 = 60,000.
    expect(sheet).toMatchObject({ location: 'Weighbridge 4', steer_axle_group_limit: 6500, drive_axle_group_limit: 13000 });
    // GML limits summed (18,000 + 2 x 20,000) not below 55,000, with trailers: two tonnes more.
    expect(sheet).toMatchObject({ gross_combination_mass_limit: 60000, variance: 2000 });
    expect(storedTrailerRows().map(({ trailer_id, trailer_position, axle_group2_limit, load_sheet_id, business_id }) => ({ trailer_id, trailer_position, axle_group2_limit, load_sheet_id, business_id }))).toEqual([
      { trailer_id: TRAILER_BOTH, trailer_position: 1, axle_group2_limit: 21000, load_sheet_id: sheet.id, business_id: DEMO_BUSINESS_ID },
      { trailer_id: TRAILER_BOTH, trailer_position: 3, axle_group2_limit: 21000, load_sheet_id: sheet.id, business_id: DEMO_BUSINESS_ID },
    ]);
  });

  test('a truck with two GML limit rows: shown and stored with the first by id', async () => {
    // Id 50 comes after the reference rows, whose ids start at 1. If this row were picked, the
    // card would show a GVM of 2 and the sheet would store limits of 1.
    new VehicleMassLimit(db, { id: 50, business_id: DEMO_BUSINESS_ID, vehicle_id: TRUCK, mass_scheme_type_id: GML, axle_group_1: 1, axle_group_2: 1 }).save();
    await openSetup();
    await chooseScheme('GML');
    expect(setup().getByText('GML configured with GVM of 18,000 kgs')).toBeOnTheScreen();
    await press('loadSheetNext');
    expect(storedSheets()).toMatchObject([{ steer_axle_group_limit: 6000, drive_axle_group_limit: 12000, gross_combination_mass_limit: 18000 }]);
  });

  test('back from the mass entry with nothing entered removes the sheet and its trailer rows; with a mass typed it stays', async () => {
    await openSetup({ trailer1_id: TRAILER_BOTH });
    await chooseScheme('GML');
    await press('loadSheetNext');
    expect(storedSheets()).toHaveLength(1);
    // The sheet was stored by "Next" before any mass was known, so leaving the mass entry empty
    // has to delete it together with its trailer row.
    await act(async () => pressBackButton());
    expect(currentRoute()?.name).toBe('LoadSheetSetup');
    expect(storedSheets()).toHaveLength(0);
    expect(LocalTrailerConfiguration.count(DEMO_BUSINESS_ID, db)).toBe(0);

    // "Next" works a second time because the set-up starts with a fresh sheet and a cleared
    // pressed flag each time it shows.
    await press('loadSheetNext');
    await typeInto('loadSheetSteerAxleGroup', '5000');
    await act(async () => pressBackButton());
    expect(currentRoute()?.name).toBe('LoadSheetSetup');
    expect(storedSheets()).toMatchObject([{ steer_axle_group: 5000 }]);
  });

  test('a double tap before the screen redraws stores one sheet with one row per trailer', async () => {
    await openSetup({ trailer1_id: TRAILER_BOTH });
    await chooseScheme('GML');
    const next = screen.getByTestId('loadSheetNext');
    // Both presses go into one act, so no redraw disables the button between them. The plain
    // nextPressed field has to stop the second press; state shown on screen would come too late.
    await act(async () => {
      fireEvent.press(next);
      fireEvent.press(next);
    });
    expect(storedSheets()).toHaveLength(1);
    expect(storedTrailerRows()).toHaveLength(1);
    expect(stack()).toEqual(['Home', 'LoadSheetsIndex', 'LoadSheetSetup', 'LoadSheetMassEntry']);
  });

  // The refusals are functions, so the spies start when the test calls them and not while the
  // table is built. Whichever save fails, neither table may keep a row: a sheet without its
  // trailer row would be incomplete.
  test.each([
    ['the sheet', () => jest.spyOn(LocalLoadSheet.prototype, 'save').mockReturnValue(false)],
    ['a trailer row', () => jest.spyOn(LocalTrailerConfiguration.prototype, 'save').mockReturnValue(false)],
  ])('the store refuses %s: "Error", nothing is left stored, the driver stays with the location typed', async (_case, refuse) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openSetup({ trailer1_id: TRAILER_BOTH });
    await typeInto('loadSheetLocation', 'Weighbridge 4');
    await chooseScheme('GML');
    refuse();
    await press('loadSheetNext');
    expect(shownAlerts()).toEqual([
      { title: 'Error', message: 'The load sheet could not be stored on this device. Please try again.', buttons: [{ text: 'OK' }] },
    ]);
    pressAlertButton('OK');
    expect(currentRoute()?.name).toBe('LoadSheetSetup');
    expect(screen.getByTestId('loadSheetLocation')).toHaveDisplayValue('Weighbridge 4');
    // After the refusal the flow sets up a fresh sheet and clears its pressed flag, so the driver
    // can try again without choosing the scheme anew.
    expect(screen.getByTestId('loadSheetNext')).not.toBeDisabled();
    expect(storedSheets()).toEqual([]);
    expect(storedTrailerRows()).toEqual([]);
  });
});

/*
 * Drives the daily-check menu from the driver's Home screen and checks what a start stores, which
 * screen opens and with which parameters. One database, filled once with the check lists, serves
 * the whole run, while checks and settings are cleared before each test. A test that needs
 * settings therefore stores them with `storeSettings` before `openStart` renders Home and opens
 * the menu. Results are read from the stored checks, the navigation stack and the alerts, and an
 * alert still shown when a test ends fails it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEMO_BUSINESS_ID, DEMO_DRIVER } from '../../../tools/backoffice/demoData';
import { withBackOfficeStandIn } from '../../client/backOfficeStandIn';
import { navigationRef } from '../../frame/AppContainer';
import { clear, currentRoute, openDatabase, stack } from '../../frame/homeTesting';
import { shownAlerts } from '../../platform/alert.node';
import { BusinessSetting, type DatabaseHandle, KordaneSetting, LocalKordane } from '../../store';
import {
  expectAlert,
  press,
  pressText,
  renderDriverHome,
  SECOND_TRAILER,
  storeCheckLists,
  storedChecks,
  TRAILER,
  TRAILER_LIST,
  TRUCK,
  TRUCK_LIST,
  UNLISTED_TRUCK,
} from './wizardTesting';

const { token } = withBackOfficeStandIn();

let db: DatabaseHandle;

beforeAll(async () => {
  db = await openDatabase();
  // Stored once for the run: the clearing before each test leaves the check lists alone.
  storeCheckLists(db);
});

afterAll(() => db.close());

// The two settings tables are cleared as well, so a test that does not call `storeSettings` runs
// without a selection setting or labels.
beforeEach(() => clear(db, ['LocalKordane', 'LocalKordaneItem', 'KordaneSetting', 'BusinessSetting']));

afterEach(() => {
  // Mocks go first: a failed alert expectation would otherwise leave a mocked `save` in place for
  // the next test.
  jest.restoreAllMocks();
  expect(shownAlerts()).toEqual([]);
});

/**
 * Stores the selection switch together with the labels, so a test can turn the choice off while
 * the labels are still there. Call it before `openStart`.
 */
function storeSettings({ allowSelection }: { allowSelection: boolean }) {
  new KordaneSetting(db, { id: 1, business_id: DEMO_BUSINESS_ID, allow_checklist_selection: allowSelection }).save();
  // An empty label and a label held twice both give the default word.
  const labels = [
    { id: 1, key: 'KORDANE_CHECKLIST_LABEL_1', value: '' },
    { id: 2, key: 'KORDANE_CHECKLIST_LABEL_2', value: 'Fortnightly' },
    { id: 3, key: 'KORDANE_CHECKLIST_LABEL_2', value: 'Twice' },
    { id: 4, key: 'KORDANE_CHECKLIST_LABEL_3', value: 'Monthly service' },
  ];
  for (const label of labels) new BusinessSetting(db, { business_id: DEMO_BUSINESS_ID, ...label }).save();
}

/**
 * `fields` change the driver's stored vehicle or trailers, such as `trailer2_id`. The route check
 * makes a menu that did not open fail here rather than at a later press.
 */
async function openStart(fields = {}) {
  await renderDriverHome(db, token(), fields);
  await press('kordaneMenuButton');
  expect(currentRoute()?.name).toBe('KordaneIndex');
}

describe('starting a daily check', () => {
  test('"START KORDANE" stores the truck check and opens the wizard with the trailers in slot order; each press makes another', async () => {
    // Slots 1 and 3 are filled and slot 2 is left out, so the wizard must get two trailers without
    // a gap, slot 1 first.
    await openStart({ trailer1_id: SECOND_TRAILER, trailer3_id: TRAILER });
    await press('startKordane');
    const [check] = storedChecks(db);
    // The truck's check heads the run, so it has parent 0. Its array index 0 points at the first
    // trailer still to be checked.
    expect(check).toMatchObject({
      vehicle_id: TRUCK,
      employee_id: DEMO_DRIVER.employeeId,
      business_id: DEMO_BUSINESS_ID,
      kordane_parent_id: 0,
      checklist_type_id: 1,
      check_list_sub_type_name: 'daily',
      trailers_array_index: 0,
      completed: 0,
    });
    expect(stack()).toEqual(['Home', 'KordaneIndex', 'KordaneWizard']);
    expect(currentRoute()?.params).toEqual({ kordaneId: check.id, checkListTypeId: 1, vehicleId: TRUCK, trailers: [SECOND_TRAILER, TRAILER] });

    // Quitting keeps the first check stored, and the next start does not take it up again but adds
    // one with the following id.
    await pressText('Quit');
    await press('kordaneMenuButton');
    await press('startKordane');
    expect(storedChecks(db).map((stored) => stored.id)).toEqual([check.id, check.id + 1]);
  });

  test('a double tap before the wizard opens makes one check', async () => {
    await openStart();
    // The outer `act` holds back rendering until both presses are done, so the second one meets
    // the button as it was before the first. Disabling the button in a re-render would not be
    // enough to pass.
    await act(async () => {
      const start = screen.getByTestId('startKordane');
      fireEvent.press(start);
      fireEvent.press(start);
    });
    expect(LocalKordane.count(DEMO_BUSINESS_ID, db)).toBe(1);
    expect(stack()).toEqual(['Home', 'KordaneIndex', 'KordaneWizard']);
  });

  test('a check the device cannot store opens no wizard: "Error", and the driver stays on the menu', async () => {
    // Mocked on the prototype because the menu creates its own check. `save` reports a failure by
    // returning false, not by throwing.
    jest.spyOn(LocalKordane.prototype, 'save').mockReturnValue(false);
    await openStart();
    await press('startKordane');
    await expectAlert('Error', 'The daily check could not be started on this device. Please try again.');
    expect(stack()).toEqual(['Home', 'KordaneIndex']);
  });
});

describe('check-list types', () => {
  test('the labels come from the settings, each absent, doubled or empty one as its default word', async () => {
    storeSettings({ allowSelection: true });
    await openStart();
    for (const label of ['Daily', 'Weekly', 'Monthly service']) expect(screen.getByText(label)).toBeOnTheScreen();
    // One of the two values stored under the second key; being held twice, it must give way to
    // "Weekly".
    expect(screen.queryByText('Fortnightly')).toBeNull();
  });

  // The type number is the label's place counted from 1. A renamed label does not reach the stored
  // sub-type: "Monthly service" is still type 3, "monthly".
  test.each([
    ['Daily', 1, 'daily'],
    ['Weekly', 2, 'weekly'],
    ['Monthly service', 3, 'monthly'],
  ])('"%s" chosen: the check is of type %p with the "%s" questions, and the wizard is told', async (label, typeId, subType) => {
    storeSettings({ allowSelection: true });
    await openStart();
    await pressText(label);
    expect(screen.getByTestId('selectedCheckListType')).toHaveTextContent(label);
    await press('startKordane');
    expect(storedChecks(db)[0]).toMatchObject({ checklist_type_id: typeId, check_list_sub_type_name: subType });
    expect(currentRoute()?.params).toMatchObject({ checkListTypeId: typeId });
  });

  test('without the selection setting no type shows and the check is daily', async () => {
    // The labels are stored here too, so only the switch can be what hides the types.
    storeSettings({ allowSelection: false });
    await openStart();
    expect(screen.queryByText('Weekly')).toBeNull();
    await press('startKordane');
    expect(storedChecks(db)[0]).toMatchObject({ checklist_type_id: 1, check_list_sub_type_name: 'daily' });
  });
});

describe('the lower buttons', () => {
  // Each row holds the button, the screen for a truck on its own, and the screen used once a
  // trailer is attached.
  test.each([
    ['currentOpenFaults', 'OpenFaultsList', 'OpenFaultsIndex'],
    ['currentOpenRepairs', 'OpenRepairsList', 'OpenRepairsIndex'],
    ['recentKordanes', 'RecentKordanesList', 'RecentKordanesIndex'],
  ])('"%s" opens the truck\'s "%s" without trailers, else "%s" without parameters', async (button, list, index) => {
    await openStart();
    await press(button);
    expect(currentRoute()).toMatchObject({ name: list, params: { vehicleId: TRUCK } });

    // Renders again from Home, now with a trailer in slot 2; one attached trailer is enough to
    // change the target.
    await openStart({ trailer2_id: TRAILER });
    await press(button);
    expect(currentRoute()?.name).toBe(index);
    expect(currentRoute()?.params).toBeUndefined();
  });
});

describe('the check-list view', () => {
  test('the header button opens the truck\'s check list: name, types, readings; no hubometer line where it is hidden', async () => {
    storeSettings({ allowSelection: true });
    await openStart();
    await press('showCheckList');
    expect(currentRoute()).toMatchObject({ name: 'ShowCheckList', params: { checkListId: TRUCK_LIST, vehicleId: TRUCK } });
    for (const line of ['TRK-101 [HFL101]', 'uses the Truck pre-start check list', 'with 3 check list types:', 'Daily, Weekly, Monthly service', 'Mileage is required', 'Hours is not required']) {
      expect(screen.getByText(line)).toBeOnTheScreen();
    }
    expect(screen.queryByText(/Hubometer/)).toBeNull();
  });

  test('a truck without a check list: the header button says so and opens nothing', async () => {
    await openStart({ current_vehicle_id: UNLISTED_TRUCK });
    await press('showCheckList');
    await expectAlert('Checklist error', 'There is no checklist for this vehicle');
    expect(currentRoute()?.name).toBe('KordaneIndex');
  });

  // In the first row no vehicle matches id 0, yet the check list is still shown; in the second the
  // trailer is known but list 98 is not. No settings are stored, so neither shows a types line.
  test.each([
    [{ checkListId: TRAILER_LIST, vehicleId: 0 }, ['None Selected', 'uses the Trailer pre-start check list', 'Mileage is not required', 'Hours is required', 'Hubometer is required']],
    [{ checkListId: 98, vehicleId: TRAILER }, ['TRL-201', 'Its check list is not stored on this device. Please synchronise.']],
  ])('opened with %p it shows %p', async (params, lines) => {
    await renderDriverHome(db, token());
    // Navigates directly, since the header button passes the driver's own truck and its list.
    await act(async () => navigationRef.navigate('ShowCheckList', params));
    for (const line of lines) expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.queryByText(/check list types/)).toBeNull();
  });
});

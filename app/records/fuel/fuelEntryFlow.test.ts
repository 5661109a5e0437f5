/*
 * Runs the fuel entry flow without drawing a screen: each test builds a flow for the demo driver,
 * types into it and saves. It then compares the recorded navigation, the alerts and the stored
 * rows with what the driver should meet. The database is opened once for the file and refilled
 * before each test, so no test relies on another's entries.
 */
import { waitFor } from '@testing-library/react-native';

import { DEMO_BUSINESS_ID } from '../../../tools/backoffice/demoData';
import { withBackOfficeStandIn } from '../../client/backOfficeStandIn';
import { demoDriverFlow } from '../../shared/flowTesting';
import type { LimitWarningParams } from '../../shared/routeParams';
import { pressAlertButton, shownAlerts } from '../../platform/alert.node';
import { setNetworkState } from '../../platform/network.node';
import { Database, type DatabaseHandle, Fuel, LocalFuel } from '../../store';
import { FuelEntryFlow } from './fuelEntryFlow';
import { setBusinessSettings, SHOAL, storeReferenceData, TRUCK } from './fuelTesting';

const { backOffice, token } = withBackOfficeStandIn();

let db: DatabaseHandle;

beforeAll(async () => {
  db = await Database.open();
});

afterAll(() => db.close());

beforeEach(() => storeReferenceData(db));

// The network goes back online before the check, so a failing check cannot leave the next test
// offline. A test that raises an alert has to press it away itself.
afterEach(() => {
  setNetworkState(true);
  expect(shownAlerts()).toEqual([]);
});

function newEntry() {
  const context = demoDriverFlow(db, token(), { current_vehicle_id: TRUCK });
  return { navigation: context.navigation, flow: new FuelEntryFlow(context, {}) };
}

const postedFuels = () => backOffice().requests.filter((request) => request.method === 'POST' && request.path === 'v1/fuels');

test('a reading past the limit warns once until the driver is back on the form; "Yes" twice stores and sends one entry, then Home', async () => {
  setBusinessSettings(db, { TAX_PERCENT: '10', HIDE_MILEAGE_WARNINGS: 'false', MILEAGE_LIMIT: '1000' });
  const { navigation, flow } = newEntry();
  flow.typeLitres('30');
  flow.typeMileage('120');
  const params = { repairerId: SHOAL };
  flow.save(params);
  // The second tap finds the warning still open and returns without navigating again.
  flow.save(params);
  expect(navigation.asked.map((route) => route.name)).toEqual(['LimitWarningModal']);
  // Coming back to the form clears the open-warning mark, so the next save asks again.
  flow.focused();
  flow.save(params);
  expect(navigation.asked.map((route) => route.name)).toEqual(['LimitWarningModal', 'LimitWarningModal']);

  const { confirm } = navigation.asked[1].params as LimitWarningParams;
  confirm();
  // The first confirm has already marked the save as started, so this one returns at once;
  // otherwise two entries would be stored.
  confirm();
  expect(flow.state.saving).toBe(true);
  await waitFor(() => expect(navigation.asked.at(-1)).toEqual({ how: 'reset', name: 'Home' }));
  expect(navigation.asked).toHaveLength(3);
  expect(postedFuels()).toHaveLength(1);
  // The stored mileage is the typed 120 plus the truck's offset of 50.
  expect(Array.from(Fuel.all(DEMO_BUSINESS_ID, db))).toMatchObject([{ litres: 30, mileage: 170, repairer_id: SHOAL }]);
});

test('offline, an entry without readings waits on the device with none, and Home comes after "Sync issue"', async () => {
  setNetworkState(false);
  const { navigation, flow } = newEntry();
  flow.typeLitres('30');
  flow.save({});
  await waitFor(() => expect(shownAlerts().map((alert) => alert.title)).toEqual(['Sync issue']));
  // Home has to wait until the alert is dismissed.
  expect(navigation.asked).toEqual([]);
  pressAlertButton('OK');
  await waitFor(() => expect(navigation.asked).toEqual([{ how: 'reset', name: 'Home' }]));
  // The truck has a mileage offset of 50, yet with nothing typed even the offset is stored as
  // null, so 50 never passes for a mileage.
  const noReadings = { mileage: null, mileage_visual_reading: null, mileage_offset_used: null, hours: null, hours_visual_reading: null, hours_offset_used: null };
  expect(Array.from(LocalFuel.all(DEMO_BUSINESS_ID, db))).toMatchObject([{ litres: 30, ...noReadings }]);
});

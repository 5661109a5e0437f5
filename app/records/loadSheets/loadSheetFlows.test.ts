/*
 * Runs the load sheet set-up and mass entry flows in turn on one driver context, with no screen
 * rendered. The set-up stores a sheet and asks the navigation for the mass entry, and the
 * parameters of that request open the second flow. The database is shared by the file, so its load
 * sheet rows are cleared before each test.
 */
import { waitFor } from '@testing-library/react-native';

import { DEMO_BUSINESS_ID } from '../../../tools/backoffice/demoData';
import { withBackOfficeStandIn } from '../../client/backOfficeStandIn';
import { clear } from '../../frame/homeTesting';
import { demoDriverFlow } from '../../shared/flowTesting';
import type { LoadSheetMassEntryParams } from '../../shared/routeParams';
import { pressAlertButton, shownAlerts } from '../../platform/alert.node';
import { setNetworkState } from '../../platform/network.node';
import { Database, type DatabaseHandle, LocalLoadSheet, LocalTrailerConfiguration } from '../../store';
import { LoadSheetMassEntryFlow } from './loadSheetMassEntryFlow';
import { LoadSheetSetupFlow } from './loadSheetSetupFlow';
import { GML, LOAD_SHEET_TYPES, storeReferenceData, TRAILER_BOTH, TRUCK } from './loadSheetTesting';

const { token } = withBackOfficeStandIn();

let db: DatabaseHandle;

beforeAll(async () => {
  db = await Database.open();
});

afterAll(() => db.close());

beforeEach(() => {
  storeReferenceData(db);
  clear(db, LOAD_SHEET_TYPES);
});

afterEach(() => {
  setNetworkState(true);
  // An alert that a test leaves unanswered fails that test here.
  expect(shownAlerts()).toEqual([]);
});

test('"Next" twice stores one sheet; saved offline with nothing entered, it still waits on the device once the driver has left for Home', async () => {
  const context = demoDriverFlow(db, token(), { current_vehicle_id: TRUCK, trailer1_id: TRAILER_BOTH });
  const setup = new LoadSheetSetupFlow(context);
  setup.setUp(GML);
  setup.next();
  setup.next();
  // Matching an array also checks its length, so a second navigation from the repeated next()
  // would fail here.
  expect(context.navigation.asked).toMatchObject([{ how: 'navigate', name: 'LoadSheetMassEntry', params: { isLocalLoadSheet: true } }]);
  expect(LocalLoadSheet.count(DEMO_BUSINESS_ID, db)).toBe(1);
  expect(LocalTrailerConfiguration.count(DEMO_BUSINESS_ID, db)).toBe(1);

  const massEntry = new LoadSheetMassEntryFlow(context, context.navigation.asked[0].params as LoadSheetMassEntryParams);
  await massEntry.load();
  setNetworkState(false);
  massEntry.save();
  await waitFor(() => expect(shownAlerts().map((alert) => alert.title)).toEqual(['Sync issue']));
  pressAlertButton('OK');
  await waitFor(() => expect(context.navigation.asked.at(-1)).toEqual({ how: 'reset', name: 'Home' }));
  // left() deletes a sheet with nothing entered, but not once a save has got through to the store.
  // The counts of 1 below depend on that.
  massEntry.left();
  expect(LocalLoadSheet.count(DEMO_BUSINESS_ID, db)).toBe(1);
  expect(LocalTrailerConfiguration.count(DEMO_BUSINESS_ID, db)).toBe(1);
});

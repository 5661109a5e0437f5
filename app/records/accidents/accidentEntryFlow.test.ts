/*
 * Runs the accident form's flow without drawing a screen, from a refused save to a repeated one.
 * One database stays open for the whole run, while the reference data and the reports are reset
 * before each test. The outcome is read from the alerts shown, the navigation asked for, the
 * requests the back office received and the rows left in the store.
 */
import { waitFor } from '@testing-library/react-native';

import { DEMO_BUSINESS_ID } from '../../../tools/backoffice/demoData';
import { withBackOfficeStandIn } from '../../client/backOfficeStandIn';
import { clear } from '../../frame/homeTesting';
import { demoDriverFlow } from '../../shared/flowTesting';
import { pressAlertButton, shownAlerts } from '../../platform/alert.node';
import { Accident, Database, type DatabaseHandle } from '../../store';
import { AccidentEntryFlow } from './accidentEntryFlow';
import { COLLISION, OTHER_TRUCK, storeReferenceData } from './accidentTesting';

const { backOffice, token } = withBackOfficeStandIn();

let db: DatabaseHandle;

beforeAll(async () => {
  db = await Database.open();
});

afterAll(() => db.close());

beforeEach(() => {
  storeReferenceData(db);
  clear(db, ['Accident']);
});

afterEach(() => {
  jest.restoreAllMocks();
  expect(shownAlerts()).toEqual([]);
});

const postedAccidents = () => backOffice().requests.filter((request) => request.method === 'POST' && request.path === 'v1/accidents');

test('a report the store refuses can be saved again; two saves then store and send one report on the truck of the moment, and go Home once', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const context = demoDriverFlow(db, token(), { current_vehicle_id: OTHER_TRUCK });
  const flow = new AccidentEntryFlow(context, {});
  flow.focused();
  flow.typeText('location', 'SH1 north of Taupo');

  // NaN is not undefined, so it passes the missing-type check and gets as far as the store, which
  // refuses it.
  flow.save({ accidentTypeId: Number.NaN });
  expect(shownAlerts()).toMatchObject([{ title: 'Error', message: 'The Incident report could not be stored on this device. Please try again.' }]);
  pressAlertButton('OK');
  expect(flow.state).toMatchObject({ saving: false, savingProgress: '' });

  flow.save({ accidentTypeId: COLLISION });
  // The first call has already set savePressed, so this one returns before it builds a second
  // report.
  flow.save({ accidentTypeId: COLLISION });
  await waitFor(() => expect(context.navigation.asked).toEqual([{ how: 'reset', name: 'Home' }]));
  expect(postedAccidents()).toHaveLength(1);
  expect(Array.from(Accident.all(DEMO_BUSINESS_ID, db))).toMatchObject([{ synced: true, vehicle_id: OTHER_TRUCK, accident_type_id: COLLISION, location: 'SH1 north of Taupo' }]);
});

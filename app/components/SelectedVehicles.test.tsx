/*
 * Renders SelectedVehicles against a real store filled once with a few vehicles and one settings
 * record, and checks which rows appear, what they say and what a press reports. The tests only
 * read the store, so they share it and can run in any order. The business passed to
 * `renderInContext` decides which settings and vehicles a render can find.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Database, type DatabaseHandle, KordaneSetting, Vehicle } from '../store';
import { SelectedVehicles } from '.';
import { loadIconFonts, renderInContext } from './componentTesting';

const BUSINESS = 2;
/**
 * Has a vehicle but no settings record.
 */
const NO_SETTINGS_BUSINESS = 5;
const rowIds = ['currentVehicle', 'trailer1', 'trailer2', 'trailer3', 'trailer4', 'trailer5', 'trailer6'];

let db: DatabaseHandle;

beforeAll(async () => {
  await loadIconFonts();
  db = await Database.open();
  // Two allowed trailers: this number sets the rows expected throughout the tests for this
  // business.
  new KordaneSetting(db, { id: 1, business_id: BUSINESS, kordane_trailers: 2 }).save();
  new Vehicle(db, { id: 11, business_id: BUSINESS, fleet_num: 'T12', rego: 'ABC123' }).save();
  new Vehicle(db, { id: 21, business_id: BUSINESS, fleet_num: 'TR1', rego: null }).save();
  // Belongs to business 3, so a lookup for business 2 must not find it.
  new Vehicle(db, { id: 31, business_id: BUSINESS + 1, fleet_num: 'OTHER' }).save();
  new Vehicle(db, { id: 41, business_id: NO_SETTINGS_BUSINESS, fleet_num: 'T5' }).save();
});

afterAll(() => db.close());

/**
 * `queryByTestId` gives null for an absent row instead of throwing. The result follows the order
 * of `rowIds`, not the order on the screen.
 */
const shownRows = () => rowIds.filter((id) => screen.queryByTestId(id) !== null);

test('two allowed trailers: the truck row and rows 1 and 2 only, whatever the other slots hold', () => {
  // Slots 3 and 6 hold a stored vehicle, yet get no row because their numbers exceed the allowed
  // 2.
  renderInContext(<SelectedVehicles vehicleId={11} trailer1Id={0} trailer3Id={21} trailer6Id={21} />, db, BUSINESS);
  expect(shownRows()).toEqual(['currentVehicle', 'trailer1', 'trailer2']);
  expect(screen.getByTestId('currentVehicle')).toHaveTextContent('T12 [ABC123]', { exact: false });
  expect(screen.getByTestId('trailer1')).toHaveTextContent('Trailer 1 - None selected', { exact: false });
  expect(screen.getByTestId('trailer2')).toHaveTextContent('Trailer 2 - None selected', { exact: false });
});

// Id 0 is turned away before any lookup, 99 and 98 match no record, and 31 exists only for the
// other business. All three cases end in the fallback text.
test.each([
  ['an empty slot', 0, 0],
  ['a vehicle no longer stored', 99, 98],
  ["another business's vehicle", 31, 31],
])('%s shows the empty text of its row', (_case, vehicleId, trailerId) => {
  renderInContext(<SelectedVehicles vehicleId={vehicleId} trailer2Id={trailerId} />, db, BUSINESS);
  expect(screen.getByTestId('currentVehicle')).toHaveTextContent('None - [None]', { exact: false });
  expect(screen.getByTestId('trailer2')).toHaveTextContent('Trailer 2 - None selected', { exact: false });
});

test('a stored trailer shows its name', () => {
  renderInContext(<SelectedVehicles trailer2Id={21} />, db, BUSINESS);
  expect(screen.getByTestId('trailer2')).toHaveTextContent('TR1', { exact: false });
});

// The flags are compared with the text "false" alone, so the boolean passes the check and the rows
// stay.
test.each([
  ['the text "false" hides', { showTrailers: 'false' }, ['currentVehicle']],
  ['the boolean false does not hide', { showTrailers: false }, ['currentVehicle', 'trailer1', 'trailer2']],
  ['"false" for the truck hides only the truck row', { showVehicle: 'false' }, ['trailer1', 'trailer2']],
])('%s', (_case, flags, rows) => {
  renderInContext(<SelectedVehicles vehicleId={11} {...flags} />, db, BUSINESS);
  expect(shownRows()).toEqual(rows);
});

test('a business without daily-check settings shows no trailer rows', () => {
  // The missing settings count as 0 trailers, so even slot 1 gets no row although its id is a
  // stored vehicle of this business.
  renderInContext(<SelectedVehicles vehicleId={41} trailer1Id={41} />, db, NO_SETTINGS_BUSINESS);
  expect(shownRows()).toEqual(['currentVehicle']);
  expect(screen.getByTestId('currentVehicle')).toHaveTextContent('T5', { exact: false });
});

test('pressing a row hands over its vehicle type and slot column', () => {
  const onPress = jest.fn();
  renderInContext(<SelectedVehicles vehicleId={11} onPress={onPress} />, db, BUSINESS);
  fireEvent.press(screen.getByTestId('currentVehicle'));
  fireEvent.press(screen.getByTestId('trailer2'));
  // Comparing the full list of calls also proves that each press reported exactly once and in
  // order.
  expect(onPress.mock.calls).toEqual([
    ['Truck', 'current_vehicle_id'],
    ['Trailer 2', 'trailer2_id'],
  ]);
});

test('without onPress pressing a row does nothing', () => {
  renderInContext(<SelectedVehicles vehicleId={11} />, db, BUSINESS);
  // The row still has a press handler of its own; it uses an optional call, which does nothing
  // when the prop is absent.
  expect(() => fireEvent.press(screen.getByTestId('trailer1'))).not.toThrow();
});

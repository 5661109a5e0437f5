/*
 * Checks the home screen's top bar through the whole app: the online text, the dot for a
 * synchronisation that is due, and the automatic start on return to the foreground. Tests drive it
 * from outside by setting the network and app state, saving unsent fuel and moving between
 * screens. The dot is judged once per bar, whereas the automatic start judges the need anew each
 * time, and several tests rest on that difference.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setAppState } from '../platform/appState.node';
import { setNetworkState } from '../platform/network.node';
import { type DatabaseHandle, LocalFuel, Vehicle } from '../store';
import { navigationRef } from './AppContainer';
import { BUSINESS, clear, openDatabase, renderHome, stack } from './homeTesting';

let db: DatabaseHandle;

beforeAll(async () => {
  db = await openDatabase();
  new Vehicle(db, { id: 11, business_id: BUSINESS, fleet_num: 'T12', rego: 'ABC123' }).save();
});

afterAll(() => db.close());

beforeEach(() => {
  // Unsent fuel from an earlier test would make a synchronisation due and break the cases that
  // expect nothing to be waiting.
  clear(db, ['LocalFuel', 'SynchroniseVersion']);
  setNetworkState(true);
  setAppState('active');
});

/**
 * Paired with unsentFuel below, this separates the two reasons for a synchronisation: its date is
 * recent, so only waiting data can make one due, while neverSynced is due with nothing waiting.
 */
const syncedToday = { last_synced_at: new Date() };
const neverSynced = { last_synced_at: null };

const unsentFuel = () => new LocalFuel(db, { business_id: BUSINESS, vehicle_id: 11 }).save();

/** The driver switches to another app and comes back. */
const backToForeground = () =>
  act(async () => {
    // The bar's listener ignores 'background' and acts on 'active'. It then awaits the network
    // state before pushing a route, so the async act is needed for the stack to be settled
    // afterwards.
    setAppState('background');
    setAppState('active');
  });

describe('"Online" and "Offline"', () => {
  test('follow the network state without leaving the screen; not yet known reads "Offline"', async () => {
    await renderHome(db, syncedToday);
    expect(screen.getByText('Online')).toBeOnTheScreen();
    // null stands between two known states to show that the text compares with true: an unknown
    // connection reads "Offline" even right after a known one.
    for (const [state, shown] of [[false, 'Offline'], [null, 'Offline'], [true, 'Online']] as const) {
      await act(async () => setNetworkState(state));
      expect(screen.getByText(shown)).toBeOnTheScreen();
    }
  });

  test('a device offline when the screen opens shows "Offline"', async () => {
    // Set before rendering, so no change is reported later and the text must come from the state
    // read at the start.
    setNetworkState(false);
    await renderHome(db, syncedToday);
    expect(screen.getByText('Offline')).toBeOnTheScreen();
  });
});

describe('the sync indicator', () => {
  test.each([
    ['never synchronised', true, neverSynced, false],
    ['synchronised today, nothing waiting', false, syncedToday, false],
    ['synchronised today, an unsent fuel entry', true, syncedToday, true],
  ])('%s: shown %p', async (_case, shown, employee, unsent) => {
    // The entry must exist before the render, because the bar decides about the dot while it is
    // being built.
    if (unsent) unsentFuel();
    await renderHome(db, employee);
    expect(screen.queryByTestId('syncIndicator') !== null).toBe(shown);
  });

  test('is judged when the home screen is built: a later need shows on the next reset to "Home"', async () => {
    await renderHome(db, syncedToday);
    unsentFuel();
    // Opening the picker and going back keeps the same bar mounted, so its first verdict stands
    // although fuel is now waiting. The reset further down builds a new bar, which judges again.
    await act(async () => fireEvent.press(screen.getByTestId('currentVehicle')));
    await act(async () => navigationRef.goBack());
    expect(screen.queryByTestId('syncIndicator')).toBeNull();
    await act(async () => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Home' }] })));
    expect(screen.getByTestId('syncIndicator')).toBeOnTheScreen();
  });
});

describe('back in the foreground', () => {
  test.each([
    ['online with a synchronisation due', ['Home', 'Synchronise'], true, neverSynced],
    ['offline with a synchronisation due', ['Home'], false, neverSynced],
    ['online with nothing due', ['Home'], true, syncedToday],
  ])('%s: the stack becomes %p', async (_case, routes, online, employee) => {
    await renderHome(db, employee);
    // Set after the home screen has opened, so the offline case shows that the connection is read
    // on the return and not remembered from the start.
    await act(async () => setNetworkState(online));
    await backToForeground();
    expect(stack()).toEqual(routes);
  });

  test('the need is judged at the time: data left unsent after the screen opened starts a synchronisation', async () => {
    await renderHome(db, syncedToday);
    // The bar was built with nothing due and shows no dot, yet the return to the foreground asks
    // again and finds this entry.
    unsentFuel();
    await backToForeground();
    expect(stack()).toEqual(['Home', 'Synchronise']);
  });

  test('does nothing while a screen above the home screen shows, and works again once it is back on top', async () => {
    await renderHome(db, neverSynced);
    // Covering the home screen takes away its focus, which removes the bar's app-state listener;
    // going back adds it again. A synchronisation is due throughout, so focus alone explains the
    // two different stacks.
    await act(async () => fireEvent.press(screen.getByTestId('currentVehicle')));
    await backToForeground();
    expect(stack()).toEqual(['Home', 'VehicleSelect']);
    await act(async () => navigationRef.goBack());
    await backToForeground();
    expect(stack()).toEqual(['Home', 'Synchronise']);
  });
});

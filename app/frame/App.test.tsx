/*
 * Mounts the whole app and steers it from outside through `navigationRef`, reading the stack, the
 * screen and the recorded alerts. Most tests begin with `renderApp`, which waits until the sign-in
 * gate has reset the stack to "Login". Only then do they put a route of their own on the stack,
 * since the gate's reset would replace anything dispatched earlier. The cold-start test renders
 * `App` directly, because it needs the moment before that reset.
 */
import { CommonActions, StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { pressAlertButton, shownAlerts } from '../platform/alert.node';
import { pressBackButton } from '../platform/backButton.node';
import { App } from './App';
import { navigationRef } from './AppContainer';
import type { StackParamList } from '../shared/routeParams';

/**
 * Compared with `toEqual`, so the order counts as well as the names: a route added, removed or
 * moved in the stack needs the same change here. The type refuses a misspelt name but does not
 * notice a missing one.
 */
const STACK_ROUTES: (keyof StackParamList)[] = [
  'Authentication', 'Login', 'Warning', 'Synchronise', 'Home', 'VehicleSelect',
  'FitForDutyIndex', 'RecentFitForDuties', 'ShowFitForDuty', 'FitForDutyWizard', 'FitForDutyWizardFailReason',
  'FitForDutyWizardFailReasonSelection', 'FitForDutyWizardSummary',
  'KordaneIndex', 'KordaneWizard', 'KordaneWizardFailReason', 'KordaneWizardMileageEntry', 'KordaneWizardSummary',
  'ShowCheckList', 'RecentKordanesIndex', 'RecentKordanesList', 'ShowKordane',
  'VehicleChange', 'FaultTypesIndex', 'CheckListFailReasonsIndex', 'FaultReportIndex', 'NewFaultReport',
  'OpenRepairsIndex', 'OpenRepairsList', 'OpenFaultsIndex', 'OpenFaultsList', 'ShowFaultReport', 'LimitWarningModal',
  'LoadSheetsIndex', 'LoadSheetSetup', 'LoadSheetMassEntry', 'RecentLoadSheets', 'MassSchemeTypeSelect',
  'FuelIndex', 'FuelEntry', 'RepairerSelect', 'FuelTypeSelect', 'RecentFuels',
  'AccidentIndex', 'AccidentEntry', 'AccidentTypeSelect', 'RecentAccidents',
];


// The database starts empty, so the sign-in gate resets the stack to "Login".
async function renderApp() {
  render(<App />);
  // Until the container is ready there is no root state; the optional chaining then gives
  // undefined, which fails the comparison and makes `waitFor` try again.
  await waitFor(() => expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Login']));
}

// Async acts let the icons' font loading settle inside them.
async function resetTo(name: keyof StackParamList, params?: object) {
  // Replaces the whole stack with this one route, so the test starts with nothing beneath it to go
  // back to.
  await act(async () => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] })));
}

async function push(name: keyof StackParamList, params?: object) {
  // Adds a screen on top even when the same route is already there, and keeps the one below for
  // the way back.
  await act(async () => navigationRef.dispatch(StackActions.push(name, params)));
}

/** Presses the back button and lets the screen change settle. */
async function pressBack(): Promise<boolean> {
  let taken = false;
  // The callback given to `act` returns nothing, so the handler's answer is carried out through
  // `taken`.
  await act(async () => {
    taken = pressBackButton();
  });
  return taken;
}


test('a cold start shows the splash over the loading view of "Authentication" until the database is open', async () => {
  render(<App />);
  // There is no await between the render and these checks: the database opens asynchronously, so
  // the gate cannot have reset the stack yet.
  expect(screen.getByTestId('splash')).toBeOnTheScreen();
  expect(screen.getByText('Loading...')).toBeOnTheScreen();
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Authentication']);
  await waitFor(() => expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Login']));
});

test('the stack holds the 47 routes in order, and "Home" a drawer of "Menu" and "Logout" opening on "Menu"', async () => {
  await renderApp();
  expect(navigationRef.getRootState()?.routeNames).toEqual(STACK_ROUTES);
  await resetTo('Home');
  // The drawer's own state hangs under the "Home" route and exists only once the drawer has been
  // drawn, hence the reset first.
  expect(navigationRef.getRootState()?.routes[0].state?.routeNames).toEqual(['Menu', 'Logout']);
  // `getCurrentRoute` follows nested navigators to the innermost focused route, so it gives "Menu"
  // and not "Home".
  expect(navigationRef.getCurrentRoute()?.name).toBe('Menu');
});

describe('headers', () => {
  // The last two rows pass `headerShown: true` because those routes hide their header without it;
  // the test after this one checks that half.
  test.each([
    ['RecentKordanesList', { vehicleId: 3 }, 'Daily Checks'],
    ['OpenRepairsList', { vehicleId: 3 }, 'Open Repairs'],
    ['OpenFaultsList', { vehicleId: 3 }, 'Open Faults'],
    ['VehicleSelect', { vehicleType: 'Trailer 2', updateColumn: 'trailer2_id' }, 'Trailer 2'],
    ['ShowFaultReport', { title: 'F-77', faultReportId: 1 }, 'F-77'],
    ['AccidentEntry', { headerTitle: '(Read only)' }, '(Read only)'],
    ['LoadSheetMassEntry', { headerTitle: 'L-12 (Read only)', headerShown: true }, 'L-12 (Read only)'],
    ['FuelEntry', { headerTitle: 'F-9 (Read only)', headerShown: true }, 'F-9 (Read only)'],
  ] as const)('"%s" shows the title of %p', async (name, params, title) => {
    await renderApp();
    await resetTo('Home');
    await push(name, params);
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  test.each(['LoadSheetMassEntry', 'FuelEntry'] as const)('"%s" has no header unless `headerShown` is true', async (name) => {
    await renderApp();
    await resetTo('Home');
    await push(name, { headerTitle: 'New' });
    // `queryByText` gives null for a missing text, where `getByText` would throw before the
    // comparison.
    expect(screen.queryByText('New')).toBeNull();
  });
});

describe('the check-list button of "KordaneIndex"', () => {
  // Three ways to have no check list: an id of 0, parameters without the id, and no parameters.
  // All must end in the same alert, with no screen opened.
  test.each([[{ checkListId: 0, vehicleId: 8 }], [{ vehicleId: 8 }], [undefined]])(
    'with the parameters %p shows "Checklist error" and stays',
    async (params) => {
      await renderApp();
      await resetTo('Home');
      await push('KordaneIndex', params);
      fireEvent.press(screen.getByTestId('showCheckList'));
      expect(shownAlerts()).toEqual([
        { title: 'Checklist error', message: 'There is no checklist for this vehicle', buttons: [{ text: 'OK' }] },
      ]);
      pressAlertButton('OK');
      expect(navigationRef.getCurrentRoute()?.name).toBe('KordaneIndex');
    },
  );

  test('with a check list opens "ShowCheckList" with the check list and the vehicle', async () => {
    await renderApp();
    await resetTo('Home');
    await push('KordaneIndex');
    // The screen puts its truck's check list on its route once mounted; with no driver stored, it is given here.
    await act(async () => navigationRef.dispatch(CommonActions.setParams({ checkListId: 3, vehicleId: 8 })));
    // The async `act` lets the navigation finish before the current route is read.
    await act(async () => fireEvent.press(screen.getByTestId('showCheckList')));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'ShowCheckList', params: { checkListId: 3, vehicleId: 8 } });
  });
});

describe('the hardware back button', () => {
  test('goes back one screen when no screen takes it', async () => {
    await renderApp();
    await resetTo('Home');
    await push('Synchronise');
    // "Synchronise" lies on "Home", so the container's handler can go back and answers true,
    // meaning it took the press.
    expect(await pressBack()).toBe(true);
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Home']);
  });

  test('never brings back "Authentication": after the reset there is nothing to go back to', async () => {
    await renderApp();
    await resetTo('Login');
    // "Login" is the only route, so the handler finds nothing to go back to and answers false,
    // leaving the stack as it was.
    expect(await pressBack()).toBe(false);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
  });
});

/*
 * Pins down what the app's navigation helpers do to a real React Navigation tree: a stack whose
 * `Home` route holds a drawer. The same probe component serves as every leaf screen; it stores its
 * navigation object under its route name and logs when it mounts, gains focus and unmounts. A test
 * renders the tree, acts as one of the screens through that stored object, then compares the root
 * stack's routes and the log. Since the objects are stored on render, a screen must have been
 * shown before a test can act as it.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { AppParamList, DrawerParamList, StackParamList } from '../shared/routeParams';
import {
  addFocusListener,
  goBack,
  navigateTo,
  pushRoute,
  resetTo,
  setRouteParams,
  type AppNavigation,
  type RouteName,
  type ScreenProps,
} from './navigation';

const Stack = createStackNavigator<StackParamList>();
const Drawer = createDrawerNavigator<DrawerParamList>();
/**
 * Gives the tests the container's state from outside the screens.
 */
const ref = createNavigationContainerRef<StackParamList>();

// Each screen leaves its navigation object here and logs its life, so a test can act as that screen.
const navigations = new Map<string, AppNavigation>();
/**
 * Entries read `mount Login`, `focus Login` and `unmount Login`, in the order they happened, so a
 * test can check the sequence as well as the events.
 */
let log: string[] = [];

function Probe({ navigation, route }: ScreenProps<RouteName>) {
  // Keyed by route name, so when two routes share a name the one rendered last is kept.
  navigations.set(route.name, navigation);
  useEffect(() => {
    log.push(`mount ${route.name}`);
    // Subscribed in the effect that logs the mount, so a screen's first focus is logged after its
    // mount.
    const stopFocus = addFocusListener(navigation, () => log.push(`focus ${route.name}`));
    return () => {
      stopFocus();
      log.push(`unmount ${route.name}`);
    };
  }, [navigation, route.name]);
  // Shows the parameters as the screen receives them, so a test can compare them with what the
  // navigation state holds.
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * `backBehavior="history"` makes going back return to the drawer route visited before, which the
 * last test relies on.
 */
function HomeDrawer() {
  return (
    <Drawer.Navigator initialRouteName="Menu" backBehavior="history" screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="Menu" component={Probe} />
      <Drawer.Screen name="Logout" component={Probe} />
    </Drawer.Navigator>
  );
}

/**
 * The routes drawn by the probe directly; `Home` is added apart because its component is the
 * drawer.
 */
const STACK: (keyof StackParamList)[] = ['Login', 'Synchronise', 'KordaneWizard', 'KordaneWizardFailReason', 'CheckListFailReasonsIndex'];

function renderStack() {
  render(
    <NavigationContainer ref={ref}>
      {/* Without transitions a screen that leaves unmounts at once. */}
      <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false, animation: 'none' }}>
        {STACK.map((name) => (
          <Stack.Screen key={name} name={name} component={Probe} />
        ))}
        <Stack.Screen name="Home" component={HomeDrawer} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Picks the screen a test acts as. Throwing here names the screen that was missing, where an
 * undefined object would fail later inside a helper.
 */
const as = (name: keyof AppParamList): AppNavigation => {
  const navigation = navigations.get(name);
  if (!navigation) throw new Error(`${name} was never shown`);
  return navigation;
};

/**
 * Reduces the root state to pairs of name and parameters, bottom route first, leaving out the
 * generated keys. Drawer routes do not appear: the drawer counts as the single route `Home`.
 * Before anything is rendered the list is empty.
 */
function stack(): [string, object | undefined][] {
  return (ref.getRootState()?.routes ?? []).map((route) => [route.name, route.params]);
}

beforeEach(() => {
  navigations.clear();
  log = [];
});

/** The stack Login, KordaneWizard {kordaneId 1}, KordaneWizardFailReason {kordaneId 1, checkListId 7}, CheckListFailReasonsIndex. */
function openFailReasonPicker() {
  renderStack();
  // Each step needs its own `act`: the next one acts as the screen this one opens, which must have
  // rendered and stored its navigation object by then.
  act(() => navigateTo(as('Login'), 'KordaneWizard', { kordaneId: 1 }));
  act(() => pushRoute(as('KordaneWizard'), 'KordaneWizardFailReason', { kordaneId: 1, checkListId: 7 }));
  act(() => navigateTo(as('KordaneWizardFailReason'), 'CheckListFailReasonsIndex', { checkListId: 7 }));
  // Drops the entries from building the stack, so a test sees just what its own action causes.
  log = [];
}

describe('navigateTo a route already in the stack', () => {
  test('with merge: returns to it, removes the routes above and merges the parameters', () => {
    openFailReasonPicker();
    act(() =>
      navigateTo(as('CheckListFailReasonsIndex'), 'KordaneWizardFailReason', { checkListFailReasonId: 3, checkListFailReasonName: 'Flat' }, { merge: true }),
    );
    expect(stack()).toEqual([
      ['Login', undefined],
      ['KordaneWizard', { kordaneId: 1 }],
      ['KordaneWizardFailReason', { kordaneId: 1, checkListId: 7, checkListFailReasonId: 3, checkListFailReasonName: 'Flat' }],
    ]);
    // No `mount KordaneWizardFailReason` here: the screen already in the stack is used again, so
    // it keeps its local state and only gains focus.
    expect(log).toEqual(['unmount CheckListFailReasonsIndex', 'focus KordaneWizardFailReason']);
    // The state and the screen are checked separately: the mounted screen must also have rendered
    // again with the merged parameters.
    expect(screen.getByText(/^KordaneWizardFailReason /)).toHaveTextContent(
      'KordaneWizardFailReason {"kordaneId":1,"checkListId":7,"checkListFailReasonId":3,"checkListFailReasonName":"Flat"}',
    );
  });

  test('without merge: the new parameters replace the old ones, two levels down', () => {
    openFailReasonPicker();
    // The target lies two routes down, so both routes above it go. `kordaneId` is lost because the
    // new parameters take the place of the whole old object.
    act(() => navigateTo(as('CheckListFailReasonsIndex'), 'KordaneWizard', { wizardProgress: 0.5 }));
    expect(stack()).toEqual([
      ['Login', undefined],
      ['KordaneWizard', { wizardProgress: 0.5 }],
    ]);
    // The removed screens unmount from the lower one to the upper one before the remaining screen
    // is focused.
    expect(log).toEqual(['unmount KordaneWizardFailReason', 'unmount CheckListFailReasonsIndex', 'focus KordaneWizard']);
  });
});

test('navigateTo a name not in the stack adds it on top; pushRoute adds one even when the name is there', () => {
  renderStack();
  act(() => navigateTo(as('Login'), 'Synchronise'));
  // Acts as the `Synchronise` that is already on top, so the second entry comes from `pushRoute`
  // adding a route regardless of its name.
  act(() => pushRoute(as('Synchronise'), 'Synchronise'));
  expect(stack().map(([name]) => name)).toEqual(['Login', 'Synchronise', 'Synchronise']);
});

test('resetTo replaces the whole stack by one route and unmounts the others', () => {
  openFailReasonPicker();
  act(() => resetTo(as('CheckListFailReasonsIndex'), 'Synchronise'));
  expect(stack()).toEqual([['Synchronise', undefined]]);
  // The four old screens unmount from the bottom up before the new one mounts, so their clean-up
  // has run by the time its effects start.
  expect(log).toEqual([
    'unmount Login',
    'unmount KordaneWizard',
    'unmount KordaneWizardFailReason',
    'unmount CheckListFailReasonsIndex',
    'mount Synchronise',
    'focus Synchronise',
  ]);
});

test('goBack removes the top route, and the screen beneath is focused again', () => {
  openFailReasonPicker();
  act(() => goBack(as('CheckListFailReasonsIndex')));
  expect(stack().map(([name]) => name)).toEqual(['Login', 'KordaneWizard', 'KordaneWizardFailReason']);
  // The screen beneath stayed mounted while it was covered, so it logs a focus and no new mount.
  expect(log).toEqual(['unmount CheckListFailReasonsIndex', 'focus KordaneWizardFailReason']);
});

test('a screen is focused when it first shows and each time it comes back to the top', () => {
  renderStack();
  act(() => navigateTo(as('Login'), 'Synchronise'));
  act(() => goBack(as('Synchronise')));
  // One mount but two focuses: the first on showing, the second when `Synchronise` is removed.
  // Work that must run on each return therefore belongs in a focus listener, not in a mount
  // effect.
  expect(log.filter((entry) => entry.endsWith('Login'))).toEqual(['mount Login', 'focus Login', 'focus Login']);
});

test('setRouteParams merges values into the screen\'s own parameters', () => {
  renderStack();
  act(() => navigateTo(as('Login'), 'KordaneWizard', { kordaneId: 1 }));
  // `kordaneId` was given on opening and `vehicleId` is added afterwards; both must be present at
  // the end. Index 1 is the route above `Login`.
  act(() => setRouteParams<'KordaneWizard'>(as('KordaneWizard'), { vehicleId: 9 }));
  expect(stack()[1]).toEqual(['KordaneWizard', { kordaneId: 1, vehicleId: 9 }]);
});

describe('from a drawer screen', () => {
  // Resetting leaves `Home` as the sole stack route and shows the drawer's initial route, so
  // `Menu` can be acted as from here on.
  function openHome() {
    renderStack();
    act(() => resetTo(as('Login'), 'Home'));
  }

  test('navigateTo a stack route adds it on top of "Home"', () => {
    openHome();
    // The drawer has no route of this name, so the request has to reach the stack around it.
    act(() => navigateTo(as('Menu'), 'Synchronise'));
    expect(stack().map(([name]) => name)).toEqual(['Home', 'Synchronise']);
    // `Menu` is covered by now but still mounted beneath, and its navigation object still works on
    // the outer stack.
    act(() => pushRoute(as('Menu'), 'Synchronise'));
    expect(stack().map(([name]) => name)).toEqual(['Home', 'Synchronise', 'Synchronise']);
  });

  test('resetTo replaces the whole stack', () => {
    openHome();
    // The reset must apply to the outer stack although it is asked for from inside the drawer;
    // resetting the drawer alone would leave `Home` in place.
    act(() => resetTo(as('Menu'), 'Login'));
    expect(stack()).toEqual([['Login', undefined]]);
  });

  test('goBack returns to the previous drawer route', () => {
    openHome();
    act(() => navigateTo(as('Menu'), 'Logout'));
    expect(screen.getByText(/^Logout/)).toBeVisible();
    act(() => goBack(as('Logout')));
    // Moving between drawer routes leaves the outer stack as it was, so the root state alone
    // cannot show the return. `getCurrentRoute` gives the innermost focused route, here the
    // drawer's.
    expect(stack().map(([name]) => name)).toEqual(['Home']);
    expect(ref.getCurrentRoute()?.name).toBe('Menu');
  });
});

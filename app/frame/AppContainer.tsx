/*
 * Builds the app's navigation from two route tables: `stackRoutes` becomes the stack, and
 * `drawerRoutes` a drawer that is mounted as the screen of "Home". The routes are registered in
 * the tables' key order, whereas the first one shown is named separately. Each stack entry
 * describes its header as data, which `headerOptions` turns into navigator options together with
 * the route's current parameters. The hardware back button works through the same exported ref
 * that code outside the screens uses.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type RouteProp,
  type Theme,
} from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useEffect, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { connectBackButton } from '../platform/backButton';
import type { AppNavigation, AppRoute } from '../platform/navigation';
import { HeaderBackArrow } from './HeaderBackArrow';
import { HomeDrawer } from './HomeDrawer';
import type { DrawerParamList, StackParamList } from '../shared/routeParams';
import { drawerRoutes, stackRoutes, type HeaderKind } from './routes';
import { colors } from '../components/theme';

/**
 * Both navigators are created once, at module level. Created inside a component they would be new
 * component types at each render, and React would remount the screens and lose their state.
 */
const Stack = createStackNavigator<StackParamList>();
const Drawer = createDrawerNavigator<DrawerParamList>();

/** The app's one navigation container, from outside any screen. */
export const navigationRef = createNavigationContainerRef<StackParamList>();

/**
 * A screen fills its card and scrolls inside it, as on a phone; in a browser the card would otherwise grow
 * to its content and leave the page to scroll, which the page does not.
 */
const screenOptions: StackNavigationOptions = {
  gestureEnabled: false,
  cardStyle: { flex: 1 },
  // With nothing beneath the screen no arrow is drawn, for example on "Login" after the gate's
  // reset.
  headerLeft: (props) => (props.canGoBack ? <HeaderBackArrow {...props} /> : null),
};

/**
 * Both levels are spread so that only the background differs from the default theme; without the
 * inner spread the other colours would be missing.
 */
const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: colors.background } };

/**
 * Parameters are unchecked at run time, so a value that is not a string becomes an empty title: 12
 * gives '', 'F-77' stays 'F-77'.
 */
function textParam(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Runs again when the route's parameters change, so a screen can alter its own title by setting a
 * parameter. The switch has no default: with strict null checks, a new header kind without a case
 * is a type error.
 */
function headerOptions(
  header: HeaderKind,
  navigation: AppNavigation,
  route: RouteProp<StackParamList>,
): StackNavigationOptions {
  // A route opened without parameters has undefined here; the empty object lets the cases below
  // read from it.
  const params = (route.params ?? {}) as Record<string, unknown>;
  switch (header.kind) {
    case 'hidden':
      return { headerShown: false, title: '', presentation: header.modal ? 'modal' : 'card' };
    case 'emptyTitle': {
      // The capital letter matters: JSX takes a lower-case name for a built-in element, not for a
      // variable holding a component.
      const Right = header.right;
      return {
        title: '',
        headerBackButtonDisplayMode: header.emptyBackTitle ? 'minimal' : 'default',
        headerRight: Right ? () => <Right navigation={navigation} route={route as AppRoute<'KordaneIndex'>} /> : undefined,
      };
    }
    case 'title':
      return { title: header.title };
    case 'titleFromParam':
      return { title: textParam(params[header.param]) };
    case 'shownByParams':
      // Only the value true shows the header; a missing parameter hides it, as does a truthy value
      // such as 'yes'.
      return { headerShown: params.headerShown === true, title: textParam(params.headerTitle) };
  }
}

// Each screen is typed by its own route's parameters; the navigator takes it as a plain component.
function screenOf(name: string, entry: { screen?: unknown }): ComponentType<object> {
  // Stops at render with the route's name in the message. The stack's "Home" does not pass through
  // here, because `HomeNavigator` is its screen.
  if (!entry.screen) throw new Error(`The route "${name}" has no screen`);
  return entry.screen as ComponentType<object>;
}

/** "Home": the side drawer holding the home screen and sign-out. */
function HomeNavigator() {
  return (
    <Drawer.Navigator
      initialRouteName="Menu"
      backBehavior="history"
      screenOptions={{ headerShown: false }}
      drawerContent={(props) => <HomeDrawer {...props} />}
    >
      {(Object.keys(drawerRoutes) as (keyof DrawerParamList)[]).map((name) => {
        const entry = drawerRoutes[name];
        return (
          <Drawer.Screen
            key={name}
            name={name}
            component={screenOf(name, entry)}
            options={{ drawerIcon: ({ color, size }) => <MaterialIcons name={entry.drawerIcon} color={color} size={size} /> }}
          />
        );
      })}
    </Drawer.Navigator>
  );
}

/** The navigation container: one stack of every route, with the drawer inside "Home". */
export function AppContainer() {
  // The effect returns what `connectBackButton` returns, which React calls as the clean-up on
  // unmount. The empty dependency list is enough because the handler reads only the module-level
  // ref, so it holds no outdated props.
  useEffect(
    () =>
      connectBackButton(() => {
        // `isReady` is asked first, as the ref has no container behind it until one is mounted.
        // False tells the caller that the press was not used.
        if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
        navigationRef.goBack();
        return true;
      }),
    [],
  );

  return (
    <GestureHandlerRootView style={styles.root}>
      <NavigationContainer ref={navigationRef} theme={theme}>
        <Stack.Navigator initialRouteName="Authentication" screenOptions={screenOptions}>
          {(Object.keys(stackRoutes) as (keyof StackParamList)[]).map((name) => {
            const entry = stackRoutes[name];
            return (
              <Stack.Screen
                key={name}
                name={name}
                component={name === 'Home' ? HomeNavigator : screenOf(name, entry)}
                options={({ navigation, route }) => headerOptions(entry.header, navigation, route)}
              />
            );
          })}
        </Stack.Navigator>
      </NavigationContainer>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

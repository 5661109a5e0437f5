import { CommonActions, DrawerActions, StackActions, useNavigation, type NavigationAction } from '@react-navigation/native';

export { useFocusEffect, useIsFocused } from '@react-navigation/native';

/** Every route of the app with its parameters; the route table declares it on `ReactNavigation.RootParamList`. */
type RouteParams = ReactNavigation.RootParamList;

export type RouteName = Extract<keyof RouteParams, string>;

/** What the helpers below need of a screen's navigation object (stack or drawer). */
export interface AppNavigation {
  dispatch(action: NavigationAction): void;
  addListener(type: 'focus' | 'blur' | 'beforeRemove', callback: () => void): () => void;
  isFocused(): boolean;
}

/** A route with its parameters, which may be absent where the route can be opened without any. */
export type AppRoute<N extends RouteName> = { key: string; name: N } & (undefined extends RouteParams[N]
  ? { params?: RouteParams[N] }
  : { params: RouteParams[N] });

/** The inputs the navigator gives a route's screen. */
export interface ScreenProps<N extends RouteName> {
  navigation: AppNavigation;
  route: AppRoute<N>;
}

/**
 * Returns to the route of that name when it is in the stack (the routes above it are removed) and
 * gives it `params`, merged into its old ones with `merge`, else replacing them; otherwise adds the
 * route on top. (React Navigation 7's plain `navigate` no longer goes back by itself.)
 */
export function navigateTo<N extends RouteName>(
  navigation: AppNavigation,
  name: N,
  params?: RouteParams[N],
  options: { merge?: boolean } = {},
): void {
  navigation.dispatch(CommonActions.navigate(name, params ?? undefined, { pop: true, merge: options.merge === true }));
}

/** Adds a new route on top, even when one of that name is already in the stack. */
export function pushRoute<N extends RouteName>(navigation: AppNavigation, name: N, params?: RouteParams[N]): void {
  navigation.dispatch(StackActions.push(name, params ?? undefined));
}

/** Replaces the whole stack by the one route; the routes removed are unmounted. */
export function resetTo<N extends RouteName>(navigation: AppNavigation, name: N, params?: RouteParams[N]): void {
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: params ?? undefined }] }));
}

/** Removes the top route (in the drawer: returns to the previous drawer route). */
export function goBack(navigation: AppNavigation): void {
  navigation.dispatch(CommonActions.goBack());
}

/** Merges values into the screen's own route parameters; the header options read them again. */
export function setRouteParams<N extends RouteName>(navigation: AppNavigation, params: Partial<NonNullable<RouteParams[N]>>): void {
  navigation.dispatch(CommonActions.setParams(params));
}

/** Opens the side drawer that holds the screen. */
export function openDrawer(navigation: AppNavigation): void {
  navigation.dispatch(DrawerActions.openDrawer());
}

/** The navigation object of the screen that the calling component is drawn in. */
export function useScreenNavigation(): AppNavigation {
  return useNavigation();
}

/** Calls `listener` when the screen first shows and each time it comes back to the top; the returned function stops it. */
export function addFocusListener(navigation: AppNavigation, listener: () => void): () => void {
  return navigation.addListener('focus', listener);
}

/** Calls `listener` when the screen's route is about to leave the stack (back, a reset); the returned function stops it. */
export function addLeaveListener(navigation: AppNavigation, listener: () => void): () => void {
  return navigation.addListener('beforeRemove', listener);
}

import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import type { NamedRoute, RouteArgs, RouteName, RouteParams } from './routes';

/** The stack's parameter list, as react-navigation wants it (a type alias, not an interface). */
export type StackParams = { [K in RouteName]: RouteParams[K] };

/** The app navigator's global key. */
export const appNavigatorKey = createNavigationContainerRef<StackParams>();

let signedIn: () => boolean = () => false;

/** The account service registers how to tell whether someone is signed in. */
export function setSignedInCheck(check: () => boolean): void {
  signedIn = check;
}

/** The route generator's rule: unknown names, and "root_page" while signed out, give the login page. */
export function resolveRoute(name: string): NamedRoute {
  if (name === 'guide_page') return 'guide_page';
  if (name === 'root_page' && signedIn()) return 'root_page';
  return 'login_page';
}

/** The first route, chosen once when the shell is first built. */
export function firstRouteName(guideSeen: boolean, isSignedIn: boolean): NamedRoute {
  if (!guideSeen) return 'guide_page';
  return isSignedIn ? 'root_page' : 'login_page';
}

/** Replaces the whole stack with a named route. Does nothing before the navigator exists. */
export function replaceAllWith(name: string): boolean {
  if (!appNavigatorKey.isReady()) return false;
  appNavigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: resolveRoute(name) }] }));
  return true;
}

export function pushNamed(name: string): boolean {
  if (!appNavigatorKey.isReady()) return false;
  appNavigatorKey.dispatch(StackActions.push(resolveRoute(name)));
  return true;
}

/** Opens a page on top of the stack. */
export function pushRoute<K extends RouteName>(name: K, ...[params]: RouteArgs<K>): boolean {
  if (!appNavigatorKey.isReady()) return false;
  appNavigatorKey.dispatch(StackActions.push(name, params));
  return true;
}

/** Replaces the top page with another. */
export function replaceRoute<K extends RouteName>(name: K, ...[params]: RouteArgs<K>): boolean {
  if (!appNavigatorKey.isReady()) return false;
  appNavigatorKey.dispatch(StackActions.replace(name, params));
  return true;
}

export function popPage(): boolean {
  if (!appNavigatorKey.isReady() || !appNavigatorKey.canGoBack()) return false;
  appNavigatorKey.dispatch(StackActions.pop());
  return true;
}

/** The route names of the stack, bottom first. */
export function routeNames(): string[] {
  if (!appNavigatorKey.isReady()) return [];
  return appNavigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** Pops until the top route is `name`; does nothing when no route of the stack is. */
export function popUntil(name: RouteName): boolean {
  const names = routeNames();
  const index = names.lastIndexOf(name);
  if (index < 0) return false;
  const count = names.length - 1 - index;
  if (count > 0) appNavigatorKey.dispatch(StackActions.pop(count));
  return true;
}

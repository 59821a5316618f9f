import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { accountService } from '@/account/accountService';

/** The route names that go through the route generator. */
export type NamedRoute = 'guide_page' | 'root_page' | 'login_page';

export type RootStackParams = {
  guide_page: undefined;
  root_page: undefined;
  login_page: undefined;
  /** A page pushed directly; `name` is the route name it carries, if any, for popping back to it. */
  page: { pageId: number; name?: string };
};

/** The app navigator's global key. */
export const appNavigatorKey = createNavigationContainerRef<RootStackParams>();

const pageBuilders = new Map<number, () => ReactElement>();
let nextPageId = 1;

export function pageBuilder(pageId: number): (() => ReactElement) | undefined {
  return pageBuilders.get(pageId);
}

export function forgetPage(pageId: number): void {
  pageBuilders.delete(pageId);
}

/** The route generator's rule: unknown names, and "root_page" while signed out, give the login page. */
export function resolveRoute(name: string): NamedRoute {
  if (name === 'guide_page') return 'guide_page';
  if (name === 'root_page' && accountService().authData !== null) return 'root_page';
  return 'login_page';
}

/** The first route, chosen once when the shell is first built. */
export function firstRouteName(guideSeen: boolean, signedIn: boolean): NamedRoute {
  if (!guideSeen) return 'guide_page';
  return signedIn ? 'root_page' : 'login_page';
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

/** Pushes a page directly, optionally carrying a route name. */
export function pushPage(build: () => ReactElement, options: { name?: string } = {}): boolean {
  if (!appNavigatorKey.isReady()) return false;
  const pageId = nextPageId++;
  pageBuilders.set(pageId, build);
  appNavigatorKey.dispatch(StackActions.push('page', { pageId, name: options.name }));
  return true;
}

/** Replaces the top page with a page pushed directly. */
export function replacePage(build: () => ReactElement, options: { name?: string } = {}): boolean {
  if (!appNavigatorKey.isReady()) return false;
  const pageId = nextPageId++;
  pageBuilders.set(pageId, build);
  appNavigatorKey.dispatch(StackActions.replace('page', { pageId, name: options.name }));
  return true;
}

export function popPage(): boolean {
  if (!appNavigatorKey.isReady() || !appNavigatorKey.canGoBack()) return false;
  appNavigatorKey.dispatch(StackActions.pop());
  return true;
}

/** The name each route of the stack carries, bottom first. */
export function routeNames(): string[] {
  if (!appNavigatorKey.isReady()) return [];
  const state = appNavigatorKey.getRootState();
  if (!state) return [];
  return state.routes.map((r) =>
    r.name === 'page' ? ((r.params as RootStackParams['page'] | undefined)?.name ?? 'page') : r.name,
  );
}

/** Pops until the top route carries `name`; does nothing when no route of the stack carries it. */
export function popUntil(name: string): boolean {
  const names = routeNames();
  const index = names.lastIndexOf(name);
  if (index < 0) return false;
  const count = names.length - 1 - index;
  if (count > 0) appNavigatorKey.dispatch(StackActions.pop(count));
  return true;
}

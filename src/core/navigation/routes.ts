import type { ComponentType } from 'react';

/**
 * Every route of the app's stack, with its parameters. The shell's three named routes are listed
 * here; each feature adds its own pages from its `<feature>Routes.tsx` by declaration merging, so that core
 * names no feature and a feature opens another's page by its name alone. Parameters are plain,
 * serialisable data; a page that hands back a result takes a `ResultKey` (see pageResults.ts).
 */
export interface RouteParams {
  guide_page: undefined;
  root_page: undefined;
  login_page: undefined;
}

export type RouteName = keyof RouteParams;

/** The shell's routes that go through the route generator. */
export type NamedRoute = 'guide_page' | 'root_page' | 'login_page';

/** What a page of a route receives as props: its parameters. */
export type RouteProps<K extends RouteName> = RouteParams[K] extends undefined
  ? object
  : NonNullable<RouteParams[K]>;

/** The pages a feature contributes to the route table, by route name. */
export type RoutePages<K extends RouteName> = { [P in K]: ComponentType<RouteProps<P>> };

/** The arguments of opening a route: its parameters, optional only where the route takes none. */
export type RouteArgs<K extends RouteName> = undefined extends RouteParams[K]
  ? [params?: RouteParams[K]]
  : [params: RouteParams[K]];

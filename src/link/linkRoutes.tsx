import type { RoutePages } from '@/core/navigation/routes';

/** The link pages' routes and their parameters. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
interface LinkRouteParams {}

declare module '@/core/navigation/routes' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteParams extends LinkRouteParams {}
}

export const linkPages: RoutePages<keyof LinkRouteParams> = {};

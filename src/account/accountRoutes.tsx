import type { RoutePages } from '@/core/navigation/routes';

/** The account pages' routes and their parameters. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
interface AccountRouteParams {}

declare module '@/core/navigation/routes' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteParams extends AccountRouteParams {}
}

export const accountPages: RoutePages<keyof AccountRouteParams> = {};

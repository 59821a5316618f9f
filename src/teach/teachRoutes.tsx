import type { RoutePages } from '@/core/navigation/routes';

/** The teach pages' routes and their parameters. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
interface TeachRouteParams {}

declare module '@/core/navigation/routes' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteParams extends TeachRouteParams {}
}

export const teachPages: RoutePages<keyof TeachRouteParams> = {};

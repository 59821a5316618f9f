import type { RoutePages } from '@/core/navigation/routes';

/** The cloud pages' routes and their parameters. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
interface CloudRouteParams {}

declare module '@/core/navigation/routes' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteParams extends CloudRouteParams {}
}

export const cloudPages: RoutePages<keyof CloudRouteParams> = {};

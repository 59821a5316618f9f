import type { RoutePages } from '@/core/navigation/routes';

import { TitleOnlyPage } from './TitleOnlyPage';

/** The shell's own pushed pages and their parameters. */
interface AppRouteParams {
  title_only_page: { title: string };
}

declare module '@/core/navigation/routes' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteParams extends AppRouteParams {}
}

export const appPages: RoutePages<keyof AppRouteParams> = {
  title_only_page: TitleOnlyPage,
};

import type { ResultKey } from '@/core/navigation/pageResults';
import type { RoutePages } from '@/core/navigation/routes';

import { ScanConnectPage } from './ScanConnectPage';
import type { TeachingTool } from './teachingTool';
import { ToolConnectPage } from './ToolConnectPage';

/** The link pages' routes and their parameters. */
interface LinkRouteParams {
  /** Without a key the page connects to what it scans; with one it reads one code and hands its text back. */
  scan_connect_page: { resultKey?: ResultKey<string> } | undefined;
  nfc_connect_page: undefined;
  /** `askingPage`: the route name of the page that started the tool. */
  tool_connect_page: { tool: TeachingTool; askingPage?: string };
  screen_cast_page: { pcName: string };
  cast_start_page: undefined;
  nfc_serial_check_page: undefined;
  nfc_write_page: { sn: string };
}

declare module '@/core/navigation/routes' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteParams extends LinkRouteParams {}
}

/** The routes whose pages few sessions open: their pages are listed in linkRarePageList.tsx. */
export const linkRareRoutes = [
  'nfc_connect_page',
  'screen_cast_page',
  'cast_start_page',
  'nfc_serial_check_page',
  'nfc_write_page',
] as const satisfies readonly (keyof LinkRouteParams)[];

/** The other pages; the route table (app/routeTable.tsx) adds the rare ones from app/rarePages. */
export const linkPages: RoutePages<Exclude<keyof LinkRouteParams, (typeof linkRareRoutes)[number]>> = {
  scan_connect_page: ScanConnectPage,
  tool_connect_page: ToolConnectPage,
};

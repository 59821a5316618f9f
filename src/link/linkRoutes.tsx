import type { ResultKey } from '@/core/navigation/pageResults';
import type { RoutePages } from '@/core/navigation/routes';

import { CastStartPage } from './CastStartPage';
import { NfcConnectPage } from './NfcConnectPage';
import { NfcSerialCheckPage } from './NfcSerialCheckPage';
import { NfcWritePage } from './NfcWritePage';
import { ScanConnectPage } from './ScanConnectPage';
import { ScreenCastPage } from './ScreenCastPage';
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

export const linkPages: RoutePages<keyof LinkRouteParams> = {
  scan_connect_page: ScanConnectPage,
  nfc_connect_page: NfcConnectPage,
  tool_connect_page: ToolConnectPage,
  screen_cast_page: ScreenCastPage,
  cast_start_page: CastStartPage,
  nfc_serial_check_page: NfcSerialCheckPage,
  nfc_write_page: NfcWritePage,
};

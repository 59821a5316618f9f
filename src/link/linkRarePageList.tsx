import type { RoutePages } from '@/core/navigation/routes';

import type { linkRareRoutes } from './linkRoutes';
import { CastStartPage } from './CastStartPage';
import { NfcConnectPage } from './NfcConnectPage';
import { NfcSerialCheckPage } from './NfcSerialCheckPage';
import { NfcWritePage } from './NfcWritePage';
import { ScreenCastPage } from './ScreenCastPage';

/**
 * The link pages that few sessions open (linkRareRoutes). A phone bundles them with the others;
 * the web fetches this module, as one chunk, when the first of them opens (app/rarePages.ts).
 */
export const linkRarePageList: RoutePages<(typeof linkRareRoutes)[number]> = {
  nfc_connect_page: NfcConnectPage,
  screen_cast_page: ScreenCastPage,
  cast_start_page: CastStartPage,
  nfc_serial_check_page: NfcSerialCheckPage,
  nfc_write_page: NfcWritePage,
};

import { addPostFrameCallback } from '@/core/navigation/firstFrame';
import { platformPort } from '@/platform/identity/port';

import { openScanConnectPage } from './ScanConnectPage';

/**
 * Development only: the preview opened with "?open=scan" shows the scan page over the first route,
 * until the courseware tab with its scan entry exists. Phones have no page address and skip it.
 */
export function openScanPageIfAsked(): void {
  if (typeof location === 'undefined' || !platformPort.get().isDevelopment) return;
  if (new URLSearchParams(location.search).get('open') !== 'scan') return;
  addPostFrameCallback(() => void openScanConnectPage());
}

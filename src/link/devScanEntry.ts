import { addPostFrameCallback } from '@/core/navigation/firstFrame';
import { pushRoute } from '@/core/navigation/navigation';
import { platformPort } from '@/platform/identity/port';

/**
 * Development only: the preview opened with "?open=scan" shows the scan page over the first route, so
 * that a browser journey can start at the scanner. Phones have no page address and skip it.
 */
export function openScanPageIfAsked(): void {
  if (typeof location === 'undefined' || !platformPort.get().isDevelopment) return;
  if (new URLSearchParams(location.search).get('open') !== 'scan') return;
  addPostFrameCallback(() => void pushRoute('scan_connect_page'));
}

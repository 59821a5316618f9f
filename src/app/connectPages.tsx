import { openScanConnectPage as pushScanConnectPage } from '@/link/ScanConnectPage';
import { TeachingControlPage } from '@/teach/TeachingControlPage';

import { pushPage } from '@/core/navigation/directPages';

/** The teaching-control (PPT remote) page; `ds` is the PC's card value of an incoming link. */
export function openTeachingControlPage(ds?: string): void {
  pushPage(() => <TeachingControlPage cardId={ds} />);
}

/** The QR scanner that links the classroom PC. */
export function openScanConnectPage(): void {
  pushScanConnectPage();
}

import { warn } from '@/core/log';
import { ChangeNotifier } from '@/core/state/notifier';
import { nfcPort } from '@/platform/nfc/port';
import type { NfcAvailability, NdefRecord } from '@/platform/nfc/types';
import { teachingSession } from '@/link/teachingSession';

import { checkNfcAvailability, NFC_FINISHED_ALERT, NFC_POLL_OPTIONS } from './nfcConnectPageState';
import { tagRecordsFor } from './nfcRecords';

/** 0 ready (or writing), 1 written, 2 failed. */
export type NfcWriteState = 0 | 1 | 2;

const WRITABLE = new Set(['mifareUltralight', 'mifareClassic', 'iso15693', 'unknown']);

/** The NFC write page: it writes the tag link for one PC's SN and shows the outcome. */
export class NfcWritePageState extends ChangeNotifier {
  availability: NfcAvailability = 'notSupported';
  writeState: NfcWriteState = 0;
  records: NdefRecord[] = [];
  private shown = false;

  constructor(readonly sn: string) {
    super();
  }

  /** The flag is set at once, so an incoming link that arrives while the page opens is ignored. */
  start(): void {
    this.shown = true;
    void checkNfcAvailability().then((availability) => {
      if (!this.shown) return;
      this.availability = availability;
      this.writeState = 0;
      this.notifyListeners();
    });
    this.records = [];
    teachingSession().nfcWritePageOpen = true;
  }

  /** The flag is cleared only once the NFC session has ended. */
  async dispose(): Promise<void> {
    this.shown = false;
    try {
      await nfcPort.get().finish(NFC_FINISHED_ALERT);
    } catch (error) {
      warn('NFC finish 失败,e=', error);
    }
    teachingSession().nfcWritePageOpen = false;
  }

  async writeNfcCard(): Promise<void> {
    const nfc = nfcPort.get();
    try {
      const tag = await nfc.poll(NFC_POLL_OPTIONS);
      this.notifyListeners();
      if (WRITABLE.has(tag.type)) {
        this.records = [...tagRecordsFor(this.sn)];
        await nfc.writeNdefRecords(this.records);
        this.setWriteState(1);
      } else {
        this.setWriteState(2);
      }
    } catch (error) {
      this.setWriteState(2);
      warn('writeNfcCard 失败,e=', error instanceof Error ? (error.stack ?? error.message) : error);
    }
    await nfc.finish().catch((error: unknown) => warn('NFC finish 失败,e=', error));
  }

  retry(): Promise<void> {
    this.setWriteState(0);
    return this.writeNfcCard();
  }

  private setWriteState(state: NfcWriteState): void {
    this.writeState = state;
    if (this.shown) this.notifyListeners();
  }
}

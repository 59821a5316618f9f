import { log, warn } from '@/core/log';
import { ChangeNotifier } from '@/core/state/notifier';
import { showToast } from '@/core/ui/overlayStore';
import { connectivityPort } from '@/platform/connectivity/port';
import type { ConnectivityState } from '@/platform/connectivity/types';
import { nfcPort } from '@/platform/nfc/port';
import { ISO_14443_4_TYPE_B, type NfcAvailability, type NfcPollOptions } from '@/platform/nfc/types';

import { getWifiName } from '@/platform/channel/appMainChannel';
import { ConnectFlow } from './connectFlow';
import type { ConnectionInfo } from './connectionInfo';
import { requestKavConnectionInfo } from './nfcLookup';
import { cardIdOf, decodeUtf8Strict } from './nfcRecords';

/** One poll of the NFC connect and write pages. */
export const NFC_POLL_OPTIONS: NfcPollOptions = {
  timeoutMs: 20000,
  iosAlertMessage: 'Hold your iPhone near the card',
  iosMultipleTagMessage: 'More than one tags are detected, please leave only one tag and try again.',
};
export const NFC_FINISHED_ALERT = 'Finished!';
/** The session ends this long after its read. */
export const NFC_FINISH_DELAY_MS = 300;
/** A new poll follows a card that was not recognised, or a failed lookup, after this long. */
export const NFC_RETRY_DELAY_MS = 1000;

export async function checkNfcAvailability(): Promise<NfcAvailability> {
  try {
    return await nfcPort.get().availability();
  } catch (error) {
    warn('NFC availability 失败,e=', error);
    return 'notSupported';
  }
}

const hex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');

export interface NfcConnectNavigator {
  closePage(): void;
  /** The PC is linked: the page gives way to the PPT remote page. */
  openRemotePage(): void;
}

/**
 * The NFC connect page: it reads a card sticker, takes the card id from the first record's text,
 * looks the PC up by it and connects. Only the primary address is tried, and a wifi change only
 * reads the SSID again.
 */
export class NfcConnectPageState extends ChangeNotifier {
  availability: NfcAvailability = 'notSupported';
  cardText: string | null = null;
  readonly flow: ConnectFlow;
  private shown = false;
  private unsubscribe: (() => void) | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly navigator: NfcConnectNavigator) {
    super();
    this.flow = new ConnectFlow({
      isShown: () => this.shown,
      closePage: () => navigator.closePage(),
      onLinked: () => navigator.openRemotePage(),
      triesAlternatives: false,
    });
  }

  get currentSsid(): string {
    return this.flow.currentSsid;
  }

  isShown(): boolean {
    return this.shown;
  }

  async start(): Promise<void> {
    this.shown = true;
    this.unsubscribe = connectivityPort.get().subscribe((state) => void this.onConnectivityChanged(state));
    const availability = await checkNfcAvailability();
    if (!this.shown) return;
    this.availability = availability;
    this.notifyListeners();
    if (availability === 'available') await this.readNfcCard();
  }

  dispose(): void {
    this.shown = false;
    this.unsubscribe?.();
    this.unsubscribe = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.flow.dispose();
    // A poll still waiting for a card must not outlive the page.
    nfcPort
      .get()
      .finish(NFC_FINISHED_ALERT)
      .catch(() => undefined);
  }

  /** One poll-and-read session; only an NDEF tag leads to a lookup. */
  async readNfcCard(): Promise<void> {
    if (!this.shown) return;
    const nfc = nfcPort.get();
    try {
      const tag = await nfc.poll(NFC_POLL_OPTIONS);
      await nfc.setIosAlertMessage('Working on it...');
      if (tag.standard === ISO_14443_4_TYPE_B) {
        await nfc.transceive('00B0950000');
        await nfc.transceive('00A4040009A00000000386980701');
      } else if (tag.type === 'iso18092') {
        await nfc.transceive('060080080100');
      } else if (['mifareUltralight', 'mifareClassic', 'iso15693', 'unknown'].includes(tag.type)) {
        await this.readRecords();
      } else if (tag.type === 'webusb') {
        log('webusb answer ', await nfc.transceive('00A4040006D27600012401'));
      }
    } catch (error) {
      warn('readNfcCard 失败,e=', error);
    }
    this.later(NFC_FINISH_DELAY_MS, () => {
      nfc.finish(NFC_FINISHED_ALERT).catch((error: unknown) => warn('NFC finish 失败,e=', error));
    });
  }

  private async readRecords(): Promise<void> {
    const records = await nfcPort.get().readNdefRecords();
    log('tag.ndefRecords = ', records.length);
    let first: string | null = null;
    records.forEach((record, index) => {
      const type = decodeUtf8Strict(record.type);
      const payload = decodeUtf8Strict(record.payload);
      log('tag.start = ', index, ' ---------------------');
      log(
        'tag.ndefRecords = ',
        `{tnf: ${record.tnf}, type: ${type}, payload: ${record.payload.length} bytes}`,
      );
      log('tag.idString = ', record.id.length > 0 ? hex(record.id) : '(empty)');
      log('tag.fullType = ', `tnf ${record.tnf} ${type}`);
      log('tag.basicInfoString = ', `tnf=${record.tnf} type=${type} payload=${record.payload.length} bytes`);
      log('tag.type = ', type);
      log('tag.payload = ', payload);
      if (index === 0) first = payload;
    });
    this.cardText = first;
    void this.lookupNfcConnection();
  }

  async lookupNfcConnection(): Promise<void> {
    if (!this.shown) return;
    if (!this.cardText) {
      showToast('未识别到可用的NFC卡贴，请重试');
      this.retryLater();
      return;
    }
    const id = cardIdOf(this.cardText);
    showToast('扫描到NFC数据');
    await requestKavConnectionInfo(
      (info) => this.onLookedUp(info),
      (message) => {
        if (!this.shown) return;
        if (message) showToast(message);
        this.retryLater();
      },
      id,
    );
  }

  private onLookedUp(info: ConnectionInfo): void {
    if (!this.shown) return;
    void this.flow.connectWithInfo(info);
  }

  private retryLater(): void {
    this.cardText = null;
    this.later(NFC_RETRY_DELAY_MS, () => {
      log('延时1秒执行');
      void this.readNfcCard();
    });
  }

  private later(ms: number, work: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      work();
    }, ms);
    this.timers.add(timer);
  }

  private async onConnectivityChanged(state: ConnectivityState): Promise<void> {
    log('scan---', state);
    try {
      this.flow.currentSsid = (await getWifiName()).trim();
    } catch (error) {
      warn('getWifiName 失败,e=', error);
      this.flow.currentSsid = '';
    }
    log('scan---', this.flow.currentSsid);
  }
}

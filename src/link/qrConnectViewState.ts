import { accountService } from '@/account/accountService';
import { keptApiHost, originOf } from '@/core/net/baseUrl';
import { log, maskSecret, warn } from '@/core/log';
import { showToast } from '@/core/ui/overlayStore';
import { connectivityPort } from '@/platform/connectivity/port';
import type { ConnectivityState } from '@/platform/connectivity/types';
import type { ScannerController } from '@/platform/qrScanner/scannerController';
import type { ScannedCode } from '@/platform/qrScanner/types';

import { getWifiName } from '@/platform/channel/appMainChannel';
import { ConnectFlow } from './connectFlow';
import { connectionInfoFromQrText, QR_PREFIX, type ConnectionInfo } from './connectionInfo';

/** Where the scan page goes for each kind of code. */
export interface QrConnectNavigator {
  /** The scan page is still shown; without it, the page counts as shown while the view is started. */
  isShown?(): boolean;
  closeScanPage(): void;
  /** Mode 1: the scan page closes and hands the text to its opener. */
  returnText(text: string): void;
  openLoginConfirm(code: string): void;
  openWebPage(url: string): void;
  /** The PC is linked: the scan page gives way to the PPT remote page. */
  openRemotePage(): void;
}

/** The scan page was opened to read one code and return it. */
export const SCAN_MODE_READ_ONE = 1;

const WECHAT_REDIRECT = '#wechat_redirect';
const STATE_KEY = 'state=';

/** The login code of a web or PC client's login link: between the first "state=" and the next, or the end. */
export function loginCodeOf(link: string): string | null {
  if (!link.endsWith(WECHAT_REDIRECT) || !link.includes(STATE_KEY)) return null;
  const after = link.slice(link.indexOf(STATE_KEY) + STATE_KEY.length);
  const end = after.indexOf(STATE_KEY);
  return (end < 0 ? after : after.slice(0, end)).split(WECHAT_REDIRECT).join('');
}

/** A courseware link carries the user's token only to the API server's own origin. */
export function coursewareLinkWithToken(link: string, apiHost: string, token: string): string {
  const origin = originOf(link);
  return origin !== null && apiHost !== '' && origin === apiHost ? `${link}&qxnb=${token}` : link;
}

/**
 * What the QR connect view decides about each scanned code, and its link to the scanned PC: a
 * connection code goes through the connect flow, a login or web link opens its page, other text is
 * shown. The view also reconnects when the phone's connectivity turns to wifi (a hotspot joined by hand).
 */
export class QrConnectViewState {
  acceptingCodes = true;
  connectionInfo: ConnectionInfo | null = null;
  readonly flow: ConnectFlow;
  private unsubscribe: (() => void) | null = null;
  private active = false;

  constructor(
    private readonly navigator: QrConnectNavigator,
    private readonly controller: ScannerController,
    private readonly mode: number | null = null,
  ) {
    this.flow = new ConnectFlow({
      isShown: () => this.isShown(),
      closePage: () => navigator.closeScanPage(),
      onLinked: () => navigator.openRemotePage(),
      onHotspotJoinFailed: () => {
        this.acceptingCodes = true;
      },
    });
  }

  get currentSsid(): string {
    return this.flow.currentSsid;
  }

  /** Shown from `start` until `dispose`. */
  isShown(): boolean {
    return this.active && (this.navigator.isShown?.() ?? true);
  }

  start(): void {
    this.active = true;
    this.unsubscribe = connectivityPort.get().subscribe((state) => void this.onConnectivityChanged(state));
  }

  dispose(): void {
    this.active = false;
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.flow.dispose();
  }

  handleScannedCode(code: ScannedCode): void {
    const text = code.text;
    if (text === null || text === undefined) {
      log('Failed to scan Barcode');
      return;
    }
    if (!this.acceptingCodes) return;
    this.acceptingCodes = false;
    this.controller.stop();
    if (text !== '' && this.mode === SCAN_MODE_READ_ONE) {
      this.navigator.returnText(text);
      return;
    }
    if (text.startsWith('http://') || text.startsWith('https://')) {
      this.openLink(text);
      return;
    }
    // Codes carry hotspot passwords and login codes: log lines name the kind of code, never its text.
    if (text.startsWith(QR_PREFIX)) {
      this.readConnectionCode(text);
      log('Barcode found! ', 'connection code');
      return;
    }
    showToast(text);
    this.navigator.closeScanPage();
    log('Barcode found! ', 'text');
  }

  private openLink(link: string): void {
    const loginCode = loginCodeOf(link);
    if (loginCode !== null) {
      log('scan state = ', maskSecret(loginCode));
      this.navigator.openLoginConfirm(loginCode);
    } else if (link.includes('/getCourses?')) {
      const token = accountService().authData?.accessToken ?? '';
      this.navigator.openWebPage(coursewareLinkWithToken(link, keptApiHost(), token));
    } else {
      this.navigator.openWebPage(link);
    }
  }

  private readConnectionCode(text: string): void {
    let info: ConnectionInfo;
    try {
      info = connectionInfoFromQrText(QR_PREFIX + text.split(QR_PREFIX).join(''));
    } catch (error) {
      log('二维码解析错误 ', error instanceof Error ? error.name : 'error');
      showToast('二维码解析错误，请检查');
      this.navigator.closeScanPage();
      return;
    }
    this.connectionInfo = info;
    log('mConnectInfo');
    void this.flow.connectWithInfo(info);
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
    if (state === 'wifi' && this.connectionInfo && this.isShown()) {
      this.flow.connectToPc(this.connectionInfo, { afterHotspotJoin: true });
    }
  }
}

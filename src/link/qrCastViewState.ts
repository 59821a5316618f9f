/*
 * Takes a scanned code from the camera to a linked PC and then to the pending tool.
 * handleScannedCode stops the scanner, parses the text and reads the SSID, then either offers the
 * PC's hotspot or hands the info to ConnectFlow, whose callbacks come back to run the tool or show
 * the failure notice. The parsed info is kept, so a later wifi report can connect without a new
 * scan. start must come first: until then the view counts as not shown, and a parsed code leads
 * nowhere.
 */
import { log, warn } from '@/core/log';
import { settings } from '@/core/settings';
import { showCommonDialog } from '@/core/ui/commonDialog';
import { showToast } from '@/core/ui/overlayStore';
import { connectivityPort } from '@/platform/connectivity/port';
import type { ConnectivityState } from '@/platform/connectivity/types';
import { isAndroid, isIOS } from '@/platform/identity/port';
import { locationPermissionPort } from '@/platform/locationPermission/port';
import type { ScannerController } from '@/platform/qrScanner/scannerController';
import type { ScannedCode } from '@/platform/qrScanner/types';
import { systemSettingsPort } from '@/platform/systemSettings/port';
import type { TeachingTool } from '@/link/teachingTool';

import { connectToWifi, getWifiName, jumpToActivity } from '@/platform/channel/appMainChannel';
import { ConnectFlow } from './connectFlow';
import {
  connectionInfoFromQrText,
  parseConnectionInfo,
  QR_PREFIX,
  type ConnectionInfo,
} from './connectionInfo';

/** After a code without text the scanner starts again this long later. */
export const RESCAN_DELAY_MS = 800;

const DIALOG_TEXT = { contentFontSize: 14, contentColor: '#999999', titleBottomPadding: 10 } as const;

/** Where the tool follow-ups lead, from the connect-first scan page. */
export interface QrCastNavigator {
  /**
   * A navigator without this method counts as shown.
   */
  isShown?(): boolean;
  closePage(): void;
  /** The photo tool: the scan page gives way to the photo capture page (PPT mode). */
  replaceWithPhotoCapture(): void;
  /**
   * The video tool: the scan page gives way to the camera picker, which records or picks one video
   * and hands it to the PC; leaving the picker returns to the page that started the tool.
   */
  replaceWithVideoCapture(): void;
  /** The screen tool on iOS: the scan page gives way to the screen-casting page. */
  replaceWithScreenCast(pcName: string): void;
}

/**
 * A failed read gives an empty name. That contains no hotspot name, so a code that carries one
 * still leads to the hotspot prompt.
 */
async function readSsid(): Promise<string> {
  try {
    return (await getWifiName()).trim();
  } catch (error) {
    warn('getWifiName 失败,e=', error);
    return '';
  }
}

/**
 * Turns a rejection into false, and also gives false once limitMs has passed; null means no limit.
 * The work itself is not cancelled: a result that comes after the limit is ignored, because the
 * promise has already resolved.
 */
function withLimit(work: Promise<boolean>, limitMs: number | null): Promise<boolean> {
  const settled = work.catch(() => false);
  if (limitMs === null) return settled;
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), limitMs);
    void settled.then((value) => {
      clearTimeout(timer);
      resolve(value);
    });
  });
}

/** A connection code with or without "base64:". */
export function castConnectionInfoOf(text: string): ConnectionInfo {
  // Removes every prefix and puts one back, so "base64:base64:AAA" is read as "base64:AAA".
  return text.startsWith(QR_PREFIX)
    ? connectionInfoFromQrText(QR_PREFIX + text.split(QR_PREFIX).join(''))
    : parseConnectionInfo(text);
}

/**
 * The camera view of the connect-first scan page: it reads the PC's code, connects (offering the
 * PC's hotspot first) and then runs the pending tool. A failure leaves the page scanning again.
 */
export class QrCastViewState {
  /**
   * False from the moment a code is taken. It turns true again after the rescan delay, a refused
   * hotspot join or a dismissed failure notice.
   */
  acceptingCodes = true;
  /**
   * The last code that had an ip. While it is null, wifi changes do not connect.
   */
  connectionInfo: ConnectionInfo | null = null;
  readonly flow: ConnectFlow;
  private active = false;
  private unsubscribe: (() => void) | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly tool: TeachingTool,
    private readonly controller: ScannerController,
    private readonly navigator: QrCastNavigator,
  ) {
    this.flow = new ConnectFlow({
      isShown: () => this.isShown(),
      closePage: () => navigator.closePage(),
      onLinked: (info) => void this.runTool(info),
      onFinalFailure: () => this.showFailureNotice(),
    });
  }

  get currentSsid(): string {
    return this.flow.currentSsid;
  }

  /**
   * Work that resumes after an await asks this again, since the page may have been left or covered
   * meanwhile.
   */
  isShown(): boolean {
    return this.active && (this.navigator.isShown?.() ?? true);
  }

  start(): void {
    // Set before the permission check and the subscription, as both ask isShown before they act.
    this.active = true;
    if (isAndroid()) void this.checkLocation();
    this.unsubscribe = connectivityPort.get().subscribe((state) => void this.onConnectivityChanged(state));
  }

  dispose(): void {
    // Cleared first, so pending awaits that resume later find the view not shown and stop.
    this.active = false;
    this.unsubscribe?.();
    this.unsubscribe = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.flow.dispose();
  }

  async handleScannedCode(code: ScannedCode): Promise<void> {
    if (!this.acceptingCodes) return;
    // No await lies between the check and this line, so of two codes delivered together only the
    // first gets through.
    this.acceptingCodes = false;
    log('mineController:stop');
    this.controller.stop();
    const text = code.text;
    if (text === null || text === undefined) {
      showToast('二维码读取失败，请重试');
      // Goes through later, so dispose cancels it and the scanner is not restarted for a page that
      // is gone.
      this.later(RESCAN_DELAY_MS, () => {
        this.controller.start();
        this.acceptingCodes = true;
        log('Failed to scan Barcode');
      });
      return;
    }
    // The code carries the hotspot password: the log names its kind only.
    log('Barcode found! ', text.startsWith(QR_PREFIX) ? 'connection code' : 'text');
    let info: ConnectionInfo;
    try {
      info = castConnectionInfoOf(text);
    } catch (error) {
      // Only the error's name is logged, because a parser's message can quote the code's text.
      log('二维码解析错误 ', error instanceof Error ? error.name : 'error');
      showToast('二维码解析错误，请重试');
      this.closePage();
      return;
    }
    if (!info.ip) {
      showToast('二维码解析错误，请检查');
      this.closePage();
      return;
    }
    // Stored before the SSID is awaited, so a wifi change during that read can already use it.
    this.connectionInfo = info;
    this.flow.currentSsid = await readSsid();
    log('------------', this.flow.currentSsid);
    if (!this.isShown()) return;
    const wanted = (info.wifiName ?? '').trim();
    // Tests for containment because the SSID may come wrapped in quotes: "Class-5" with its quotes
    // still contains Class-5. A missing or blank name skips the prompt.
    if (wanted !== '' && !this.flow.currentSsid.includes(wanted)) {
      this.offerHotspot(info);
      return;
    }
    showToast('正在建立连接');
    this.flow.connectToPc(info);
  }

  private offerHotspot(info: ConnectionInfo): void {
    void showCommonDialog('wifi连接提示', {
      ...DIALOG_TEXT,
      content: `电脑已经开启wifi热点，是否去连接热点${info.wifiName ?? ''}进行投屏？`,
      cancelText: '直接投屏',
      cancelColor: '#00B388',
      confirmText: '连接热点',
      confirmColor: '#00B388',
      // Cancel does not give up here: it connects over the network the phone is already on.
      onCancel: () => this.flow.connectToPc(info),
      onConfirm: () => void this.joinHotspot(info),
    });
  }

  private async joinHotspot(info: ConnectionInfo): Promise<void> {
    this.flow.showConnectingDialog();
    // Without a password in the code the default from the settings is used; an empty password in
    // the code is kept, as ?? replaces only null and undefined. iOS waits for the join with no
    // limit, other systems for at most hotspotJoinTimeoutMs.
    const joined = await withLimit(
      connectToWifi(info.wifiName ?? '', info.wifiPassword ?? settings.defaultHotspotPassword),
      isIOS() ? null : settings.hotspotJoinTimeoutMs,
    );
    if (joined) {
      showToast('wifi热点连接成功，正在连接设备');
      this.flow.connectToPc(info, { afterHotspotJoin: true });
      return;
    }
    // The user joins by hand; the connectivity listener connects once the phone reports wifi.
    this.flow.closeConnectingDialog();
    // Not awaited: if the settings cannot be opened, that is only logged and codes are accepted
    // all the same.
    systemSettingsPort
      .get()
      .openWifiSettings()
      .catch((error: unknown) => warn('openWifiSettings 失败,e=', error));
    this.acceptingCodes = true;
    log('scan---start');
    log('scan---startend');
  }

  private showFailureNotice(): void {
    if (!this.isShown()) return;
    void showCommonDialog('温馨提示', {
      ...DIALOG_TEXT,
      content: '设备连接失败',
      cancelText: '我知道了',
      cancelColor: '#FF375F',
      // Scanning resumes only with this press, so the camera cannot pick up the same code behind
      // the notice.
      onCancel: () => {
        this.controller.start();
        log('mineController:start');
        this.acceptingCodes = true;
      },
    });
  }

  private async runTool(info: ConnectionInfo): Promise<void> {
    const nav = this.navigator;
    if (this.tool === 'none') {
      showToast('设备连接成功');
      nav.closePage();
    } else if (this.tool === 'image') {
      nav.replaceWithPhotoCapture();
    } else if (this.tool === 'video') {
      nav.replaceWithVideoCapture();
    } else if (isAndroid()) {
      try {
        // The page closes only after the native activity has been started. If the call fails, the
        // page stays and the error is logged.
        await jumpToActivity({ data: info.pcname ?? '' });
        if (this.isShown()) nav.closePage();
      } catch (error) {
        warn('jumpToActivity 失败,e=', error);
      }
    } else {
      nav.replaceWithScreenCast(info.pcname ?? '');
    }
  }

  private closePage(): void {
    if (this.isShown()) this.navigator.closePage();
  }

  private async checkLocation(): Promise<void> {
    let granted = false;
    try {
      granted = await locationPermissionPort.get().isGranted();
    } catch (error) {
      log('location permission check failed,e=', error);
    }
    if (granted || !this.isShown()) return;
    void showCommonDialog('权限请求提示', {
      ...DIALOG_TEXT,
      content: '投屏功能需要申请位置权限去进行热点连接',
      cancelText: '确定',
      cancelColor: '#FF375F',
      // The dialog's only button is its cancel button, so the permission request hangs on
      // onCancel. A refusal gives a toast and nothing else.
      onCancel: () =>
        void this.flow.ensureLocationPermission().then((ok) => {
          if (!ok) showToast('为了使用更顺畅，请您手动打开权限！');
        }),
    });
  }

  private async onConnectivityChanged(state: ConnectivityState): Promise<void> {
    log('scan---', state);
    // Refreshed on every change, not just on wifi, so the flow does not keep the name of a network
    // the phone has left.
    this.flow.currentSsid = await readSsid();
    log('scan---', this.flow.currentSsid);
    if (state === 'wifi' && this.connectionInfo && this.isShown()) {
      this.flow.connectToPc(this.connectionInfo, { afterHotspotJoin: true });
    }
  }

  private later(ms: number, work: () => void): void {
    const timer = setTimeout(() => {
      // A timer that has fired removes itself, so the set holds just those that dispose still has
      // to clear.
      this.timers.delete(timer);
      work();
    }, ms);
    this.timers.add(timer);
  }
}

import { log, warn } from '@/core/log';
import { settings } from '@/core/settings';
import { showCommonDialog } from '@/core/ui/commonDialog';
import { dismissOverlay, showToast } from '@/core/ui/overlayStore';
import { isIOS } from '@/platform/identity/port';
import { locationPermissionPort } from '@/platform/locationPermission/port';
import { systemSettingsPort } from '@/platform/systemSettings/port';
import { teachingSession } from '@/link/teachingSession';

import { connectToWifi, getWifiName } from '@/platform/channel/appMainChannel';
import { closeConnectingDialog, showConnectingDialog } from './ConnectingDialog';
import { copyConnectionInfo, setConnected, type ConnectionInfo } from './connectionInfo';
import { socketClient } from './socketClient';

/** What the page that runs the flow does at its ends. */
export interface ConnectFlowHost {
  /** The host page is still shown: no dialog or navigation happens once it is not. */
  isShown(): boolean;
  /** Leaves the host page (after the final failure, or "退出"). */
  closePage(): void;
  /** The follow-up once the PC is linked and introduced. */
  onLinked(info: ConnectionInfo): void;
  /** A hotspot join failed and the user goes to join by hand: the host may take codes again. */
  onHotspotJoinFailed?(): void;
  /** False: the PC's further addresses ("ips") are not tried, the first failure is final. */
  readonly triesAlternatives?: boolean;
  /** Replaces the default final failure (toast and leave, or the reconnect dialog). */
  onFinalFailure?(info: ConnectionInfo, leaveOnFailure: boolean): void;
}

export interface ConnectToPcOptions {
  /** The phone has just joined the PC's hotspot: wait for the network before connecting. */
  afterHotspotJoin?: boolean;
  /** Present when this call retries on an alternative address. */
  alternatives?: AlternativeAddresses;
  /** After the last address fails: report and leave (true) or offer a retry (false). */
  leaveOnFailure?: boolean;
}

/** A cursor over the PC's further addresses ("ips", split on "&"); it keeps its place across retries. */
export class AlternativeAddresses {
  private readonly addresses: string[];
  private position = -1;

  constructor(ips: string | undefined) {
    this.addresses = (ips ?? '').split('&').filter((a) => a.length > 0);
  }

  get current(): string | null {
    return this.addresses[this.position] ?? null;
  }

  advance(): string | null {
    if (this.position < this.addresses.length) this.position += 1;
    return this.current;
  }
}

const DIALOG_TEXT = { contentFontSize: 14, contentColor: '#999999', titleBottomPadding: 10 } as const;

async function readSsid(): Promise<string> {
  try {
    return (await getWifiName()).trim();
  } catch (error) {
    // Without an SSID the phone counts as not on the hotspot, and the user is offered to join it.
    warn('getWifiName 失败,e=', error);
    return '';
  }
}

function withLimit(work: Promise<boolean>, limitMs: number | null): Promise<boolean> {
  if (limitMs === null) return work;
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), limitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(false);
      },
    );
  });
}

/**
 * Turns a PC's connection info into an open socket link: the wifi check (with Android's location
 * permission), the offer to join the PC's hotspot, the connecting dialog, the tries of the
 * alternative addresses, and the final failure. One attempt runs at a time.
 */
export class ConnectFlow {
  currentSsid = '';
  connecting = false;
  private dialogId: number | null = null;
  /** The flow's own prompt (permission, hotspot, reconnect) that is still open, if any. */
  private openPrompt: Promise<void> | null = null;

  constructor(private readonly host: ConnectFlowHost) {}

  async ensureLocationPermission(): Promise<boolean> {
    if (isIOS()) return true;
    try {
      return await locationPermissionPort.get().request();
    } catch (error) {
      log('location permission request failed,e=', error);
      return false;
    }
  }

  async connectWithInfo(info: ConnectionInfo): Promise<void> {
    log('mConnectInfo1');
    if (!info.wifiName) {
      this.connectToPc(info);
      return;
    }
    log('mConnectInfo2');
    if (!this.host.isShown()) return;
    if (isIOS()) {
      this.currentSsid = await readSsid();
      log('-----------------', this.currentSsid);
      this.matchSsid(info);
      return;
    }
    log('mConnectInfo3');
    if (await this.locationGranted()) {
      log('mConnectInfo4  ', this.currentSsid);
      this.currentSsid = await readSsid();
      log('mConnectInfo5  ', this.currentSsid);
      this.matchSsid(info);
      return;
    }
    if (!this.host.isShown()) return;
    this.prompt(
      showCommonDialog('权限请求提示', {
        ...DIALOG_TEXT,
        content: '投屏功能需要申请位置权限去进行热点连接',
        cancelText: '确定',
        cancelColor: '#FF375F',
        onCancel: () => void this.afterLocationDialog(info),
      }),
    );
  }

  offerHotspotJoin(info: ConnectionInfo): void {
    if (!this.host.isShown()) return;
    this.prompt(
      showCommonDialog('wifi连接提示', {
        ...DIALOG_TEXT,
        content: `电脑已经开启wifi热点，是否去连接热点${info.wifiName ?? ''}？`,
        cancelText: '直接连接',
        cancelColor: '#00B388',
        confirmText: '连接热点',
        confirmColor: '#00B388',
        onCancel: () => this.connectToPc(info),
        onConfirm: () => void this.joinHotspot(info),
      }),
    );
  }

  connectToPc(info: ConnectionInfo, options: ConnectToPcOptions = {}): void {
    if (this.connecting) return;
    this.connecting = true;
    void this.attempt(info, options);
  }

  showReconnectDialog(info: ConnectionInfo): void {
    if (!this.host.isShown()) return;
    this.prompt(
      showCommonDialog('提示', {
        ...DIALOG_TEXT,
        content: '设备连接失败，是否重新连接？',
        cancelText: '退出',
        cancelColor: '#999999',
        confirmText: '连接',
        confirmColor: '#00B388',
        onCancel: () => this.closeHostPage(),
        onConfirm: () => this.connectToPc(info),
      }),
    );
  }

  showConnectingDialog(): void {
    if (!this.host.isShown()) return;
    this.dialogId = showConnectingDialog();
  }

  /** Lets go of the connecting dialog when the host page goes away. */
  dispose(): void {
    this.closeConnectingDialog();
  }

  private prompt(closed: Promise<void>): void {
    this.openPrompt = closed;
    void closed.then(() => {
      if (this.openPrompt === closed) this.openPrompt = null;
    });
  }

  closeConnectingDialog(): void {
    closeConnectingDialog(this.dialogId);
    this.dialogId = null;
  }

  private closeHostPage(): void {
    if (this.host.isShown()) this.host.closePage();
  }

  private async locationGranted(): Promise<boolean> {
    try {
      return await locationPermissionPort.get().isGranted();
    } catch (error) {
      log('location permission check failed,e=', error);
      return false;
    }
  }

  private async afterLocationDialog(info: ConnectionInfo): Promise<void> {
    if (await this.ensureLocationPermission()) {
      this.currentSsid = await readSsid();
      log('mConnectInfo3.1  ', this.currentSsid);
      this.matchSsid(info);
      return;
    }
    showToast('为了使用更顺畅，请您手动打开权限！');
    this.offerHotspotJoin(info);
  }

  /** A quoted SSID still matches: the hotspot's name need only occur in it (case counts). */
  private matchSsid(info: ConnectionInfo): void {
    const wanted = (info.wifiName ?? '').trim();
    if (this.currentSsid !== '' && this.currentSsid.includes(wanted)) this.connectToPc(info);
    else this.offerHotspotJoin(info);
  }

  private async joinHotspot(info: ConnectionInfo): Promise<void> {
    this.showConnectingDialog();
    const password = info.wifiPassword ?? settings.defaultHotspotPassword;
    const joined = await withLimit(
      connectToWifi(info.wifiName ?? '', password),
      isIOS() ? null : settings.hotspotJoinTimeoutMs,
    );
    if (joined) {
      showToast('wifi热点连接成功，正在连接设备');
      this.connectToPc(info, { afterHotspotJoin: true });
      return;
    }
    this.closeConnectingDialog();
    systemSettingsPort
      .get()
      .openWifiSettings()
      .catch((error: unknown) => warn('openWifiSettings 失败,e=', error));
    this.host.onHotspotJoinFailed?.();
    this.connectToPc(info, { leaveOnFailure: false });
  }

  private async attempt(info: ConnectionInfo, options: ConnectToPcOptions): Promise<void> {
    const { afterHotspotJoin = false, alternatives, leaveOnFailure = true } = options;
    if (afterHotspotJoin) await new Promise((resolve) => setTimeout(resolve, settings.hotspotSettleMs));
    else if (!alternatives) this.showConnectingDialog();
    const address = alternatives ? alternatives.current : (info.ip ?? null);
    log('连接socket------', address ?? '');
    const onFailure = () => this.onConnectFailed(info, alternatives, leaveOnFailure);
    if (!address || info.port === undefined) {
      onFailure();
      return;
    }
    socketClient().connectSocket(address, info.port, onFailure, () =>
      this.onConnected(info, address, leaveOnFailure),
    );
  }

  private onConnectFailed(
    info: ConnectionInfo,
    alternatives: AlternativeAddresses | undefined,
    leaveOnFailure: boolean,
  ): void {
    this.connecting = false;
    const cursor =
      alternatives ?? new AlternativeAddresses(this.host.triesAlternatives === false ? '' : info.ips);
    let next = cursor.advance();
    if (next !== null && next === info.ip) next = cursor.advance();
    if (next !== null) {
      this.connectToPc(info, { alternatives: cursor });
      return;
    }
    this.closeConnectingDialog();
    if (this.host.onFinalFailure) {
      this.host.onFinalFailure(info, leaveOnFailure);
    } else if (leaveOnFailure) {
      showToast('设备连接失败');
      this.closeHostPage();
    } else {
      this.showReconnectDialog(info);
    }
  }

  private onConnected(info: ConnectionInfo, address: string, leaveOnFailure: boolean): void {
    this.closeConnectingDialog();
    // A link made by a wifi change can come while a prompt of this flow still waits: it is moot now.
    if (this.openPrompt) dismissOverlay();
    // The address that answered becomes the primary one, so later reconnects go straight to it.
    info.ip = address;
    setConnected(info, true);
    const session = teachingSession();
    try {
      session.setConnectionInfo(copyConnectionInfo(info));
      session.sendPhoneDeviceName().catch((error: unknown) => warn('sendPhoneDeviceName 失败,e=', error));
      if (this.host.isShown()) this.host.onLinked(info);
    } catch (error) {
      warn('连接后续步骤失败,e=', error);
      if (leaveOnFailure) showToast('设备连接失败');
      session.markDisconnected();
    }
    this.connecting = false;
  }
}

import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { log, warn } from '@/core/log';
import { showCommonDialog } from '@/core/ui/commonDialog';
import { dismissOverlay, showLoadingOverlay, showToast } from '@/core/ui/overlayStore';
import { connectivityPort } from '@/platform/connectivity/port';
import type { ConnectivityState } from '@/platform/connectivity/types';

import { getWifiName } from '@/platform/channel/appMainChannel';
import { ConnectFlow } from './connectFlow';
import { requestKavConnectionInfo } from './nfcLookup';

export interface NfcLinkHost {
  /** Leaves the page the connector sits in. */
  closePage(): void;
  /** The PC is linked: the page gives way to a new PPT remote page. */
  onLinked(): void;
}

/**
 * The invisible part of the PPT remote page opened by an incoming link: it looks the link's id up
 * once and connects to that PC. A failed lookup only shows its message.
 */
export class NfcLinkConnectorState {
  readonly flow: ConnectFlow;
  private shown = false;
  private unsubscribe: (() => void) | null = null;

  constructor(
    readonly id: string,
    host: NfcLinkHost,
  ) {
    this.flow = new ConnectFlow({
      isShown: () => this.shown,
      closePage: () => host.closePage(),
      onLinked: () => host.onLinked(),
      onFinalFailure: (info, leaveOnFailure) => {
        if (!leaveOnFailure) {
          this.flow.showReconnectDialog(info);
          return;
        }
        if (!this.shown) return;
        void showCommonDialog('温馨提示', {
          contentFontSize: 14,
          contentColor: '#999999',
          titleBottomPadding: 10,
          content: '设备连接失败',
          cancelText: '我知道了',
          cancelColor: '#FF375F',
          onCancel: () => host.closePage(),
        });
      },
    });
  }

  async start(): Promise<void> {
    this.shown = true;
    this.unsubscribe = connectivityPort.get().subscribe((state) => void this.onConnectivityChanged(state));
    showToast('扫描到NFC数据');
    showLoadingOverlay();
    await requestKavConnectionInfo(
      (info) => {
        dismissOverlay();
        if (this.shown) void this.flow.connectWithInfo(info);
      },
      (message) => {
        if (message) showToast(message);
        dismissOverlay();
      },
      this.id,
    );
  }

  dispose(): void {
    this.shown = false;
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.flow.dispose();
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

/** Draws nothing: an empty box of zero height in the page's layout. */
export function NfcLinkConnector({ id, host }: { id: string; host: NfcLinkHost }) {
  const [state] = useState(() => new NfcLinkConnectorState(id, host));
  useEffect(() => {
    void state.start();
    return () => state.dispose();
  }, [state]);
  return <View style={{ height: 0 }} testID="nfc-link-connector" />;
}

import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { keepInApp } from '@/account/webUrlPolicy';
import { popPage, replaceRoute } from '@/core/navigation/navigation';
import { qrScannerPort } from '@/platform/qrScanner/port';
import type { ScannerController } from '@/platform/qrScanner/scannerController';

import { QrConnectViewState, type QrConnectNavigator } from './qrConnectViewState';

type Props = {
  /** The scan page's controller; the view stops it once it takes a code. */
  controller: ScannerController;
  /** 1: read one code and hand its text back through `onResult`; none: connect mode. */
  mode?: number | null;
  onResult?: (text: string) => void;
};

/** The camera view of the scan page, which decides what each scanned code opens. */
export function QrConnectView({ controller, mode = null, onResult }: Props) {
  // The opener's callback is the one of the page's first render: a scan page serves one opener.
  const [state] = useState(() => {
    const navigator: QrConnectNavigator = {
      closeScanPage: () => void popPage(),
      returnText: (text) => {
        onResult?.(text);
        popPage();
      },
      openLoginConfirm: (code) => void replaceRoute('scan_login_confirm_page', { code }),
      // On Android a scanned address that is not the maker's opens in the system browser instead.
      openWebPage: (url) => void (keepInApp(url) && replaceRoute('in_app_web_page', { title: '', url })),
      openRemotePage: () => void replaceRoute('teaching_control_page'),
    };
    return new QrConnectViewState(navigator, controller, mode);
  });
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const [onCode] = useState(() => state.handleScannedCode.bind(state));
  // A code found in a gallery picture is handled like one the camera saw.
  useEffect(() => controller.listenImageCodes(onCode), [controller, onCode]);
  const { ScannerView } = qrScannerPort.get();
  return <ScannerView controller={controller} onCode={onCode} style={StyleSheet.absoluteFill} />;
}

import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pushPage } from '@/app/navigation';
import { AppBarBackButton } from '@/core/ui/AppBarBackButton';
import { AppTitleBar } from '@/core/ui/AppTitleBar';
import { appTextStyle } from '@/core/ui/textStyles';
import { ScannerController } from '@/platform/qrScanner/scannerController';

import { QrConnectView } from './QrConnectView';

type Props = { mode?: number | null; onResult?: (text: string) => void };

/** The scan page: the camera under a translucent title bar; the page owns the scanner controller. */
export function ScanConnectPage({ mode = null, onResult }: Props) {
  const [controller] = useState(() => new ScannerController());
  const insets = useSafeAreaInsets();
  useEffect(() => () => controller.stop(), [controller]);
  return (
    <View style={styles.page} testID="scan-connect-page">
      <QrConnectView controller={controller} mode={mode} onResult={onResult} />
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <AppTitleBar
          backgroundColor="transparent"
          leading={<AppBarBackButton iconColor="#FFFFFF" />}
          title={
            <Text style={appTextStyle({ color: '#FFFFFF' })} accessibilityRole="header">
              扫一扫
            </Text>
          }
        />
      </View>
    </View>
  );
}

export function openScanConnectPage(): boolean {
  return pushPage(() => <ScanConnectPage />);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: 'rgba(0,0,0,0.7)' },
});

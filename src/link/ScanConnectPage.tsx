import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { warn } from '@/core/log';
import { pushRoute, replaceRoute } from '@/core/navigation/navigation';
import {
  deliverPageResult,
  openForResult,
  useDropResultOnClose,
  type ResultKey,
} from '@/core/navigation/pageResults';
import { AppBarBackButton } from '@/core/ui/AppBarBackButton';
import { AppTitleBar } from '@/core/ui/AppTitleBar';
import { AppColors } from '@/core/ui/colors';
import { appTextStyle, pingFangTextStyle } from '@/core/ui/textStyles';
import { galleryPickerPort } from '@/platform/galleryPicker/port';
import { ScannerController } from '@/platform/qrScanner/scannerController';

import { QrConnectView } from './QrConnectView';
import { SCAN_MODE_READ_ONE } from './qrConnectViewState';
import { ScanFrame, useScanLineAnimation } from './ScanFrame';

type Props = {
  /** Set for a scan that reads one code: the code's text is handed back under this key. */
  resultKey?: ResultKey<string>;
};

/**
 * "相册": a picture from the gallery is searched for a code, which then reaches the view like one the
 * camera saw. A picture without a code gives no message.
 */
export async function scanQrFromAlbum(controller: ScannerController): Promise<void> {
  let picked;
  try {
    picked = await galleryPickerPort.get().pick({ mediaType: 'image', maxCount: 1 });
  } catch (error) {
    warn('相册选择失败,e=', error);
    return;
  }
  const item = picked?.[0];
  if (!item) return;
  const path = (await item.sourceFile().catch(() => null)) ?? '';
  try {
    await controller.analyzeImage(path);
  } catch (error) {
    warn('相册二维码识别失败,e=', error);
  }
}

/**
 * The scan page: the camera under a translucent title bar, framed by the scan window and its moving
 * line. The page owns the scanner controller; `QrConnectView` decides what each code means.
 */
export function ScanConnectPage({ resultKey }: Props) {
  const [controller] = useState(() => new ScannerController());
  const animation = useScanLineAnimation();
  const insets = useSafeAreaInsets();
  useEffect(() => () => controller.stop(), [controller]);
  // Leaving without a code ends the opener's wait; after a delivery this does nothing.
  useDropResultOnClose(resultKey);
  const [onResult] = useState(() =>
    resultKey === undefined ? undefined : (text: string) => deliverPageResult(resultKey, text),
  );
  const mode = resultKey === undefined ? null : SCAN_MODE_READ_ONE;
  const connectMode = mode !== SCAN_MODE_READ_ONE;
  return (
    <View style={styles.page} testID="scan-connect-page">
      <QrConnectView controller={controller} mode={mode} onResult={onResult} />
      <ScanFrame animation={animation} maskTop={insets.top + 44}>
        <Text style={[pingFangTextStyle(16, { color: AppColors.white }), styles.hint]}>
          请将二维码放入框内，即可自动扫描
        </Text>
        {connectMode ? (
          <Pressable
            style={styles.nfc}
            onPress={() => void replaceRoute('nfc_connect_page')}
            accessibilityRole="button"
          >
            <Text style={pingFangTextStyle(16, { color: AppColors.brandGreen })}>切换NFC</Text>
          </Pressable>
        ) : null}
      </ScanFrame>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <AppTitleBar
          backgroundColor="transparent"
          leading={<AppBarBackButton iconColor="#FFFFFF" />}
          title={
            <Text style={appTextStyle({ color: '#FFFFFF' })} accessibilityRole="header">
              扫一扫
            </Text>
          }
          actions={
            <Pressable
              style={styles.album}
              onPress={() => void scanQrFromAlbum(controller)}
              accessibilityRole="button"
            >
              <Text style={pingFangTextStyle(16, { color: AppColors.white })}>相册</Text>
            </Pressable>
          }
        />
      </View>
    </View>
  );
}

/**
 * Opens the scan page to read one code; resolves its text, or null when the user leaves without one.
 */
export async function scanOneCode(): Promise<string | null> {
  const text = await openForResult<string>((resultKey) => pushRoute('scan_connect_page', { resultKey }));
  return text ?? null;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: 'rgba(0,0,0,0.7)' },
  album: { height: 44, paddingHorizontal: 16, justifyContent: 'center' },
  hint: { position: 'absolute', top: 490, left: 0, right: 0, textAlign: 'center' },
  nfc: { position: 'absolute', top: 590, alignSelf: 'center', paddingHorizontal: 12, paddingVertical: 4 },
});

/*
 * Guides the user to the PC's QR code and turns a scan of it into a serial for the write page. The
 * button opens the scan page and waits for its text, from which the serial is taken and checked. A
 * valid serial replaces this page with the write page, while a bad one only gives a message. Since
 * the scan ends long after the tap, a flag shared between the page's effect and the button's
 * handler tells whether the page still exists.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { warn } from '@/core/log';
import { replaceRoute } from '@/core/navigation/navigation';
import { settings } from '@/core/settings';
import { AppTitleBar } from '@/core/ui/AppTitleBar';
import { AppButton, AppTextButton } from '@/core/ui/buttons';
import { AppColors } from '@/core/ui/colors';
import { showToast } from '@/core/ui/overlayStore';
import { pingFangTextStyle } from '@/core/ui/textStyles';
import { clipboardPort } from '@/platform/clipboard/port';

import NFC_WRITE_IMAGE from '../../assets/images/nfc_write.png';
import { isValidDeviceSerial, serialFromScannedText } from './nfcRecords';
import { scanOneCode } from './ScanConnectPage';

/**
 * "去扫码": reads the PC's QR code on the scan page, takes its SN and, when the SN has the right
 * form, gives way to the write page.
 */
export async function checkSerialFromQr(
  isShown: () => boolean,
  scan: () => Promise<string | null> = scanOneCode,
): Promise<void> {
  // The scan is a parameter with a default, so a caller can supply another source of text without
  // opening the scan page.
  const text = await scan();
  // Null means the user left the scan page without a code, which ends the step silently.
  if (text === null) return;
  const sn = serialFromScannedText(text);
  if (isValidDeviceSerial(sn)) {
    showToast(sn);
    // Checked after the wait, because replacing a route once this page is gone would act on some
    // other page. The toast above appears either way.
    if (isShown()) replaceRoute('nfc_write_page', { sn });
    return;
  }
  // Shows the rejected serial behind the message; the page stays, so the user can scan again.
  showToast(`未找到SN或者SN不匹配,请重试${sn}`);
}

/** Whether the page is still shown, for the steps that finish after the scan page returns. */
class ShownFlag {
  /**
   * A plain mutable field, not React state: a handler that began before the page closed reads the
   * present value, and setting it causes no render.
   */
  value = true;
  set(value: boolean): void {
    this.value = value;
  }
}

/**
 * The toast waits for the clipboard write to succeed; a failure is only logged, and the user sees
 * no message.
 */
function copyDownloadAddress(): void {
  clipboardPort
    .get()
    .setText(settings.pcSoftwareDownloadUrl)
    .then(() => showToast('连接已复制'))
    .catch((error: unknown) => warn('复制失败,e=', error));
}

function Step({ n, text }: { n: string; text: string }) {
  return (
    <View style={styles.step}>
      <View style={styles.dot}>
        <Text style={pingFangTextStyle(12, { color: AppColors.white })}>{n}</Text>
      </View>
      <Text style={pingFangTextStyle(14, { color: '#333333' })}>{text}</Text>
    </View>
  );
}

/** The first page of tag writing: how to get the PC's code, and the scan that reads its SN. */
export function NfcSerialCheckPage() {
  const insets = useSafeAreaInsets();
  const [shown] = useState(() => new ShownFlag());
  // Sets the flag again on each effect run, because a cleanup may have cleared it while the same
  // object lives on, as when React's strict mode runs effects twice in development.
  useEffect(() => {
    shown.set(true);
    return () => shown.set(false);
  }, [shown]);
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="nfc-serial-check-page">
      <AppTitleBar title="NFC信息写入" backgroundColor="#F9F9F9" />
      <View style={styles.body}>
        <Image source={NFC_WRITE_IMAGE} style={styles.image} />
        <Text style={[pingFangTextStyle(16, { fontWeight: 600, color: '#333333' }), styles.heading]}>
          操作步骤
        </Text>
        <Step n="1" text="电脑下载并打开澄启PPT助手" />
        <Step n="2" text="扫描页面二维码" />
        <View style={styles.step}>
          <Text style={pingFangTextStyle(14, { color: '#333333' })}>澄启PPT助手下载链接：</Text>
          <AppTextButton
            pressedColor={AppColors.brandGreen}
            color={AppColors.brandGreen}
            onPress={copyDownloadAddress}
            accessibilityLabel="复制"
          >
            <Text style={pingFangTextStyle(14, { color: AppColors.brandGreen })}>复制</Text>
          </AppTextButton>
        </View>
        <Text style={[pingFangTextStyle(14, { color: AppColors.grey }), styles.address]}>
          {settings.pcSoftwareDownloadUrl}
        </Text>
        <AppButton
          backgroundColor={AppColors.brandGreen}
          color={AppColors.white}
          onPress={() => void checkSerialFromQr(() => shown.value)}
          style={styles.button}
          accessibilityLabel="去扫码"
        >
          <Text style={pingFangTextStyle(16, { color: AppColors.white })}>去扫码</Text>
        </AppButton>
      </View>
    </View>
  );
}

/**
 * The dot is a circle because its radius of 9 is half its size of 18. The step style also lays out
 * the download row, which has no dot.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F9F9F9' },
  body: { alignItems: 'center', paddingTop: 68, paddingHorizontal: 24 },
  image: { width: 240, height: 240 },
  heading: { alignSelf: 'flex-start', marginTop: 16, marginBottom: 8 },
  step: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', marginVertical: 4 },
  dot: {
    width: 18,
    height: 18,
    borderRadius: 9,
    marginRight: 8,
    backgroundColor: AppColors.brandGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  address: { alignSelf: 'flex-start', marginTop: 4 },
  button: { width: 144, height: 44, borderRadius: 20, marginTop: 40 },
});

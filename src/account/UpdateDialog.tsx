/*
 * Shows a newer version's number, size and notes, and starts the update from the main button. On
 * Android the button hands the package to the updater, whose events pass through onEvent into two
 * states: the latest event, which decides the button text and whether progress is drawn, and the
 * percentage that progressAfter works out. On iOS the button opens the store address and no events
 * come in.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatFileSize } from '@/core/ui/formatFileSize';
import { log, warn } from '@/core/log';
import { AppIcon } from '@/core/ui/appIcon';
import { AppButton, ButtonText } from '@/core/ui/buttons';
import { AppColors, withOpacity } from '@/core/ui/colors';
import { dialogWidth, useScreenMetrics } from '@/core/ui/screenMetrics';
import { pingFangMediumTextStyle, pingFangTextStyle } from '@/core/ui/textStyles';
import { isAndroid, isIOS } from '@/platform/identity/port';
import { UpdateStatus, type UpdateEvent } from '@/platform/updater/types';
import { packageUpdaterPort } from '@/platform/updater/port';
import { urlLauncherPort } from '@/platform/urlLauncher/port';

import type { AppVersionRecord } from './appVersionRecord';

const CLOSE_GLYPH = 'close';

export interface UpdateDialogProps {
  record: AppVersionRecord;
  /**
   * When true, the close button is there even for upgradeStrategy 1.
   */
  reportUpToDate: boolean;
  onClose: () => void;
}

/** The progress an event leaves: a download's percentage, 100 while installing, else unchanged. */
export function progressAfter(event: UpdateEvent, progress: number): number {
  if (event.status === UpdateStatus.downloading) {
    // '45' gives 45, while null, blank or unreadable text such as 'abc' gives 0. The number is not
    // limited to 0–100 here; the bar's width is, when it is drawn.
    const value = Number(event.value ?? '');
    return event.value !== null && event.value.trim() !== '' && Number.isFinite(value) ? value : 0;
  }
  if (event.status === UpdateStatus.installing) return 100;
  // Any other status, such as a download error, leaves the bar where it stood.
  return progress;
}

/** "45.0%": the progress written as a real number. */
function percentText(progress: number): string {
  // Whole numbers get one decimal and others stay as they are: 45 gives "45.0%" and 45.25 gives
  // "45.25%".
  return `${Number.isInteger(progress) ? progress.toFixed(1) : String(progress)}%`;
}

function sizeText(size: string): string {
  // Only plain digits, with blanks around them allowed, count as a size. Anything else becomes 0,
  // which keeps NaN out of the formatter.
  const bytes = /^\d+$/.test(size.trim()) ? parseInt(size, 10) : 0;
  return formatFileSize(bytes);
}

/** Offers a newer package; on Android it downloads and installs it, on iOS it opens the store page. */
export function UpdateDialog({ record, reportUpToDate, onClose }: UpdateDialogProps) {
  // Null until the updater reports something; the progress block is left out for that long.
  const [event, setEvent] = useState<UpdateEvent | null>(null);
  const [progress, setProgress] = useState(0);
  const metrics = useScreenMetrics();

  const downloading = event?.status === UpdateStatus.downloading;
  // Strategy 1 takes the close button away unless reportUpToDate is set; every other strategy
  // leaves it.
  const closable = record.upgradeStrategy !== 1 || reportUpToDate;

  // Events after the dialog closed update nothing: React drops state updates of unmounted views.
  const onEvent = (next: UpdateEvent) => {
    setEvent(next);
    // The updater keeps the callback it got at the press, so a progress value captured there would
    // go stale. The function form reads the current one.
    setProgress((current) => progressAfter(next, current));
  };

  const onMain = () => {
    // Keeps a second press from starting another download. After an error the status has changed,
    // so a press starts again.
    if (downloading) return;
    // storeId serves both platforms: here it is the package's download address, and in the iOS
    // branch it is the page to open.
    if (isAndroid()) {
      packageUpdaterPort
        .get()
        .start({ url: record.storeId, fileName: record.fileName, md5: record.md5 }, onEvent)
        .catch((error: unknown) => log('Failed to make OTA update. Details: ', error));
    } else if (isIOS()) {
      const launcher = urlLauncherPort.get();
      // When the address cannot be opened the chain ends quietly with undefined. The catch covers
      // a failure of either call.
      launcher
        .canOpen(record.storeId)
        .then((can) => (can ? launcher.open(record.storeId) : undefined))
        .catch((error: unknown) => warn('打开应用商店失败 ', error));
    }
  };

  // iOS is tested first, as its text does not depend on the download state.
  const mainText = isIOS() ? '去更新' : downloading ? '更新中' : '立即更新';
  const body = pingFangTextStyle(14, { color: AppColors.textDark });

  return (
    <View style={styles.column} testID="update-dialog">
      <View style={[styles.card, { width: dialogWidth(metrics) }]}>
        <Text
          style={[pingFangMediumTextStyle(18, { fontWeight: 700, color: AppColors.textDark }), styles.title]}
        >
          发现新版本
        </Text>
        <Text style={[body, styles.line]}>{`最新版本: ${record.versionNo}`}</Text>
        <Text style={[body, styles.line]}>{`新版本大小: ${sizeText(record.size)}`}</Text>
        <Text style={[body, styles.line]}>更新内容: </Text>
        <Text style={[pingFangTextStyle(13, { color: AppColors.grey }), styles.line]}>
          {record.description}
        </Text>
        {event && (
          <View style={styles.progress}>
            <View style={styles.track} accessibilityRole="progressbar">
              <View style={[styles.fill, { width: `${Math.max(0, Math.min(100, progress))}%` }]} />
            </View>
            <Text style={[pingFangTextStyle(12, { color: AppColors.grey }), styles.percent]}>
              {percentText(progress)}
            </Text>
          </View>
        )}
        <AppButton
          backgroundColor={AppColors.brandGreen}
          color={AppColors.white}
          onPress={onMain}
          minimumSize={{ height: 44 }}
          shape={styles.mainShape}
          style={styles.main}
        >
          <ButtonText style={pingFangMediumTextStyle(16)}>{mainText}</ButtonText>
        </AppButton>
      </View>
      {closable && (
        <AppButton
          onPress={onClose}
          minimumSize={{ width: 36, height: 36 }}
          shape={styles.closeShape}
          style={styles.close}
          accessibilityLabel="关闭"
          testID="update-dialog-close"
        >
          <AppIcon name={CLOSE_GLYPH} size={22} color={withOpacity(AppColors.white, 0.8)} />
        </AppButton>
      )}
    </View>
  );
}

/**
 * The button radii are half of the minimum heights given above, 22 for 44 and 18 for 36, so they
 * have to change together.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 20,
  },
  title: { textAlign: 'center', marginBottom: 16 },
  line: { marginTop: 6 },
  progress: { marginTop: 16 },
  track: { height: 6, borderRadius: 3, backgroundColor: AppColors.divider, overflow: 'hidden' },
  fill: { height: 6, backgroundColor: AppColors.brandGreen },
  percent: { marginTop: 4, textAlign: 'center' },
  main: { marginTop: 20 },
  mainShape: { borderRadius: 22 },
  close: { marginTop: 24 },
  closeShape: { borderRadius: 18, borderWidth: 1.5, borderColor: AppColors.white },
});

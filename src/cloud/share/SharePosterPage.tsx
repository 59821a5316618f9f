/*
 * Shows the share poster of one courseware row and saves it to the album. The poster hands its
 * drawing to the page's state through the ref, and the button passes a capture of that drawing to
 * `saveSharePoster`. There the steps run strictly in turn: permission, capture, temporary file,
 * album. A failure on the way ends in a toast, so the button does not wait for the result or
 * handle errors.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type Svg from 'react-native-svg';

import { accountService } from '@/account/accountService';
import { log } from '@/core/log';
import { AppTitleBar } from '@/core/ui/AppTitleBar';
import { AppButton, ButtonText } from '@/core/ui/buttons';
import { AppColors, pressedColor } from '@/core/ui/colors';
import { showToast } from '@/core/ui/overlayStore';
import { pingFangMediumTextStyle } from '@/core/ui/textStyles';
import { fileSystemPort } from '@/platform/fileSystem/port';
import { joinPath } from '@/platform/fileSystem/types';
import { mediaLibraryPort } from '@/platform/mediaLibrary/port';

import type { CoursewareRow } from '@/cloud/courseware/coursewareListState';
import { capturePosterPng } from './posterCapture';
import { POSTER_HEIGHT, POSTER_WIDTH, SharePosterArt } from './SharePosterArt';

/** The page's own copy of the sheet's options, in the same order. */
const VALIDITY_TEXTS = ['1天', '7天', '30天', '永久'];
/**
 * `SharePosterArt` splits this at the "\n\r", so it is drawn as two lines.
 */
export const POSTER_HINT = '使用澄启白板移动端，扫描图片二维码\n\r立即获取课件';

/**
 * `validityIndex` counts from 0 into `VALIDITY_TEXTS`: 1 shows '7天'. An index outside the list
 * leaves that line of the poster empty.
 */
type Props = { item: CoursewareRow; validityIndex: number; shareLink: string };

/** The poster's pixels as PNG bytes, at pixel ratio 1. */
export function captureSharePoster(poster: Svg | null): Promise<Uint8Array> {
  // The same constants size the drawing itself, so one unit of the poster becomes one pixel of the
  // PNG.
  return capturePosterPng(poster, { width: POSTER_WIDTH, height: POSTER_HEIGHT });
}

/** "保存二维码": with the album permission (limited will do), the poster goes into the album. */
export async function saveSharePoster(
  item: CoursewareRow,
  capture: () => Promise<Uint8Array>,
): Promise<void> {
  try {
    // Asked before the capture, so a refusal is reported at once, without rendering the picture
    // first.
    const permission = await mediaLibraryPort.get().requestPermission();
    if (permission !== 'granted' && permission !== 'limited') {
      showToast('二维码保存失败');
      return;
    }
    // The capture is passed in as a function so that it starts only now. It rejects when there is
    // no drawing yet, when rendering takes longer than ten seconds or when the picture comes out
    // empty, and each of these ends in the catch below.
    const png = await capture();
    const files = fileSystemPort.get();
    // The time in milliseconds keeps one save from writing over the file of an earlier one.
    const path = joinPath(files.temporaryDir, `share_poster_${Date.now()}.png`);
    // The album takes a path, not bytes, so the file must be completely written before `saveImage`
    // is called.
    await files.writeBytes(path, png);
    await mediaLibraryPort.get().saveImage(path, `随堂助教分享-${item.name}`);
    showToast('二维码已保存到相册');
  } catch (error) {
    log(error);
    showToast('二维码保存失败');
  }
}

/** The QR poster of a share link, saved to the album as a PNG picture. */
export function SharePosterPage({ item, validityIndex, shareLink }: Props) {
  const insets = useSafeAreaInsets();
  // Read once, on the first render: a name that changes while the page is open does not alter the
  // poster. Without a signed-in user the name is empty.
  const [sharerName] = useState(() => accountService().userInfoNotifier.value?.name ?? '');
  // The poster's drawing, the area that is captured.
  const [posterKey, setPosterKey] = useState<Svg | null>(null);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <AppTitleBar title={item.name} />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}>
        <View style={styles.posterShadow}>
          <SharePosterArt
            ref={setPosterKey}
            item={item}
            sharerLine={`来自 ${sharerName} 的分享`}
            shareLink={shareLink}
            validity={VALIDITY_TEXTS[validityIndex] ?? ''}
            hint={POSTER_HINT}
          />
        </View>
        <AppButton
          backgroundColor={AppColors.brandGreen}
          color={AppColors.white}
          onPress={() => void saveSharePoster(item, () => captureSharePoster(posterKey))}
          pressedBackgroundColor={pressedColor(AppColors.brandGreen)}
          style={styles.save}
          accessibilityLabel="保存二维码"
        >
          <ButtonText style={styles.saveText}>保存二维码</ButtonText>
        </AppButton>
      </ScrollView>
    </View>
  );
}

/**
 * The rounded corners come from the view around the poster, which clips it on screen; the captured
 * picture keeps its square corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  content: { alignItems: 'center', paddingTop: 24 },
  posterShadow: { borderRadius: 12, overflow: 'hidden', backgroundColor: AppColors.white },
  save: { marginTop: 32, width: 240, height: 44, borderRadius: 22 },
  saveText: pingFangMediumTextStyle(16, { color: AppColors.white }),
});

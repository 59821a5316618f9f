/*
 * Shows a two-step illustrated guide in a dialog layer, together with the download address of the
 * PC software and a link that copies it. The exported function opens the layer and hands back a
 * promise tied to its closing. The close icon and the bottom button both run the same callback,
 * which closes exactly that layer by its id.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { warn } from '@/core/log';
import { settings } from '@/core/settings';
import { AppIcon } from '@/core/ui/appIcon';
import { AppButton } from '@/core/ui/buttons';
import { AppColors } from '@/core/ui/colors';
import { closeDialogLayer, showDialogLayer, showToast } from '@/core/ui/overlayStore';
import { pingFangTextStyle } from '@/core/ui/textStyles';
import { clipboardPort } from '@/platform/clipboard/port';

import BG_1 from '../../assets/images/screen_projection_bg_1.png';
import BG_2 from '../../assets/images/screen_projection_bg_2.png';
import { StepBadge } from './StepBadge';

/**
 * The toast waits for the clipboard write to finish, so a failed write never claims success; it
 * ends in the catch, which only logs a warning and tells the user nothing.
 */
function copyDownloadAddress(): void {
  clipboardPort
    .get()
    .setText(settings.pcSoftwareDownloadUrl)
    .then(() => showToast('复制成功'))
    .catch((error: unknown) => warn('复制失败,e=', error));
}

/** The guide "如何连接投屏" as a sheet from the bottom; resolves when it is closed. */
export function showCastGuideSheet(): Promise<void> {
  // The id exists only after showDialogLayer has returned, yet the sheet needs its close callback
  // before that. The callback therefore reads this variable when it is pressed, by which time the
  // real id has replaced the 0.
  let id = 0;
  const close = () => closeDialogLayer(id);
  const layer = showDialogLayer(() => <CastGuideSheet onClose={close} />);
  id = layer.id;
  return layer.closed;
}

/**
 * The area above the sheet is a plain view with no press handler, so this component closes only
 * through its two buttons.
 */
function CastGuideSheet({ onClose }: { onClose: () => void }) {
  return (
    <View style={StyleSheet.absoluteFill}>
      <View style={styles.outside} />
      <View style={styles.sheet} testID="cast-guide-sheet">
        <Pressable
          style={styles.close}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="关闭"
        >
          <AppIcon name="close" size={20} color={AppColors.grey} />
        </Pressable>
        <Text style={[pingFangTextStyle(18, { fontWeight: 500, color: '#333333' }), styles.title]}>
          如何连接投屏
        </Text>
        <ScrollView contentContainerStyle={styles.body}>
          <View style={styles.step}>
            <StepBadge n="1" />
            <Text style={pingFangTextStyle(14, { color: '#333333' })}>
              打开澄启白板电脑端，工具栏【手机投屏】
            </Text>
          </View>
          <Image source={BG_1} style={styles.image} resizeMode="contain" />
          <View style={styles.step}>
            <StepBadge n="2" />
            <Text style={pingFangTextStyle(14, { color: '#333333' })}>澄启随堂助教APP扫描二维码即可投屏</Text>
          </View>
          <Image source={BG_2} style={styles.image} resizeMode="contain" />
          <Text style={[pingFangTextStyle(12, { color: AppColors.grey }), styles.note]}>
            {`应用版本需在1.0.0以上，电脑端最新版下载地址\n${settings.pcSoftwareDownloadUrl}   `}
            <Text
              style={{ color: AppColors.brandGreen }}
              onPress={copyDownloadAddress}
              accessibilityRole="link"
            >
              复制
            </Text>
          </Text>
        </ScrollView>
        <AppButton
          backgroundColor={AppColors.brandGreen}
          color={AppColors.white}
          onPress={onClose}
          style={styles.button}
          accessibilityLabel="已打开二维码，去扫码连接"
        >
          <Text style={pingFangTextStyle(16, { color: AppColors.white })}>已打开二维码，去扫码连接</Text>
        </AppButton>
      </View>
    </View>
  );
}

/**
 * The sheet has a fixed height and the outside view takes what is left, which pushes the sheet to
 * the bottom: in a layer 800 high, 200 stay transparent above the 600. The close button is drawn
 * before the title, so its zIndex keeps it on top and pressable.
 */
const styles = StyleSheet.create({
  outside: { flex: 1, backgroundColor: 'transparent' },
  sheet: {
    height: 600,
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingBottom: 24,
  },
  close: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 32,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  title: { textAlign: 'center', marginTop: 20 },
  body: { paddingHorizontal: 20, paddingBottom: 12 },
  step: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  image: { width: '100%', height: 150, marginTop: 10 },
  note: { marginTop: 16, lineHeight: 18 },
  button: { marginHorizontal: 20, height: 44, borderRadius: 22 },
});

/*
 * Draws the settings list and, below it, the red logout button. Each row's tap either pushes a
 * named route, opens an agreement page or starts the version check, and the page keeps no state of
 * its own. The button goes through confirmLogout, so here the logout starts from the dialog's
 * confirm callback and not from the tap itself.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { pushRoute } from '@/core/navigation/navigation';
import { ButtonText, AppButton } from '@/core/ui/buttons';
import { AppColors, pressedColor } from '@/core/ui/colors';
import { showCommonDialog } from '@/core/ui/commonDialog';
import { SettingsRow } from '@/core/ui/SettingsRow';
import { pingFangMediumTextStyle } from '@/core/ui/textStyles';

import { logout } from './accountApi';
import { AgreementPaths } from './agreementDocuments';
import { openAgreement } from './InAppWebPage';
import { SafeTitleBar } from './SafeTitleBar';
import { checkAppVersion } from './versionCheck';

/** Asks first; confirming ends the login, which replaces every route by the login page. */
export function confirmLogout(): Promise<void> {
  return showCommonDialog('温馨提示', {
    content: '您确定要退出登录吗？',
    confirmText: '退出',
    confirmColor: AppColors.warningRed,
    // The callback returns nothing to the dialog, so awaiting confirmLogout does not mean waiting
    // for the logout to finish.
    onConfirm: () => void logout(),
  });
}

export function SettingsPage() {
  // The first row carries the top inset of 8 and the last one the bottom inset, so a row added at
  // either end has to take that inset over.
  return (
    <View style={styles.page}>
      <SafeTitleBar title="设置" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.group}>
          <SettingsRow title="关于澄启" insets={{ top: 8 }} onPress={() => pushRoute('about_page')} />
          <SettingsRow
            title="个人信息收集清单"
            onPress={() => openAgreement('个人信息收集清单', AgreementPaths.collect)}
          />
          <SettingsRow title="用户协议" onPress={() => openAgreement('用户协议', AgreementPaths.protocol)} />
          <SettingsRow title="隐私" onPress={() => pushRoute('privacy_settings_page')} />
          <SettingsRow title="NFC设置" onPress={() => pushRoute('nfc_serial_check_page')} />
          <SettingsRow title="检查更新" insets={{ bottom: 8 }} onPress={() => void checkAppVersion(true)} />
        </View>
        <AppButton
          backgroundColor={AppColors.warningRed}
          color={AppColors.white}
          onPress={() => void confirmLogout()}
          pressedBackgroundColor={pressedColor(AppColors.warningRed)}
          style={styles.logout}
        >
          <ButtonText style={pingFangMediumTextStyle(16)}>退出登录</ButtonText>
        </AppButton>
      </ScrollView>
    </View>
  );
}

/**
 * The hidden overflow on group cuts the rows to its 10 point corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  content: { padding: 16 },
  group: { borderRadius: 10, overflow: 'hidden' },
  logout: { marginTop: 32, height: 48, borderRadius: 24 },
});

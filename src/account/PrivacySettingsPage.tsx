/*
 * Lists the privacy settings and carries out each one: notification settings, personalised
 * recommendation, withdrawal of consent and account cancellation. The page reads the stored
 * recommendation flag once on mount and passes it to the switch row, which from then on keeps its
 * own value. The exported functions hold the actions behind the rows and log their failures
 * instead of passing them on.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { log, warn } from '@/core/log';
import { pushRoute } from '@/core/navigation/navigation';
import { AppColors } from '@/core/ui/colors';
import { showCommonDialog } from '@/core/ui/commonDialog';
import { SettingsRow } from '@/core/ui/SettingsRow';
import { pingFangTextStyle } from '@/core/ui/textStyles';
import { systemSettingsPort } from '@/platform/systemSettings/port';

import { MakerNotice } from './AboutPage';
import { fetchUserInfo, logout } from './accountApi';
import { accountService } from './accountService';
import { SafeTitleBar } from './SafeTitleBar';

const openAccountCancelNoticePage = () => pushRoute('account_cancel_notice_page');

/**
 * A row with a switch that keeps its own value: a tap flips it at once and then reports the new
 * value; a new value from the page replaces it.
 */
export function SettingsSwitchRow({
  title,
  value,
  onChange,
}: {
  title: string;
  value: boolean;
  onChange: (on: boolean) => void;
}) {
  // Both states start at false, so a row first given true differs from given at once and is
  // corrected in its first render.
  const [on, setOn] = useState(false);
  // A new value from the page replaces the row's own, as the row is built again.
  const [given, setGiven] = useState(false);
  // Setting state while rendering is allowed only behind such a test, or it would loop. When value
  // goes from false to true, both states become true, React renders again at once, and the test is
  // then false. Because value is compared with given and not with on, a user's flip survives
  // renders in which the page's value is unchanged.
  if (value !== given) {
    setGiven(value);
    setOn(value);
  }
  return (
    <View style={styles.switchRow}>
      <Text style={[pingFangTextStyle(16, { color: AppColors.textDark }), styles.switchTitle]}>{title}</Text>
      <Switch
        accessibilityLabel={title}
        value={on}
        trackColor={{ true: AppColors.brandGreen, false: '#E5E5E5' }}
        onValueChange={(next) => {
          // The row turns before the page is told, so a slow or failed store does not hold the
          // switch back.
          setOn(next);
          onChange(next);
        }}
      />
    </View>
  );
}

export function openNotificationSettings(): void {
  log('推送通知');
  systemSettingsPort
    .get()
    .openNotificationSettings()
    .catch((error: unknown) => log('openNotificationSettings ', error));
}

/** Consent withdrawn is consent to ask for again: the login page's consent dialog follows the logout. */
export function showWithdrawConsentDialog(): Promise<void> {
  log('撤回授权');
  return showCommonDialog('是否确定撤回个人信息授权?', {
    content: '请注意：撤回后APP将退出登录',
    contentFontSize: 14,
    contentColor: AppColors.grey,
    confirmText: '确定',
    confirmColor: AppColors.warningRed,
    // The order matters: the withdrawal is stored before logout starts. Using finally means that a
    // failed store is logged and the logout still happens.
    onConfirm: () => {
      accountService()
        .setAuthorizeConsent(false)
        .catch((error: unknown) => warn('setAuthorizeConsent 失败 ', error))
        .finally(() => void logout());
    },
  });
}

export function onPersonalizedChanged(on: boolean): void {
  // Started without waiting, so the refresh and the store run side by side and neither one's
  // failure stops the other.
  void fetchUserInfo();
  accountService()
    .setPersonalizedFlag(on)
    .catch((error: unknown) => warn('setPersonalizedFlag 失败 ', error));
}

export function PrivacySettingsPage() {
  // The notice sits below the scroll view and needs the bottom inset itself: an inset of 34 gives
  // a padding of 50.
  const insets = useSafeAreaInsets();
  const [personalized, setPersonalized] = useState(false);
  // A ref and not state, because the pending read must see the current value and a change needs no
  // new render.
  const touched = useRef(false);

  useEffect(() => {
    let mounted = true;
    accountService()
      .getPersonalizedFlag()
      .then(
        (flag) => {
          // A flag that was never written comes back empty and counts as off.
          const value = flag ?? false;
          log('Personalized = ', value);
          // A switch already flipped by the teacher wins over the value read before the flip.
          if (mounted && !touched.current) setPersonalized(value);
        },
        (error: unknown) => warn('getPersonalizedFlag 失败 ', error),
      );
    return () => {
      // After unmounting, the read may still finish and log, but it no longer sets state.
      mounted = false;
    };
  }, []);

  return (
    <View style={styles.page}>
      <SafeTitleBar title="隐私" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.group}>
          <SettingsRow title="推送通知" insets={{ top: 8 }} onPress={openNotificationSettings} />
          <SettingsSwitchRow
            title="个性化推荐"
            value={personalized}
            onChange={(on) => {
              // Set before the change is reported, so a read that finishes from now on leaves the
              // switch alone. The page's personalized state is not updated here; the row holds the
              // flipped value.
              touched.current = true;
              onPersonalizedChanged(on);
            }}
          />
          <SettingsRow title="撤回授权" onPress={() => void showWithdrawConsentDialog()} />
          <SettingsRow title="注销账号" insets={{ bottom: 8 }} onPress={openAccountCancelNoticePage} />
        </View>
      </ScrollView>
      <View style={{ paddingBottom: insets.bottom + 16 }}>
        <MakerNotice />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  content: { padding: 16 },
  group: { borderRadius: 10, overflow: 'hidden' },
  switchRow: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: AppColors.white,
  },
  switchTitle: { flex: 1 },
});

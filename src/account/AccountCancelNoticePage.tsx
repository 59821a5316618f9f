/*
 * Warns the user what cancelling an account destroys and lets them go on only after ticking a
 * consent box. The tick is local state that the checkbox and its sentence both flip, and the
 * submit button checks it before opening the verification page. Nothing is cancelled here; the
 * page only leads to the next step.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { pushRoute } from '@/core/navigation/navigation';
import { AppIcon } from '@/core/ui/appIcon';
import { AppColors } from '@/core/ui/colors';
import { showToast } from '@/core/ui/overlayStore';
import { pingFangMediumTextStyle, pingFangTextStyle } from '@/core/ui/textStyles';

import { SafeTitleBar } from './SafeTitleBar';
import { SubmitButton } from './SubmitButton';

const TICK_ON = 'tickOn';
const TICK_OFF = 'tickOff';

/**
 * Each entry is a headline and its explanation. The headline is also the React key, so two entries
 * must not share one. The const assertion keeps them as pairs, so destructuring yields strings.
 */
const POINTS = [
  ['账号永久注销，无法登录', '账号一旦注销，无法再次登录使用，且无法恢复'],
  [
    '账号所有数据将被删除，无法找回',
    '注销后将清空您在澄启白板的账号、云课件、云资料夹中的所有数据，且无法找回',
  ],
] as const;

/** What cancelling the account means, and the consent tick that the next step needs. */
export function AccountCancelNoticePage() {
  // Starts unticked on each mount, so consent is not carried over from an earlier visit.
  const [agreed, setAgreed] = useState(false);
  // Works from the latest value, so two quick taps cancel out even if no render falls between
  // them.
  const toggle = () => setAgreed((a) => !a);
  // The button is not disabled without the tick; pressing it explains what is missing and stays on
  // the page. The route call passes no consent value, so this check is where the tick takes
  // effect.
  const confirm = () => {
    if (!agreed) return showToast('请您先同意注销账号！');
    pushRoute('account_cancel_verify_page');
  };
  // The tick is 16 across, and a hit slop of 10 on each side makes about 36 touchable. The
  // sentence beside it toggles too, but only the box is announced as a checkbox.
  return (
    <View style={styles.page}>
      <SafeTitleBar title="注销账号" />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={pingFangMediumTextStyle(22, { fontWeight: 700, color: AppColors.textDark })}>
          注销账号
        </Text>
        <Text style={[pingFangTextStyle(14, { color: AppColors.warningRed }), styles.warning]}>
          为了保护您的账号安全，请仔细阅读以下内容
        </Text>
        <View style={styles.card}>
          {POINTS.map(([headline, text]) => (
            <View key={headline} style={styles.point}>
              <Text style={pingFangMediumTextStyle(16, { color: AppColors.textDark })}>{headline}</Text>
              <Text style={[pingFangTextStyle(14, { color: AppColors.grey }), styles.explain]}>{text}</Text>
            </View>
          ))}
        </View>
        <View style={styles.consent}>
          <Pressable
            accessibilityRole="checkbox"
            aria-checked={agreed}
            accessibilityLabel="同意注销账号"
            hitSlop={10}
            onPress={toggle}
          >
            <AppIcon
              name={agreed ? TICK_ON : TICK_OFF}
              size={16}
              color={agreed ? AppColors.brandGreen : AppColors.grey}
            />
          </Pressable>
          <Text
            style={[pingFangTextStyle(13, { color: AppColors.textDark }), styles.consentText]}
            onPress={toggle}
          >
            我已阅读账号注销注意事项，并同意注销账号
          </Text>
        </View>
        <SubmitButton title="确定注销" onPress={confirm} />
      </ScrollView>
    </View>
  );
}

/**
 * The consent text takes the width left beside the tick, so a long sentence wraps instead of
 * running off the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { padding: 24 },
  warning: { marginTop: 8 },
  card: { marginTop: 20, padding: 16, borderRadius: 10, backgroundColor: '#F7F7F7', gap: 16 },
  point: { gap: 6 },
  explain: { lineHeight: 20 },
  consent: { flexDirection: 'row', alignItems: 'center', marginTop: 24 },
  consentText: { marginLeft: 8, flex: 1 },
});

/*
 * Draws a controlled checkbox line with links to the user agreement and the privacy policy. The
 * parent owns the checked state: a press only calls onToggle, and the tick changes when the parent
 * passes a new value back. The links open their documents and leave the tick alone.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/core/ui/appIcon';
import { AppColors } from '@/core/ui/colors';
import { pingFangTextStyle } from '@/core/ui/textStyles';

import { AgreementPaths } from './agreementDocuments';
import { openAgreement } from './InAppWebPage';

const TICK_ON = 'tickOn';
const TICK_OFF = 'tickOff';

/** The tick and the two agreement links at the foot of the login and registration forms. */
export function AgreementLine({
  lead,
  checked,
  onToggle,
}: {
  /** "登录即代表阅读同意" or "注册即代表阅读同意". */
  lead: string;
  checked: boolean;
  onToggle: () => void;
}) {
  // The tick and the lead sentence share onToggle, which gives a larger target than the 16-point
  // icon. Each link is a nested Text with its own onPress, so pressing it does not also toggle the
  // agreement.
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="checkbox"
        aria-checked={checked}
        accessibilityLabel="同意用户协议和隐私政策"
        hitSlop={10}
        onPress={onToggle}
      >
        <AppIcon
          name={checked ? TICK_ON : TICK_OFF}
          size={16}
          color={checked ? AppColors.brandGreen : AppColors.grey}
        />
      </Pressable>
      <Text style={[pingFangTextStyle(12, { color: AppColors.grey }), styles.text]}>
        <Text onPress={onToggle}>{lead}</Text>
        <Text style={styles.link} onPress={() => openAgreement('用户协议', AgreementPaths.protocol)}>
          《用户协议》
        </Text>
        <Text style={styles.link} onPress={() => openAgreement('隐私政策', AgreementPaths.privacy)}>
          《隐私政策》
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  text: { marginLeft: 6 },
  link: { color: AppColors.brandGreen },
});

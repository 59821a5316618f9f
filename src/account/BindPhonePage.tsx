/*
 * Binds a third-party identity to a phone number, which also signs the user in. The identity
 * arrives in the page's arguments and goes to the server unchanged, together with the number and
 * SMS code from the shared phone-code form. A success is handled by a toast alone because the
 * sign-in has already replaced the routes; a refusal goes back to the form, and the user can try
 * again.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ButtonText, AppTextButton } from '@/core/ui/buttons';
import { AppColors, pressedColor } from '@/core/ui/colors';
import { dismissOverlay, showLoadingOverlay, showToast } from '@/core/ui/overlayStore';
import { pingFangMediumTextStyle, pingFangTextStyle } from '@/core/ui/textStyles';

import { phoneProblem } from './formRules';
import { bindPhoneForThirdParty } from './loginApi';
import { PhoneCodeFields, usePhoneCodeForm } from './phoneCodeForm';
import { SafeTitleBar } from './SafeTitleBar';
import { SubmitButton } from './SubmitButton';

export interface BindPhoneArgs {
  /** The identity's id, as the server named it. */
  uid: string;
  /** Apple's authorisation code; empty for WeChat. */
  appleCode: string;
  /**
   * Sent along as the account's name at the provider. For Apple it is composed from the family and
   * given names, and either may be absent.
   */
  nickname: string;
  /** The WeChat avatar; empty for Apple. */
  logo: string;
  /** "app" for WeChat, "apple" for Apple. */
  client: string;
}

/** A WeChat or Apple identity without an account gets one through a phone number and an SMS code. */
export function BindPhonePage(args: BindPhoneArgs) {
  // Reading the context directly gives undefined outside a navigator, where the useNavigation hook
  // would throw; hence the optional call further down.
  const navigation = useContext(NavigationContext);
  const form = usePhoneCodeForm('86');

  // The code field passes its code here directly and that value wins; the button passes nothing
  // and the form's state is read instead.
  function submitBindPhone(entered: { code?: string } = {}): void {
    const phone = form.phone.trim();
    const code = (entered.code ?? form.code).trim();
    // Only the first problem is shown: the number is judged before the code, and nothing is sent
    // while either fails.
    const problem = phoneProblem(phone) ?? (code === '' ? '请输入验证码' : null);
    if (problem) return showToast(problem);
    // Removes the previous refusal, so that a message still shown after this attempt belongs to
    // it.
    form.setFieldError('');
    showLoadingOverlay('');
    bindPhoneForThirdParty(
      args.uid,
      args.appleCode,
      args.nickname,
      args.logo,
      args.client,
      form.countryCode,
      phone,
      code,
      (ok, payload) => {
        // Comes before the branch because the loading overlay has to go on success and refusal
        // alike.
        dismissOverlay();
        // A bind signs in: every route has already been replaced by the home page.
        if (ok) return showToast('绑定成功');
        // The page stays open with its input, so a mistyped code can be corrected without starting
        // over.
        form.showRefusal(payload);
      },
    );
  }

  // The button is disabled while either field is empty. It looks at the raw text, so blanks alone
  // enable it and are caught by the trimmed check. Only an Apple identity gets the link back,
  // which does nothing when there is no route to return to.
  return (
    <View style={styles.page}>
      <SafeTitleBar title="" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <Pressable accessible={false} style={styles.content} onPress={form.unfocusAll}>
          <Text style={pingFangMediumTextStyle(24, { fontWeight: 700, color: AppColors.textDark })}>
            绑定登录手机
          </Text>
          <Text style={[pingFangTextStyle(14, { color: AppColors.grey }), styles.lead]}>
            为保障账户安全，请绑定手机
          </Text>
          <PhoneCodeFields form={form} onSubmitCode={(code) => submitBindPhone({ code })} />
          <SubmitButton
            title="绑  定"
            onPress={form.phone !== '' && form.code !== '' ? () => submitBindPhone() : null}
          />
          {args.client === 'apple' && (
            <View style={styles.other}>
              <AppTextButton
                pressedColor={pressedColor(AppColors.grey)}
                color={AppColors.grey}
                onPress={() => navigation?.canGoBack() && navigation.goBack()}
              >
                <ButtonText style={pingFangTextStyle(14)}>其他方式登录</ButtonText>
              </AppTextButton>
            </View>
          )}
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  scroll: { flexGrow: 1 },
  content: { flexGrow: 1, paddingHorizontal: 32, paddingTop: 24, paddingBottom: 16 },
  lead: { marginTop: 8, marginBottom: 32 },
  other: { alignItems: 'center', marginTop: 16 },
});

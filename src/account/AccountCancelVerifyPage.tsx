/*
 * Takes a phone number and an SMS code and, after a confirmation dialog, asks the server to cancel
 * the account. The shared phone-code form holds the input, the focus and the server's refusal;
 * submitAccountCancel checks that input before the dialog opens, and the request starts only from
 * the dialog's confirm button.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/ui/colors';
import { showCommonDialog } from '@/core/ui/commonDialog';
import { dismissOverlay, showLoadingOverlay, showToast } from '@/core/ui/overlayStore';

import { phoneProblem } from './formRules';
import { PhoneCodeFields, usePhoneCodeForm } from './phoneCodeForm';
import { requestAccountLogoff } from './profileApi';
import { SafeTitleBar } from './SafeTitleBar';
import { SubmitButton } from './SubmitButton';

/** "安全验证": the account's phone number and an SMS code, one more confirmation, then cancellation. */
export function AccountCancelVerifyPage() {
  const form = usePhoneCodeForm('86');

  // The code field hands over its code directly, and that value wins over the form state. The
  // button passes nothing, so the state is used.
  function submitAccountCancel(entered: { code?: string } = {}): void {
    // Checked and sent as the form's checks read them: trimmed.
    const phone = form.phone.trim();
    const code = (entered.code ?? form.code).trim();
    // The phone's problem comes first; the code is looked at only when the number passes.
    const problem = phoneProblem(phone) ?? (code === '' ? '请输入验证码' : null);
    if (problem) return showToast(problem);
    // Clears the refusal of an earlier attempt, which would otherwise stay under the inputs while
    // the new one runs.
    form.setFieldError('');
    form.unfocusAll();
    void showCommonDialog('温馨提示', {
      content: '您确定要注销吗？',
      confirmText: '注销',
      confirmColor: AppColors.warningRed,
      // The number and code are the ones checked before the dialog opened.
      onConfirm: () => {
        showLoadingOverlay('正在注销...');
        requestAccountLogoff(phone, code, (ok, payload) => {
          dismissOverlay();
          // A success logs out, which replaces every route by the login page.
          if (!ok) form.showRefusal(payload);
        });
      },
    });
  }

  // The button tests the untrimmed text, so a code of blanks enables it and is then refused by the
  // check.
  return (
    <View style={styles.page}>
      <SafeTitleBar title="安全验证" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <Pressable accessible={false} style={styles.content} onPress={form.unfocusAll}>
          <PhoneCodeFields form={form} autofocus onSubmitCode={(code) => submitAccountCancel({ code })} />
          <SubmitButton
            title="确定注销"
            onPress={form.phone !== '' && form.code !== '' ? () => submitAccountCancel() : null}
          />
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  scroll: { flexGrow: 1 },
  content: { flexGrow: 1, paddingHorizontal: 32, paddingTop: 24 },
});

/*
 * Holds the four typed texts as state and checks them in a fixed order before one request goes
 * out. The input fields report their text through callbacks and hand over their focus nodes, which
 * a ref keeps so that the keyboard's submit key can lead from field to field. The SMS code step is
 * shared code that works on this form's state through the host object. A submit runs from the
 * checks through requestPasswordForgot to its callback, which shows a refusal or finishes the
 * registration or the reset.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { warn } from '@/core/log';
import { AppColors } from '@/core/ui/colors';
import { pressedTextField } from '@/core/ui/pressedTextField';
import { CodeInputField } from '@/core/ui/inputs/CodeInputField';
import type { FocusNode } from '@/core/ui/inputs/focusNode';
import { PasswordInputField } from '@/core/ui/inputs/PasswordInputField';
import { PhoneInputField } from '@/core/ui/inputs/PhoneInputField';
import { dismissOverlay, showLoadingOverlay, showToast } from '@/core/ui/overlayStore';
import { pingFangTextStyle } from '@/core/ui/textStyles';

import { AgreementLine } from './AgreementLine';
import { AGREEMENT_REQUIRED, phoneProblem } from './formRules';
import { requestPasswordForgot, type AccountPayload } from './loginApi';
import { SafeTitleBar } from './SafeTitleBar';
import {
  requestSmsCode as requestSmsCodeFor,
  showRefusal as showRefusalOn,
  useMountedRef,
} from './smsCodeStep';
import { SubmitButton } from './SubmitButton';

/** What the reset page hands back to the login page when it closes after a reset. */
export type PasswordResetResult = { account: string; password: string };

type Texts = { phone: string; code: string; password: string; confirm: string };

/**
 * Filled in by the fields' onFocusNode callbacks, so an entry is undefined until its field has
 * handed a node over.
 */
type Focus = { phone?: FocusNode; code?: FocusNode; password?: FocusNode; confirm?: FocusNode };

/**
 * The union ties onReset to the reset mode: a caller that passes it together with 'register' gets
 * a type error.
 */
type Props =
  | { mode: 'register'; onReset?: undefined }
  | { mode: 'reset'; onReset?: (result: PasswordResetResult) => void };

/**
 * The form of the registration and password-reset pages: phone, SMS code, password twice. Both send
 * the same request; registration also needs the agreement ticked and signs the teacher in.
 */
export function PhonePasswordForm({ mode, onReset }: Props) {
  const register = mode === 'register';
  const navigation = useContext(NavigationContext);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  // There is no setter, so the code stays '86' for the life of the form; the phone field, the SMS
  // request and the submit all read this one value.
  const [countryCode] = useState('86');
  const [fieldError, setFieldError] = useState('');
  // While true it locks the phone field and runs the countdown in the code field. The end of the
  // countdown sets it back to false, which makes the number editable again.
  const [codeSent, setCodeSent] = useState(false);
  const [agreementChecked, setAgreementChecked] = useState(false);
  const focus = useRef<Focus>({});
  const scroll = useRef<ScrollView>(null);
  const mounted = useMountedRef();
  // Built anew on each render, but the refs and state setters in it keep their identity, so a
  // request begun in an earlier render still reaches the current form.
  const host = { mounted, setFieldError, setCodeSent, focus };

  const showRefusal = (payload: AccountPayload) => showRefusalOn(host, payload);

  const requestSmsCode = () => requestSmsCodeFor(host, countryCode, phone);

  /** Reads this render's texts; a text just submitted from the keyboard is passed in. */
  function submit(entered: Partial<Texts> = {}): void {
    // The entered texts are spread last and win over the state. If the state still holds 'abc12'
    // and the keyboard submits 'abc123', the check and the request both use 'abc123'.
    const s = { phone, code, password, confirm, ...entered };
    const trimmedPhone = s.phone.trim();
    const trimmedCode = s.code.trim();
    // Passwords are taken as entered: blanks count.
    const problem =
      phoneProblem(trimmedPhone) ??
      (trimmedCode === ''
        ? '请输入验证码'
        : s.password === ''
          ? '请输入密码'
          : s.confirm === ''
            ? '请再次输入密码'
            : s.password !== s.confirm
              ? '两次密码不一致'
              : null);
    // The checks run from the top field down and stop at the first problem, so one toast shows at
    // a time and nothing is sent.
    if (problem) return showToast(problem);
    if (register && !agreementChecked) {
      // The agreement line is the last thing in the scroll content, so scrolling to the end brings
      // the unticked box into view along with the toast.
      scroll.current?.scrollToEnd();
      return showToast(AGREEMENT_REQUIRED);
    }
    // Clears the message of an earlier attempt, so an old refusal does not stand under the fields
    // while the new request runs.
    setFieldError('');
    showLoadingOverlay('');
    // Kept for the callback: the reset page must hand back the password that was sent, even if the
    // field has been edited since.
    const newPassword = s.password;
    requestPasswordForgot(
      countryCode,
      trimmedPhone,
      trimmedCode,
      newPassword,
      s.confirm,
      register,
      (ok, payload) => {
        // Comes before the branches so that the loading overlay goes away on refusal and success
        // alike.
        dismissOverlay();
        if (!ok) return showRefusal(payload);
        if (register) {
          // The login has already replaced every route by the home page.
          showToast('注册成功');
          return;
        }
        showToast('密码重置成功');
        // The toast above shows even if the page has gone, but the rest must not run then: goBack
        // would close whichever page is now on top.
        if (!mounted.current) return;
        // An error thrown by the caller's onReset is only logged, so the page still closes after a
        // reset that the server has accepted.
        try {
          onReset?.({ account: trimmedPhone, password: newPassword });
        } catch (error) {
          warn('onReset 失败 ', error);
        }
        // The context is read directly, so navigation is undefined outside a navigator and this
        // step is then skipped.
        if (navigation?.canGoBack()) navigation.goBack();
      },
    );
  }

  const unfocusAll = () => {
    for (const node of Object.values(focus.current)) node?.unfocus();
    Keyboard.dismiss();
  };

  // Each submit keeps its text and moves the focus on; the last one submits the form.
  const moveOn = (text: string, store: (text: string) => void, next: FocusNode | undefined) => {
    // Storing the submitted text keeps the state equal to what the keyboard delivered, whether or
    // not a change event came first.
    store(text);
    next?.requestFocus();
  };

  const divider = <View style={styles.divider} />;
  return (
    <View style={styles.page}>
      <SafeTitleBar title={register ? '账号注册' : '重置密码'} />
      <ScrollView ref={scroll} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <Pressable
          accessible={false}
          style={styles.content}
          onPress={(event) => {
            // Presses that began in a text field also reach this handler; without the test,
            // tapping a field would take its focus away again.
            if (!pressedTextField(event)) unfocusAll();
          }}
        >
          <PhoneInputField
            hintText="请输入手机号"
            countryCode={countryCode}
            keyboardAction="next"
            enabled={!codeSent}
            onFocusNode={(node) => (focus.current.phone = node)}
            onChanged={setPhone}
            onSubmitted={(text) => moveOn(text, setPhone, focus.current.code)}
          />
          {divider}
          <CodeInputField
            hintText="请输入验证码"
            counting={codeSent}
            canSend={phone !== ''}
            onFocusNode={(node) => (focus.current.code = node)}
            onChanged={setCode}
            onSubmitted={(text) => moveOn(text, setCode, focus.current.password)}
            onRequestCode={requestSmsCode}
            onCountdownEnd={() => setCodeSent(false)}
          />
          {divider}
          <PasswordInputField
            hintText="请输入密码"
            onFocusNode={(node) => (focus.current.password = node)}
            onChanged={setPassword}
            onSubmitted={(text) => moveOn(text, setPassword, focus.current.confirm)}
          />
          {divider}
          <PasswordInputField
            hintText="请再次输入密码"
            onFocusNode={(node) => (focus.current.confirm = node)}
            onChanged={setConfirm}
            onSubmitted={(text) => {
              // This only schedules the state for the next render. The submit below still closes
              // over the old confirm, which is why the text is passed to it as well.
              setConfirm(text);
              submit({ confirm: text });
            }}
          />
          {divider}
          {fieldError !== '' && (
            <Text style={[pingFangTextStyle(13, { color: AppColors.warningRed }), styles.error]}>
              {fieldError}
            </Text>
          )}
          <SubmitButton
            title={register ? '注  册' : '重置密码'}
            onPress={phone !== '' && code !== '' && password !== '' && confirm !== '' ? submit : null}
          />
          {register && (
            <>
              <View style={styles.grow} />
              <AgreementLine
                lead="注册即代表阅读同意"
                checked={agreementChecked}
                onToggle={() => setAgreementChecked((checked) => !checked)}
              />
            </>
          )}
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The scroll and content styles both grow to the full height, so the spacer pushes the agreement
 * line to the bottom of a tall screen. On a short one the spacer keeps at least 40 and the page
 * scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  scroll: { flexGrow: 1 },
  content: { flexGrow: 1, paddingHorizontal: 32, paddingTop: 24, paddingBottom: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  error: { marginTop: 8 },
  grow: { flexGrow: 1, minHeight: 40 },
});

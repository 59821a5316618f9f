/*
 * Holds the state of a phone number and SMS code form in one hook and draws its two inputs from
 * the object that hook returns. Typed text and field errors live in React state, while focus nodes
 * and the mounted flag sit in refs that late answers can still read. Requesting a code passes
 * through the shared SMS step, which sets codeSent; the end of the countdown clears it again.
 */
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/ui/colors';
import { CodeInputField } from '@/core/ui/inputs/CodeInputField';
import type { FocusNode } from '@/core/ui/inputs/focusNode';
import { PhoneInputField } from '@/core/ui/inputs/PhoneInputField';
import { pingFangTextStyle } from '@/core/ui/textStyles';

import type { AccountPayload } from './loginApi';
import { requestSmsCode, showRefusal as showRefusalOn, useMountedRef, type SmsCodeHost } from './smsCodeStep';

/**
 * The phone number and SMS code pair of the bind-phone and cancellation pages: their texts, the
 * countdown flag, the red field error and the send-code step.
 */
export function usePhoneCodeForm(countryCode: string) {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const [fieldError, setFieldError] = useState('');
  // Kept in a ref because storing a node must not cause a render. Both entries stay undefined
  // until the inputs hand over their nodes, hence the optional calls on them.
  const focus = useRef<{ phone?: FocusNode; code?: FocusNode }>({});
  const mounted = useMountedRef();
  const host: SmsCodeHost = { mounted, setFieldError, setCodeSent, focus };

  /** An envelope goes under the inputs with "*" and as a toast; a text is a toast only. */
  const showRefusal = (payload: AccountPayload) => showRefusalOn(host, payload);

  // Sends the phone text of the current render; the shared step trims and checks it, so a number
  // of blanks enables sending but is still judged there.
  const requestCode = () => requestSmsCode(host, countryCode, phone);

  const unfocusAll = () => {
    focus.current.phone?.unfocus();
    focus.current.code?.unfocus();
    Keyboard.dismiss();
  };

  return {
    countryCode,
    phone,
    setPhone,
    code,
    setCode,
    codeSent,
    setCodeSent,
    fieldError,
    setFieldError,
    focus,
    mounted,
    showRefusal,
    requestCode,
    unfocusAll,
    keepFocusNode: (which: 'phone' | 'code', node: FocusNode) => {
      focus.current[which] = node;
    },
  };
}

export type PhoneCodeForm = ReturnType<typeof usePhoneCodeForm>;

/** The two inputs with their dividers and the field-error line. */
export function PhoneCodeFields({
  form,
  autofocus = false,
  onSubmitCode,
}: {
  form: PhoneCodeForm;
  autofocus?: boolean;
  /** The code just submitted from the keyboard. */
  onSubmitCode: (code: string) => void;
}) {
  // While codeSent is true the phone input is disabled, so the number cannot drift from the one
  // the code went to.
  return (
    <>
      <PhoneInputField
        hintText="请输入手机号"
        countryCode={form.countryCode}
        keyboardAction="next"
        autofocus={autofocus}
        enabled={!form.codeSent}
        onFocusNode={(node) => form.keepFocusNode('phone', node)}
        onChanged={form.setPhone}
        onSubmitted={(text) => {
          form.setPhone(text);
          form.focus.current.code?.requestFocus();
        }}
      />
      <View style={styles.divider} />
      <CodeInputField
        hintText="请输入验证码"
        counting={form.codeSent}
        canSend={form.phone !== ''}
        onFocusNode={(node) => form.keepFocusNode('code', node)}
        onChanged={form.setCode}
        onSubmitted={(text) => {
          // The new state shows only in the next render, so the text is also passed on directly;
          // form.code would still be the old one inside onSubmitCode.
          form.setCode(text);
          onSubmitCode(text);
        }}
        onRequestCode={form.requestCode}
        onCountdownEnd={() => form.setCodeSent(false)}
      />
      <View style={styles.divider} />
      {form.fieldError !== '' && (
        <Text style={[pingFangTextStyle(13, { color: AppColors.warningRed }), styles.error]}>
          {form.fieldError}
        </Text>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  error: { marginTop: 8 },
});

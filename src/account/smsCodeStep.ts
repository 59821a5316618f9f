import { useEffect, useRef } from 'react';

import type { FocusNode } from '@/core/ui/inputs/focusNode';
import { dismissOverlay, showLoadingOverlay, showToast } from '@/core/ui/overlayStore';

import { phoneProblem, refusalOf } from './formRules';
import { requestSmsCaptcha, type AccountPayload } from './loginApi';

/** What a form with a phone number and SMS code pair lends the refusal and send-code steps. */
export type SmsCodeHost = {
  /** False once the form is gone: late answers then change nothing on it. */
  mounted: { readonly current: boolean };
  setFieldError: (text: string) => void;
  setCodeSent: (sent: boolean) => void;
  focus: { readonly current: { code?: FocusNode } };
};

/** A ref that is true while the component is mounted. */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** An envelope goes under the inputs with "*" and as a toast; a text is a toast only. */
export function showRefusal(host: SmsCodeHost, payload: AccountPayload): void {
  const refusal = refusalOf(payload);
  if (!refusal || !host.mounted.current) return;
  if (refusal.fieldError !== null) host.setFieldError(refusal.fieldError);
  showToast(refusal.toast);
}

/** Checks the number and asks for a code; once sent, starts the countdown and moves to the code input. */
export function requestSmsCode(host: SmsCodeHost, countryCode: string, phone: string): void {
  const trimmed = phone.trim();
  const problem = phoneProblem(trimmed);
  if (problem) return showToast(problem);
  showLoadingOverlay('');
  requestSmsCaptcha(countryCode, trimmed, (ok, payload) => {
    dismissOverlay();
    if (!ok) return showRefusal(host, payload);
    if (!host.mounted.current) return;
    host.setCodeSent(true);
    host.setFieldError('');
    host.focus.current.code?.requestFocus();
  });
}

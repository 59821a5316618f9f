import { deliverPageResult, type ResultKey } from '@/core/navigation/pageResults';

import { useDropResultOnClose } from '@/core/navigation/pageResults';
import { PhonePasswordForm, type PasswordResetResult } from './PhonePasswordForm';

export type { PasswordResetResult };

export interface ResetPasswordParams {
  /** Where the reset phone number and password go back to the login page. */
  resultKey: ResultKey<PasswordResetResult>;
}

/** "忘记密码": a new password after an SMS code; hands the phone number back to the login page. */
export function ResetPasswordPage({ resultKey }: ResetPasswordParams) {
  useDropResultOnClose(resultKey);
  return <PhonePasswordForm mode="reset" onReset={(result) => deliverPageResult(resultKey, result)} />;
}

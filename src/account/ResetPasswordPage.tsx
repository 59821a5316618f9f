import { PhonePasswordForm, type PasswordResetResult } from './PhonePasswordForm';

export type { PasswordResetResult };

/** "忘记密码": a new password after an SMS code; hands the phone number back to the login page. */
export function ResetPasswordPage({ onReset }: { onReset?: (result: PasswordResetResult) => void }) {
  return <PhonePasswordForm mode="reset" onReset={onReset} />;
}

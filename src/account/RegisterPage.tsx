import { PhonePasswordForm } from './PhonePasswordForm';

/** "立即注册": an account from a phone number, an SMS code and a password; signs the teacher in. */
export function RegisterPage() {
  return <PhonePasswordForm mode="register" />;
}

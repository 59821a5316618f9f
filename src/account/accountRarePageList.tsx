import type { RoutePages } from '@/core/navigation/routes';

import type { accountRareRoutes } from './accountRoutes';
import { AboutPage } from './AboutPage';
import { AccountCancelNoticePage } from './AccountCancelNoticePage';
import { AccountCancelVerifyPage } from './AccountCancelVerifyPage';
import { BindPhonePage } from './BindPhonePage';
import { ComplaintPage } from './ComplaintPage';
import { FeedbackPage } from './FeedbackPage';
import { PrivacySettingsPage } from './PrivacySettingsPage';
import { ProfileEditPage } from './ProfileEditPage';
import { RegisterPage } from './RegisterPage';
import { ScanLoginConfirmPage } from './ScanLoginConfirmPage';
import { SettingsPage } from './SettingsPage';

/**
 * The account pages that few sessions open (accountRareRoutes). A phone bundles them with the others;
 * the web fetches this module, as one chunk, when the first of them opens (app/rarePages.ts).
 */
export const accountRarePageList: RoutePages<(typeof accountRareRoutes)[number]> = {
  scan_login_confirm_page: ScanLoginConfirmPage,
  register_page: RegisterPage,
  bind_phone_page: BindPhonePage,
  profile_edit_page: ProfileEditPage,
  feedback_page: FeedbackPage,
  complaint_page: ComplaintPage,
  settings_page: SettingsPage,
  about_page: AboutPage,
  privacy_settings_page: PrivacySettingsPage,
  account_cancel_notice_page: AccountCancelNoticePage,
  account_cancel_verify_page: AccountCancelVerifyPage,
};

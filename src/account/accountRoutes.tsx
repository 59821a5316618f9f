import type { RoutePages } from '@/core/navigation/routes';

import { AboutPage } from './AboutPage';
import { AccountCancelNoticePage } from './AccountCancelNoticePage';
import { AccountCancelVerifyPage } from './AccountCancelVerifyPage';
import { BindPhonePage, type BindPhoneArgs } from './BindPhonePage';
import { ComplaintPage } from './ComplaintPage';
import { EditStageSheet, EditSubjectSheet, type EditCategoryParams } from './EditCategorySheets';
import { EditNameSheet, EditSchoolSheet, type EditTextParams } from './EditTextSheets';
import { FeedbackPage } from './FeedbackPage';
import { InAppWebPage } from './InAppWebPage';
import { PrivacySettingsPage } from './PrivacySettingsPage';
import { ProfileEditPage } from './ProfileEditPage';
import { RegisterPage } from './RegisterPage';
import { ResetPasswordPage, type ResetPasswordParams } from './ResetPasswordPage';
import { ScanLoginConfirmPage } from './ScanLoginConfirmPage';
import { SettingsPage } from './SettingsPage';

/** The account pages' routes and their parameters. */
interface AccountRouteParams {
  in_app_web_page: { title: string; url: string };
  scan_login_confirm_page: { code: string };
  register_page: undefined;
  reset_password_page: ResetPasswordParams;
  bind_phone_page: BindPhoneArgs;
  profile_edit_page: undefined;
  edit_name_page: EditTextParams;
  edit_school_page: EditTextParams;
  edit_stage_page: EditCategoryParams;
  edit_subject_page: EditCategoryParams;
  feedback_page: undefined;
  complaint_page: undefined;
  settings_page: undefined;
  about_page: undefined;
  privacy_settings_page: undefined;
  account_cancel_notice_page: undefined;
  account_cancel_verify_page: undefined;
}

declare module '@/core/navigation/routes' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteParams extends AccountRouteParams {}
}

export const accountPages: RoutePages<keyof AccountRouteParams> = {
  in_app_web_page: InAppWebPage,
  scan_login_confirm_page: ScanLoginConfirmPage,
  register_page: RegisterPage,
  reset_password_page: ResetPasswordPage,
  bind_phone_page: BindPhonePage,
  profile_edit_page: ProfileEditPage,
  edit_name_page: EditNameSheet,
  edit_school_page: EditSchoolSheet,
  edit_stage_page: EditStageSheet,
  edit_subject_page: EditSubjectSheet,
  feedback_page: FeedbackPage,
  complaint_page: ComplaintPage,
  settings_page: SettingsPage,
  about_page: AboutPage,
  privacy_settings_page: PrivacySettingsPage,
  account_cancel_notice_page: AccountCancelNoticePage,
  account_cancel_verify_page: AccountCancelVerifyPage,
};

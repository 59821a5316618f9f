/*
 * Names the account area's routes, gives each its parameter type, and splits their pages into two
 * sets. AccountRouteParams is the source: its keys bound accountRareRoutes, and the keys left
 * after taking those out type accountPages. Moving a route across the split therefore means moving
 * its page entry between accountPages and accountRarePageList as well. BindPhoneArgs comes in as a
 * type import, which is erased, so this module does not load that rare page.
 */
import type { RoutePages } from '@/core/navigation/routes';

import type { BindPhoneArgs } from './BindPhonePage';
import { EditStageSheet, EditSubjectSheet, type EditCategoryParams } from './EditCategorySheets';
import { EditNameSheet, EditSchoolSheet, type EditTextParams } from './EditTextSheets';
import { InAppWebPage } from './InAppWebPage';
import { ResetPasswordPage, type ResetPasswordParams } from './ResetPasswordPage';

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

/**
 * Declaration merging: the keys join the RouteParams interface that the navigation module
 * declares, which a type alias could not do. The body stays empty because extends brings in every
 * key.
 */
declare module '@/core/navigation/routes' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteParams extends AccountRouteParams {}
}

/** The routes whose pages few sessions open: their pages are listed in accountRarePageList.tsx. */
export const accountRareRoutes = [
  'scan_login_confirm_page',
  'register_page',
  'bind_phone_page',
  'profile_edit_page',
  'feedback_page',
  'complaint_page',
  'settings_page',
  'about_page',
  'privacy_settings_page',
  'account_cancel_notice_page',
  'account_cancel_verify_page',
] as const satisfies readonly (keyof AccountRouteParams)[];

/** The other pages; the route table (app/routeTable.tsx) adds the rare ones from app/rarePages. */
export const accountPages: RoutePages<Exclude<keyof AccountRouteParams, (typeof accountRareRoutes)[number]>> =
  {
    in_app_web_page: InAppWebPage,
    reset_password_page: ResetPasswordPage,
    edit_name_page: EditNameSheet,
    edit_school_page: EditSchoolSheet,
    edit_stage_page: EditStageSheet,
    edit_subject_page: EditSubjectSheet,
  };

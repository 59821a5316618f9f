import { log } from '@/core/log';
import { errorMessageOf, type ApiResult } from '@/core/net/apiResult';
import { httpClient } from '@/core/net/httpClientWrapper';

import { deliver, logout } from './accountApi';
import { accountService } from './accountService';
import type { AccountCallback, AccountPayload } from './loginApi';
import type { UserInfo } from './userInfo';

/*
 * The calls of the profile, binding and cancellation pages. Each reports once: on success the
 * envelope or the call's fixed text; on a refusal the envelope (pages read "message" and
 * "errors"."mobile"); otherwise the error's text or the call's fallback.
 */

/** The fixed first level of the category tree that every profile update names. */
export const FIRST_CATEGORY_ID = '100000';

function failurePayload(result: ApiResult, fallback: string): AccountPayload {
  return result.data ?? errorMessageOf(result.error, fallback) ?? fallback;
}

/** Sends and reports; an error thrown on the way reports the fallback rule once. */
function call(
  name: string,
  send: () => Promise<ApiResult>,
  fallback: string,
  answer: (result: ApiResult) => void,
  fail: (text: string) => void,
): void {
  Promise.resolve()
    .then(send)
    .then(answer)
    .catch((error: unknown) => {
      log('------', error);
      log(name, ' 失败');
      deliver(() => fail(errorMessageOf(error, fallback) ?? fallback));
    });
}

/** Cancels the account; a success logs out right after the callback. */
export function requestAccountLogoff(mobile: string, captcha: string, callback: AccountCallback): void {
  const fallback = '注销失败';
  call(
    'requestAccountLogoff',
    () => httpClient().get('/account/logoff.json', { mobile, captcha }),
    fallback,
    (result) => {
      if (!result.success) return deliver(() => callback(false, failurePayload(result, fallback)));
      deliver(() => callback(true, '注销成功'));
      void logout();
    },
    (text) => callback(false, text),
  );
}

export interface ProfileChange {
  logo?: string;
  school?: string;
  secondCategoryId?: string;
  thirdCategoryId?: string;
  name?: string;
}

/** Posts one field change; every other field goes as the empty text. */
export function updateUserProfile(
  change: ProfileChange,
  callback: (ok: boolean, text: string | null) => void,
): void {
  const fallback = '修改用户信息失败';
  const body = {
    firstCategoryId: FIRST_CATEGORY_ID,
    secondCategoryId: change.secondCategoryId ?? '',
    thirdCategoryId: change.thirdCategoryId ?? '',
    school: change.school ?? '',
    logo: change.logo ?? '',
    name: change.name ?? '',
  };
  call(
    'updateUserProfile',
    () => httpClient().post('/account/person/update.json', null, body),
    fallback,
    (result) =>
      deliver(() =>
        result.success ? callback(true, '成功') : callback(false, errorMessageOf(result.error, fallback)),
      ),
    (text) => callback(false, text),
  );
}

/** What a bind sends: the kind is the row the teacher tapped, never guessed from the codes. */
export type BindRequest =
  | { kind: 'wechat'; wxCode: string }
  /** Apple may hand over an identity token without an authorisation code; it is sent as Apple all the same. */
  | { kind: 'apple'; identityToken: string; appleCode: string; appleName: string };

/** Binds WeChat (its code) or Apple (identity token, authorisation code and name) to the account. */
export function bindThirdPartyAccount(request: BindRequest, callback: AccountCallback): void {
  const fallback = request.kind === 'apple' ? '苹果账号绑定失败' : '微信绑定失败';
  const query: Record<string, string> =
    request.kind === 'apple'
      ? {
          client: 'apple',
          appleCode: request.appleCode,
          identityToken: request.identityToken,
          appleName: request.appleName,
        }
      : { client: 'app', wxCode: request.wxCode };
  call(
    'bindThirdPartyAccount',
    () => httpClient().get('/account/bandUid', query),
    fallback,
    (result) =>
      deliver(() =>
        result.success ? callback(true, result.data) : callback(false, failurePayload(result, fallback)),
      ),
    (text) => callback(false, text),
  );
}

/** `client` is "app" (WeChat) or "apple". */
export function unbindThirdPartyAccount(client: string, callback: AccountCallback): void {
  const fallback = '解绑失败';
  call(
    'unbindThirdPartyAccount',
    () => httpClient().get('/account/unbandClient', { client }),
    fallback,
    (result) =>
      deliver(() =>
        result.success ? callback(true, result.data) : callback(false, failurePayload(result, fallback)),
      ),
    (text) => callback(false, text),
  );
}

export type BindingKind = 'wechat' | 'apple';

export function copyUserInfoWithBindings(
  info: UserInfo,
  kind: BindingKind,
  uid: string,
  name: string,
  logo: string,
): UserInfo {
  return kind === 'wechat'
    ? { ...info, wxUid: uid, wxName: name, wxLogo: logo }
    : { ...info, appleUid: uid, appleName: name };
}

/** A copy without the WeChat and/or the Apple binding. */
export function copyUserInfoClearingBindings(info: UserInfo, wechat: boolean, apple: boolean): UserInfo {
  const copy = { ...info };
  if (wechat) Object.assign(copy, { wxUid: '', wxName: '', wxLogo: '' });
  if (apple) Object.assign(copy, { appleUid: '', appleName: '' });
  return copy;
}

/** Puts a new binding into the held profile; without a profile there is nothing to change. */
export function updateBoundAccounts(kind: BindingKind, uid: string, name: string, logo: string): void {
  const notifier = accountService().userInfoNotifier;
  if (notifier.value) notifier.value = copyUserInfoWithBindings(notifier.value, kind, uid, name, logo);
}

/** Drops one binding from the held profile. */
export function clearBoundAccount(kind: BindingKind): void {
  const notifier = accountService().userInfoNotifier;
  if (notifier.value)
    notifier.value = copyUserInfoClearingBindings(notifier.value, kind === 'wechat', kind === 'apple');
}

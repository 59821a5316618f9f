import { log, warn } from '@/core/log';
import { pushRoute } from '@/core/navigation/navigation';
import { jsonValue, jsonValueAsString, jsonValueAt } from '@/core/net/jsonValue';
import { dismissOverlay, showLoadingOverlay, showToast } from '@/core/ui/overlayStore';
import { appleSignInPort } from '@/platform/appleSignIn/port';
import { distinctAnswers } from '@/platform/wechat/answerStream';
import { weChatPort } from '@/platform/wechat/port';
import type { WeChatAnswer } from '@/platform/wechat/types';

import { loginWithClientCode, type AccountPayload } from './loginApi';

/** The state of the latest WeChat request; only an answer carrying it would count. */
let wxState = '';

export function currentWeChatState(): string {
  return wxState;
}

/** Whether WeChat is on the phone; a failing query counts as not installed. */
export async function isWeChatInstalled(): Promise<boolean> {
  try {
    return await weChatPort.get().isInstalled();
  } catch (error) {
    warn('isWeChatInstalled 失败 ', error);
    return false;
  }
}

/** Hands an authorisation request to WeChat; its answer arrives on WeChat's response stream. */
export async function wechatSignIn(): Promise<void> {
  wxState = `wx_state_${Date.now()}`;
  let sent = false;
  try {
    sent = await weChatPort.get().sendAuth('snsapi_userinfo', wxState);
  } catch (error) {
    warn('wechatSignIn 失败 ', error);
  }
  if (!sent) {
    wxState = '';
    showToast('微信授权失败');
  }
}

/** The name of an Apple credential: family name, a blank and given name, or whichever is there. */
export function composeAppleName(familyName: string | null, givenName: string | null): string {
  return [familyName ?? '', givenName ?? ''].filter((part) => part !== '').join(' ');
}

/** The toast of a refused third-party login: the envelope's message or the text, else the fallback. */
function refusalText(payload: AccountPayload, fallback: string): string {
  const text =
    typeof payload === 'string'
      ? payload
      : (jsonValueAsString(jsonValueAt(jsonValue(payload), 'message')) ?? '');
  return text !== '' ? text : fallback;
}

const textOf = (map: Record<string, unknown>, key: string) =>
  jsonValueAsString(jsonValueAt(jsonValue(map), key)) ?? '';

/**
 * One answer of WeChat's stream: only the authorisation answer for the latest request, successful and
 * with a code, is asked about at the server.
 */
export function onWeChatAuthResponse(answer: WeChatAnswer): void {
  if (answer.type !== 'auth' || wxState === '' || answer.state !== wxState) return;
  if (answer.errCode !== 0 || answer.code === '') return;
  showLoadingOverlay('');
  loginWithClientCode(answer.code, '', '', (ok, bindInfo, payload) => {
    dismissOverlay();
    if (ok) return;
    if (bindInfo !== null) {
      const args = {
        uid: textOf(bindInfo, 'uid'),
        nickname: textOf(bindInfo, 'nickname'),
        logo: textOf(bindInfo, 'logo'),
      };
      pushRoute('bind_phone_page', { ...args, appleCode: '', client: 'app' });
      return;
    }
    showToast(refusalText(payload, '微信登录失败'));
  });
}

/** The login page's subscription to WeChat's answers, with an answer equal to the one before dropped. */
export function listenWeChatSignIn(): () => void {
  try {
    return weChatPort.get().answers(distinctAnswers(onWeChatAuthResponse));
  } catch (error) {
    warn('listenWeChatSignIn 失败 ', error);
    return () => undefined;
  }
}

/** Sign in with Apple; a cancelled or refused request ends without a message. */
export async function appleSignIn(): Promise<void> {
  const nonce = `apple_${Date.now()}`;
  let credential;
  try {
    credential = await appleSignInPort.get().requestCredential(nonce);
  } catch (error) {
    log('appleSignIn ', error);
    return;
  }
  const identityToken = credential.identityToken ?? '';
  if (identityToken === '') {
    showToast('苹果授权失败');
    return;
  }
  const name = composeAppleName(credential.familyName, credential.givenName);
  const appleCode = credential.authorizationCode ?? '';
  showLoadingOverlay('');
  loginWithClientCode('', identityToken, appleCode, (ok, bindInfo, payload) => {
    dismissOverlay();
    // A login has replaced every route; an identity without an account needs the bind-phone page.
    if (ok) return;
    if (bindInfo !== null) {
      const uid = textOf(bindInfo, 'uid');
      pushRoute('bind_phone_page', { uid, appleCode, nickname: name, logo: '', client: 'apple' });
      return;
    }
    showToast(refusalText(payload, '苹果登录失败'));
  });
}

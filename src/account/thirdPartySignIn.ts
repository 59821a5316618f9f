import { log } from '@/core/log';
import { dismissOverlay, showLoadingOverlay, showToast } from '@/core/ui/overlayStore';
import { appleSignInPort } from '@/platform/appleSignIn/port';
import { weChatPort } from '@/platform/wechat/port';

import { loginWithClientCode } from './loginApi';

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
    log('isWeChatInstalled 失败 ', error);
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
    log('wechatSignIn 失败 ', error);
  }
  if (!sent) {
    wxState = '';
    showToast('微信授权失败');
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
  showLoadingOverlay('');
  loginWithClientCode('', identityToken, credential.authorizationCode ?? '', (ok, bindInfo, payload) => {
    dismissOverlay();
    // A login has replaced every route; an identity without an account needs the bind-phone page.
    if (ok || bindInfo !== null) return;
    const text =
      typeof payload === 'string' ? payload : typeof payload?.message === 'string' ? payload.message : '';
    showToast(text !== '' ? text : '苹果登录失败');
  });
}

/*
 * Shows the WeChat and Apple binding rows and runs the requests behind them. A bind checks the
 * connection, asks the platform for a code or credential and sends that to the server. WeChat's
 * code comes back through a subscription made on mount, while Apple's credential is awaited in
 * place; both then end in onBindAnswer, which updates the held profile. The rows read the names
 * from their props, so they change when the parent passes new ones.
 */
import { useEffect, useRef } from 'react';

import { log, warn } from '@/core/log';
import { jsonValue, jsonValueAsString, jsonValueAt } from '@/core/net/jsonValue';
import { AppColors } from '@/core/ui/colors';
import { showCommonDialog } from '@/core/ui/commonDialog';
import { dismissOverlay, showLoadingOverlay, showToast } from '@/core/ui/overlayStore';
import { appleSignInPort } from '@/platform/appleSignIn/port';
import { connectivityPort } from '@/platform/connectivity/port';
import { isIOS } from '@/platform/identity/port';
import { distinctAnswers } from '@/platform/wechat/answerStream';
import { weChatPort } from '@/platform/wechat/port';
import type { WeChatAnswer } from '@/platform/wechat/types';

import type { AccountPayload } from './loginApi';
import {
  bindThirdPartyAccount,
  clearBoundAccount,
  unbindThirdPartyAccount,
  updateBoundAccounts,
  type BindingKind,
} from './profileApi';
import { ProfileRow } from './ProfileRow';
import { composeAppleName } from './thirdPartySignIn';

const GREEN = AppColors.brandGreen;
const DARK_GREY = '#666666';

/**
 * Keyed by binding kind. The client value goes out with the unbind request and differs from the
 * kind for WeChat, which sends 'app'.
 */
const UNBIND = {
  wechat: {
    title: '解除微信绑定',
    content: '您确定要解除当前绑定的微信吗？',
    client: 'app',
    fallback: '微信解绑失败',
  },
  apple: {
    title: '解除苹果账号绑定',
    content: '您确定要解除当前绑定的苹果账号吗？',
    client: 'apple',
    fallback: '苹果账号解绑失败',
  },
} as const;

/**
 * A string payload is itself the message, otherwise its message field is read. Missing or empty
 * text gives the fallback, so a failed WeChat unbind with an empty message shows 微信解绑失败.
 */
function failureText(payload: AccountPayload, fallback: string): string {
  const text =
    typeof payload === 'string'
      ? payload
      : (jsonValueAsString(jsonValueAt(jsonValue(payload), 'message')) ?? '');
  return text !== '' ? text : fallback;
}

/**
 * An error from the port counts as offline. The toast is shown here, so callers just return on
 * false.
 */
async function online(): Promise<boolean> {
  try {
    if ((await connectivityPort.get().current()) !== 'none') return true;
  } catch (error) {
    warn('connectivity 失败 ', error);
  }
  showToast('网络连接异常，请您检查网络状态');
  return false;
}

/** The answer of a bind request: the new binding goes into the held profile. */
function onBindAnswer(kind: BindingKind, composedName: string) {
  return (ok: boolean, payload: AccountPayload) => {
    // Closed before the result is looked at, so that a failure does not leave the overlay
    // standing.
    dismissOverlay();
    if (!ok) return showToast(failureText(payload, kind === 'apple' ? '苹果账号绑定失败' : '微信绑定失败'));
    const data = jsonValueAt(jsonValue(payload), 'data');
    const read = (key: string) => jsonValueAsString(jsonValueAt(data, key)) ?? '';
    // When Apple's nickname is missing or empty, the name composed from the credential takes its
    // place. WeChat keeps an empty nickname.
    const nickname = read('nickname');
    updateBoundAccounts(
      kind,
      read('uid'),
      kind === 'apple' && nickname === '' ? composedName : nickname,
      read('logo'),
    );
    showToast('绑定成功');
  };
}

type Props = {
  /** Null when WeChat is not bound, else the bound name (may be empty). */
  wechatName: string | null;
  /**
   * Follows the same rule as wechatName, so test it against null: an empty string still means
   * bound.
   */
  appleName: string | null;
};

/** The last two rows of the profile page: bind or unbind WeChat and Apple. */
export function ThirdPartyBindingRows({ wechatName, appleName }: Props) {
  // The state of this page's latest WeChat request; answers for any other are not ours.
  const pendingWeChat = useRef('');
  const pendingApple = useRef('');

  // Subscribes once per mount. The handler reads the pending state from a ref, so it sees the
  // latest request without subscribing again.
  useEffect(() => {
    const onWeChatBindResponse = (answer: WeChatAnswer) => {
      // The empty check is needed because an answer with an empty state would otherwise match when
      // no request is pending.
      if (answer.type !== 'auth' || pendingWeChat.current === '' || answer.state !== pendingWeChat.current)
        return;
      // A refused or cancelled request ends here silently, before the overlay is raised.
      if (answer.errCode !== 0 || answer.code === '') return;
      showLoadingOverlay('');
      bindThirdPartyAccount({ kind: 'wechat', wxCode: answer.code }, onBindAnswer('wechat', ''));
    };
    try {
      return weChatPort.get().answers(distinctAnswers(onWeChatBindResponse));
    } catch (error) {
      warn('WeChat answers 失败 ', error);
      return undefined;
    }
  }, []);

  async function bindWeChatAccount(): Promise<void> {
    if (!(await online())) return;
    // Stays false when the check throws, so the user is then told to install WeChat.
    let installed = false;
    try {
      installed = await weChatPort.get().isInstalled();
    } catch (error) {
      warn('isInstalled 失败 ', error);
    }
    if (!installed) return showToast('请您先下载微信');
    // Set before sendAuth, because an answer arriving before that call resolves would otherwise
    // fail the state check.
    pendingWeChat.current = `wx_state_${Date.now()}`;
    let sent = false;
    try {
      sent = await weChatPort.get().sendAuth('snsapi_userinfo', pendingWeChat.current);
    } catch (error) {
      warn('sendAuth 失败 ', error);
    }
    if (!sent) {
      pendingWeChat.current = '';
      showToast('微信授权失败');
    }
  }

  async function bindAppleAccount(): Promise<void> {
    if (!(await online())) return;
    pendingApple.current = `apple_${Date.now()}`;
    let credential;
    try {
      credential = await appleSignInPort.get().requestCredential(pendingApple.current);
    } catch (error) {
      // Cancelled or refused by the platform: nothing to show.
      log('bindAppleAccount ', error);
      return;
    }
    const identityToken = credential.identityToken ?? '';
    if (identityToken === '') return showToast('苹果授权失败');
    // Used twice: it goes to the server with the token, and it is the fallback name in
    // onBindAnswer.
    const name = composeAppleName(credential.familyName, credential.givenName);
    showLoadingOverlay('');
    const appleCode = credential.authorizationCode ?? '';
    bindThirdPartyAccount(
      { kind: 'apple', identityToken, appleCode, appleName: name },
      onBindAnswer('apple', name),
    );
  }

  // Sends the request only after the user confirms. The held binding is cleared only when the
  // server agrees, so a failed unbind leaves the row as it was.
  const unbind = (kind: BindingKind) => {
    const look = UNBIND[kind];
    void showCommonDialog(look.title, {
      content: look.content,
      confirmText: '解除',
      confirmColor: AppColors.warningRed,
      onConfirm: () => {
        showLoadingOverlay('');
        unbindThirdPartyAccount(look.client, (ok, payload) => {
          dismissOverlay();
          if (!ok) return showToast(failureText(payload, look.fallback));
          clearBoundAccount(kind);
        });
      },
    });
  };

  const boundValue = (name: string) => (name !== '' ? name : '解绑');
  // The bound case is tested before the platform, so an existing Apple binding can be removed on
  // Android too; only making one needs iOS.
  const appleRow =
    appleName !== null
      ? { value: boundValue(appleName), color: DARK_GREY, onPress: () => unbind('apple') }
      : isIOS()
        ? { value: '立即绑定', color: GREEN, onPress: () => void bindAppleAccount() }
        : { value: '暂不支持', color: AppColors.grey, onPress: undefined };
  return (
    <>
      <ProfileRow
        title="绑定微信"
        margin="top"
        value={wechatName !== null ? boundValue(wechatName) : '立即绑定'}
        valueColor={wechatName !== null ? DARK_GREY : GREEN}
        onPress={wechatName !== null ? () => unbind('wechat') : () => void bindWeChatAccount()}
      />
      <ProfileRow
        title="绑定苹果"
        margin="bottom"
        value={appleRow.value}
        valueColor={appleRow.color}
        onPress={appleRow.onPress}
      />
    </>
  );
}

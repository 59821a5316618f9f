import NativeWechat from 'expo-native-wechat/build/module';

import { platformPort } from '../identity/port';
import { WeChatAnswerStream, weChatAnswerOf } from './answerStream';
import { checkRegistration } from './checkRegistration';
import type { WeChat } from './types';

interface NativeResponse {
  id?: string;
  type?: string;
  success?: boolean | null;
  errorCode?: number;
  data?: Record<string, unknown>;
}

type Method = 'registerApp' | 'isWechatInstalled' | 'sendAuthRequest';
type NativeWechatModule = Record<Method, (params: Record<string, unknown>) => void> & {
  addListener(event: string, listener: (response: NativeResponse) => void): { remove(): void };
};

/**
 * The WeChat SDK through expo-native-wechat's native module. Its JavaScript wrapper is bypassed: it
 * reads neither the "success" flag of a call's answer (an auth request WeChat did not take would
 * wait for ever) nor the error code of an answer, which the app needs. Each call carries an id and
 * is answered by a "ResponseData" event with that id; the SDK's answers arrive as
 * "ResponseFromNotification".
 */
export function createWeChat(): WeChat {
  const native = NativeWechat as unknown as NativeWechatModule;
  const stream = new WeChatAnswerStream();
  const waiting = new Map<string, (response: NativeResponse) => void>();
  let nextId = 0;
  let listening = false;
  // The module's Android side drops the state of an auth request; its answer is matched to the last one.
  let lastAuthState = '';

  function listen(): void {
    if (listening) return;
    listening = true;
    native.addListener('ResponseData', (response) => {
      const done = response.id ? waiting.get(response.id) : undefined;
      if (!done || !response.id) return;
      waiting.delete(response.id);
      done(response);
    });
    native.addListener('ResponseFromNotification', (response) => {
      const data = response.data ?? {};
      const state = typeof data.state === 'string' && data.state !== '' ? data.state : '';
      const answer = weChatAnswerOf({
        ...data,
        type: response.type,
        errCode: response.errorCode,
        state:
          state ||
          (response.type === 'SendAuthResp' && platformPort.get().os === 'android' ? lastAuthState : ''),
      });
      if (answer) stream.emit(answer);
    });
  }

  function call(method: Method, params: Record<string, unknown> = {}): Promise<boolean> {
    listen();
    const id = `lessonaid_${++nextId}`;
    return new Promise<boolean>((resolve, reject) => {
      waiting.set(id, (response) => resolve(response.success === true));
      try {
        native[method]({ ...params, id });
      } catch (error) {
        waiting.delete(id);
        reject(error);
      }
    });
  }

  return {
    async registerApp(registration) {
      checkRegistration(registration, platformPort.get().os);
      return call('registerApp', {
        appid: registration.appId,
        universalLink: registration.universalLink,
        log: false,
      });
    },
    isInstalled: () => call('isWechatInstalled').catch(() => false),
    async sendAuth(scope, state) {
      lastAuthState = state;
      return call('sendAuthRequest', { scope, state }).catch(() => false);
    },
    answers(listener) {
      listen();
      return stream.subscribe(listener);
    },
  };
}

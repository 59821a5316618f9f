import { NativeEventEmitter, NativeModules, type NativeModule } from 'react-native';

import { platformPort } from '../identity/port';
import { WeChatAnswerStream, weChatAnswerOf } from './answerStream';
import { checkRegistration } from './checkRegistration';
import type { WeChat } from './types';

interface NativeWeChat extends NativeModule {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  sendAuthRequest(scope: string, state: string): Promise<boolean>;
}

/** The event the host app's WeChat module sends for every SDK answer. */
const ANSWER_EVENT = 'WeChat_Resp';

// The WeChat SDK is part of the host app's native side.
export function createWeChat(): WeChat {
  const native = NativeModules.WeChat as NativeWeChat | undefined;
  const stream = new WeChatAnswerStream();
  if (native) {
    new NativeEventEmitter(native).addListener(ANSWER_EVENT, (raw: unknown) => {
      const answer = weChatAnswerOf(raw);
      if (answer) stream.emit(answer);
    });
  }
  return {
    async registerApp(registration) {
      checkRegistration(registration, platformPort.get().os);
      if (!native) throw new Error('WeChat SDK is not linked into this build');
      return native.registerApp(registration.appId, registration.universalLink);
    },
    isInstalled: async () => (native ? native.isWXAppInstalled() : false),
    sendAuth: async (scope, state) => (native ? native.sendAuthRequest(scope, state) : false),
    answers: stream.subscribe,
  };
}

import { NativeModules } from 'react-native';

import { platformPort } from '../identity/port';
import { checkRegistration } from './checkRegistration';
import type { WeChat } from './types';

interface NativeWeChat {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  sendAuthRequest(scope: string, state: string): Promise<boolean>;
}

// The WeChat SDK is part of the host app's native side.
export function createWeChat(): WeChat {
  const native = NativeModules.WeChat as NativeWeChat | undefined;
  return {
    async registerApp(registration) {
      checkRegistration(registration, platformPort.get().os);
      if (!native) throw new Error('WeChat SDK is not linked into this build');
      return native.registerApp(registration.appId, registration.universalLink);
    },
    isInstalled: async () => (native ? native.isWXAppInstalled() : false),
    sendAuth: async (scope, state) => (native ? native.sendAuthRequest(scope, state) : false),
  };
}

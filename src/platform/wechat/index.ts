import { settings } from '@/core/settings';

import { platformPort } from '../identity/port';
import { WeChatAnswerStream } from './answerStream';
import { checkRegistration } from './checkRegistration';
import type { WeChat } from './types';

/**
 * The preview's WeChat accepts a registration as the SDK would, argument checks included, and plays
 * an installed WeChat app: an authorisation request is answered with a code that the API simulator's
 * WeChat route hands out ("?wechatUser=" of the page picks the WeChat user, a new one by default).
 */
export function createWeChat(): WeChat {
  const stream = new WeChatAnswerStream();
  const user = () =>
    typeof location !== 'undefined' ? (new URLSearchParams(location.search).get('wechatUser') ?? '') : '';
  return {
    async registerApp(registration) {
      checkRegistration(registration, platformPort.get().os);
      return true;
    },
    isInstalled: async () => true,
    async sendAuth(scope, state) {
      const query = new URLSearchParams({ scope, state, user: user() });
      // The answer comes later, as WeChat's does once the user has confirmed in the WeChat app.
      void fetch(`${settings.apiBaseUrl}dev/wechat/authorize?${query}`)
        .then((response) => response.json() as Promise<{ data?: { code?: unknown } }>)
        .then(
          (body) => {
            const code = typeof body.data?.code === 'string' ? body.data.code : '';
            stream.emit({ type: 'auth', errCode: code ? 0 : -1, code, state, country: 'CN', lang: 'zh_CN' });
          },
          () => stream.emit({ type: 'auth', errCode: -1, code: '', state, country: '', lang: '' }),
        );
      return true;
    },
    answers: stream.subscribe,
  };
}

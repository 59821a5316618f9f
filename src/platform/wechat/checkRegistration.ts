import { WeChatArgumentError, type WeChatRegistration } from './types';

export function checkRegistration(registration: WeChatRegistration, os: 'android' | 'ios'): void {
  if (os === 'ios' && registration.doOnIOS && !/^https:\/\//.test(registration.universalLink)) {
    throw new WeChatArgumentError('your universal link is illegal');
  }
}

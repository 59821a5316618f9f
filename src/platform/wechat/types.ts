export interface WeChatRegistration {
  appId: string;
  universalLink: string;
  doOnIOS: boolean;
  doOnAndroid: boolean;
}

export interface WeChat {
  registerApp(registration: WeChatRegistration): Promise<boolean>;
}

/** What the SDK raises for a bad argument (iOS refuses a universal link that is not https). */
export class WeChatArgumentError extends Error {
  override name = 'WeChatArgumentError';
}

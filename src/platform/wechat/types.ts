export interface WeChatRegistration {
  appId: string;
  universalLink: string;
  doOnIOS: boolean;
  doOnAndroid: boolean;
}

export interface WeChat {
  registerApp(registration: WeChatRegistration): Promise<boolean>;
  /** Whether the WeChat app is on the phone. */
  isInstalled(): Promise<boolean>;
  /** Hands an authorisation request to WeChat; true when WeChat took it (its answer comes later). */
  sendAuth(scope: string, state: string): Promise<boolean>;
}

/** What the SDK raises for a bad argument (iOS refuses a universal link that is not https). */
export class WeChatArgumentError extends Error {
  override name = 'WeChatArgumentError';
}

export interface WeChatRegistration {
  appId: string;
  universalLink: string;
  doOnIOS: boolean;
  doOnAndroid: boolean;
}

/**
 * One answer of the WeChat SDK. Only authorisation answers (`type` "auth") carry a code; other kinds
 * (share, pay...) are passed on with their type so that listeners can tell them apart.
 */
export interface WeChatAnswer {
  type: 'auth' | 'other';
  /** 0 is success. */
  errCode: number;
  code: string;
  state: string;
  country: string;
  lang: string;
}

export interface WeChat {
  registerApp(registration: WeChatRegistration): Promise<boolean>;
  /** Whether the WeChat app is on the phone. */
  isInstalled(): Promise<boolean>;
  /** Hands an authorisation request to WeChat; true when WeChat took it (its answer comes later). */
  sendAuth(scope: string, state: string): Promise<boolean>;
  /** Calls `listener` with every answer of the SDK; returns the function that stops it. */
  answers(listener: (answer: WeChatAnswer) => void): () => void;
}

/** What the SDK raises for a bad argument (iOS refuses a universal link that is not https). */
export class WeChatArgumentError extends Error {
  override name = 'WeChatArgumentError';
}

/*
 * Runs the native WeChat adapter against mocked native methods whose events the tests emit by
 * hand. A call is settled by a "ResponseData" event with the id it carried, while the SDK's own
 * answers are played as "ResponseFromNotification". Android is the platform by default, because
 * the fallback for a lost state applies there alone.
 */
import { platformPort } from '../identity/port';
import { createWeChat } from './index.native';
import type { WeChatAnswer } from './types';

/**
 * The default export is the one the adapter imports, so mocks set here are what its calls reach.
 */
const native = require('expo-native-wechat/build/module').default as {
  registerApp: jest.Mock;
  isWechatInstalled: jest.Mock;
  sendAuthRequest: jest.Mock;
  emit(event: string, payload: Record<string, unknown>): void;
  reset(): void;
};

/** The native side answering each call with the given success flag. */
function answerCalls(success: boolean) {
  for (const method of [native.registerApp, native.isWechatInstalled, native.sendAuthRequest]) {
    // The reply is emitted inside the native call itself. That works because the adapter stores
    // its resolver under the id before it calls the method.
    method.mockImplementation((params: { id: string }) =>
      native.emit('ResponseData', { id: params.id, success }),
    );
  }
}

beforeEach(() => {
  // Clears recorded calls but keeps mock implementations.
  jest.clearAllMocks();
  native.reset();
  platformPort.set({ os: 'android', isDevelopment: false });
});

afterEach(() => platformPort.set(undefined));

describe('WeChat through expo-native-wechat', () => {
  it('registers with the app id and universal link, and asks whether WeChat is installed', async () => {
    answerCalls(true);
    const wechat = createWeChat();
    const registration = {
      appId: 'wx123',
      universalLink: 'https://app.example.com/l/',
      doOnIOS: true,
      doOnAndroid: true,
    };
    expect(await wechat.registerApp(registration)).toBe(true);
    expect(native.registerApp).toHaveBeenCalledWith(
      expect.objectContaining({ appid: 'wx123', universalLink: 'https://app.example.com/l/' }),
    );
    expect(await wechat.isInstalled()).toBe(true);
  });

  it('answers false when WeChat does not take the auth request, and never waits for an answer', async () => {
    answerCalls(false);
    // A false success flag resolves the promise to false; it does not reject it.
    expect(await createWeChat().sendAuth('snsapi_userinfo', 'wx_state_1')).toBe(false);
    expect(native.sendAuthRequest).toHaveBeenCalledWith(
      expect.objectContaining({ scope: 'snsapi_userinfo', state: 'wx_state_1' }),
    );
  });

  it("hands on the SDK's answers with their error code; a lost state is the last request's", async () => {
    answerCalls(true);
    const wechat = createWeChat();
    const seen: WeChatAnswer[] = [];
    wechat.answers((a) => seen.push(a));
    expect(await wechat.sendAuth('snsapi_userinfo', 'wx_state_2')).toBe(true);
    // The null state reads as empty, so the answer takes 'wx_state_2' from the request just sent.
    native.emit('ResponseFromNotification', {
      type: 'SendAuthResp',
      errorCode: 0,
      data: { code: 'C1', state: null, country: 'CN', lang: 'zh_CN' },
    });
    // A state that did arrive wins over the remembered one. The null code and the absent country
    // and lang become empty strings.
    native.emit('ResponseFromNotification', {
      type: 'SendAuthResp',
      errorCode: -2,
      data: { code: null, state: 'other' },
    });
    expect(seen).toEqual([
      { type: 'auth', errCode: 0, code: 'C1', state: 'wx_state_2', country: 'CN', lang: 'zh_CN' },
      { type: 'auth', errCode: -2, code: '', state: 'other', country: '', lang: '' },
    ]);
  });

  it('refuses a universal link that is not https on iOS, as the SDK does', async () => {
    // The adapter reads the platform at each registration, so changing it inside the test is
    // enough.
    platformPort.set({ os: 'ios', isDevelopment: false });
    const registration = { appId: 'wx123', universalLink: 'http://x/', doOnIOS: true, doOnAndroid: true };
    // The check throws inside an async method, so the caller sees a rejected promise, and the
    // native method is not reached.
    await expect(createWeChat().registerApp(registration)).rejects.toThrow('universal link');
    expect(native.registerApp).not.toHaveBeenCalled();
  });
});

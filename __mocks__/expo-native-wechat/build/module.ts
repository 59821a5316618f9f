// expo-native-wechat ships no jest mock. This plays its native module: each call is a jest.fn that a
// test can steer, and `emit` delivers the module's events ("ResponseData", "ResponseFromNotification").
type Listener = (payload: Record<string, unknown>) => void;
const listeners = new Map<string, Set<Listener>>();

const wechat = {
  registerApp: jest.fn(),
  isWechatInstalled: jest.fn(),
  sendAuthRequest: jest.fn(),
  addListener(event: string, listener: Listener) {
    const set = listeners.get(event) ?? new Set<Listener>();
    listeners.set(event, set);
    set.add(listener);
    return { remove: () => set.delete(listener) };
  },
  emit(event: string, payload: Record<string, unknown>) {
    for (const listener of [...(listeners.get(event) ?? [])]) listener(payload);
  },
  reset() {
    listeners.clear();
  },
};

export default wechat;

import type { WebViewDebugging } from './types';

// react-native-webview takes debugging per view (its `webviewDebuggingEnabled` prop); the in-app web
// page reads `enabled` from here. The preview's iframe has nothing to switch.
export function createWebViewDebugging(): WebViewDebugging {
  let enabled = false;
  return {
    get enabled() {
      return enabled;
    },
    async setWebContentsDebuggingEnabled(on) {
      enabled = on;
    },
  };
}

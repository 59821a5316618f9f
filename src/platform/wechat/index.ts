import { platformPort } from '../identity/port';
import { checkRegistration } from './checkRegistration';
import type { WeChat } from './types';

// The preview's WeChat accepts a registration as the SDK would, argument checks included.
export function createWeChat(): WeChat {
  return {
    async registerApp(registration) {
      checkRegistration(registration, platformPort.get().os);
      return true;
    },
    // The preview has no WeChat app to hand a request to.
    isInstalled: async () => false,
    sendAuth: async () => false,
  };
}

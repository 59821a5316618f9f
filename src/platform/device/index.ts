import type { Device } from './types';

const KEY = 'preview_device_id';

// The preview keeps a random id per browser profile and calls itself a preview phone.
export function createDevice(): Device {
  return {
    async getDeviceId() {
      if (typeof localStorage === 'undefined') return 'preview-device';
      let id = localStorage.getItem(KEY);
      if (!id) {
        id = `preview-${Math.random().toString(16).slice(2, 14)}`;
        localStorage.setItem(KEY, id);
      }
      return id;
    },
    getDeviceInfo: async () => ({ brand: 'Preview', model: 'Browser', name: '' }),
  };
}

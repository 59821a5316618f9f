import type { MqttInfo } from '@/account/mqttInfo';
import { cloudFilePreviewItem } from '@/cloud/common/mediaPreviewItem';

/** The cloud folder "我的图片" as a list row. */
export function picturesFolderItem() {
  return cloudFilePreviewItem({
    thumbStoreId: '',
    code: 'cf7',
    name: '我的图片',
    id: '7',
    storeId: '',
    type: 'FOLDER',
    size: 0,
    upateDatetime: null,
  });
}

/** MQTT credentials already held, so a page asks for none; tests that use it fake the publishing. */
export function heldMqttInfo(): MqttInfo {
  return { url: '127.0.0.1', conport: '1', username: '', password: '', personTopic: 't' };
}

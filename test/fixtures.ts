import type { ApiSimulator } from '../dev/api/apiSimulator';
import { cloudFolderDemoOf } from '../dev/api/routes/cloudFolderRoutes';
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

/** The names of `seedImageFolder`'s images, newest first. */
export const SEEDED_IMAGE_NAMES = Array.from({ length: 45 }, (_, i) => `图${i}`);

/** A root folder "批量" of 45 images on the simulator, newest first: pages of 20, 20 and 5. */
export function seedImageFolder(sim: ApiSimulator) {
  const demo = cloudFolderDemoOf(sim);
  const folder = demo.files.add({
    fatherId: '',
    name: '批量',
    type: 'FOLDER',
    storeId: '',
    thumbStoreId: '',
    size: 0,
  });
  SEEDED_IMAGE_NAMES.forEach((name, i) => {
    const e = demo.files.add({
      fatherId: folder.id,
      name,
      type: 'IMAGE',
      storeId: 's',
      thumbStoreId: '',
      size: i,
    });
    demo.changedAt.set(e.id, `2024-01-01 00:00:${String(59 - i).padStart(2, '0')}`);
  });
  return folder;
}

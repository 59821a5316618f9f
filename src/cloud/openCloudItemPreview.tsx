import { pushPage } from '@/core/navigation/directPages';
import { showCommonDialog } from '@/core/ui/commonDialog';

import type { CloudRow } from './cloudFileSheet';
import { CoursewareItemType } from './cloudEnums';
import { openAudioPreviewPage, openVideoPreviewPage } from './cloudFolderPages';
import { ImagePreviewPage } from './ImagePreviewPage';

/**
 * The images of a list to preview and where to start: `item` among the image rows of `items`, in
 * order. An item that is not in the list (the transfer list makes its own) is previewed alone.
 */
export function imagePreviewSet(
  item: CloudRow,
  items: readonly CloudRow[],
): { images: CloudRow[]; index: number } {
  const images = items.filter((i) => i.kind === CoursewareItemType.image);
  const index = images.indexOf(item);
  return index < 0 ? { images: [item], index: 0 } : { images, index };
}

/** Opens what a tap on a cloud row shows, by the row's kind. Every page goes as a plain route. */
export function openCloudItemPreview(item: CloudRow, items: readonly CloudRow[], showActions = true): void {
  switch (item.kind) {
    case CoursewareItemType.folder: {
      // The folder page lists rows that open previews: it is reached lazily to keep the two
      // modules from importing each other.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { CloudFolderPage } = require('./CloudFolderPage') as typeof import('./CloudFolderPage');
      pushPage(() => <CloudFolderPage folder={item} />);
      return;
    }
    case CoursewareItemType.image: {
      const { images, index } = imagePreviewSet(item, items);
      pushPage(() => <ImagePreviewPage items={images} index={index} showActions={showActions} />);
      return;
    }
    case CoursewareItemType.audio:
      openAudioPreviewPage(item, showActions);
      return;
    case CoursewareItemType.video:
      openVideoPreviewPage(item, showActions);
      return;
    default:
      void showCommonDialog('暂不支持该文件的预览', { cancelText: '我知道了' });
  }
}

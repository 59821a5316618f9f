import { pushRoute } from '@/core/navigation/navigation';
import { showCommonDialog } from '@/core/ui/commonDialog';

import type { CloudFile } from './cloudFile';
import { CoursewareItemType } from './cloudEnums';
import type { MediaPreviewItem } from './mediaPreviewItem';

type CloudRow = MediaPreviewItem<CloudFile>;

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

/** Opens what a tap on a cloud row shows, by the row's kind. */
export function openCloudItemPreview(item: CloudRow, items: readonly CloudRow[], showActions = true): void {
  switch (item.kind) {
    case CoursewareItemType.folder:
      pushRoute('cloud_folder_page', { folder: item });
      return;
    case CoursewareItemType.image: {
      const { images, index } = imagePreviewSet(item, items);
      pushRoute('image_preview_page', { items: images, index, showActions });
      return;
    }
    case CoursewareItemType.audio:
      pushRoute('audio_preview_page', { item, showActions });
      return;
    case CoursewareItemType.video:
      pushRoute('video_preview_page', { item, showActions });
      return;
    default:
      void showCommonDialog('暂不支持该文件的预览', { cancelText: '我知道了' });
  }
}

import { popPage } from '@/core/navigation/navigation';
import { log } from '@/core/log';
import { EventKey, eventBusEmit } from '@/core/ui/eventBus';

import { CloudResourceOperateSheetType, CoursewareItemType } from '@/cloud/common/cloudEnums';
import { downloadCloudItem, showCloudFileSheet, type CloudRow } from '@/cloud/folder/cloudFileSheet';
import { openCloudFolderMovePage } from '@/cloud/folder/cloudFolderPages';
import { askDeleteCloudItem, askRenameCloudItem } from '@/cloud/folder/cloudItemActions';

/**
 * The file sheet of the audio and video previews: a rename renames the shared record and tells the
 * lists, a delete closes the preview, a move opens the move page with the item alone, a download
 * queues it. `isShown` says whether the preview is still on screen.
 */
export function showPreviewFileSheet(
  item: CloudRow,
  onRenamed: (name: string) => void,
  isShown: () => boolean,
): Promise<void> {
  return showCloudFileSheet(
    item,
    (action) => {
      log(action);
      switch (action) {
        case CloudResourceOperateSheetType.rename:
          askRenameCloudItem(item, (name) => {
            eventBusEmit(EventKey.CLOUD_FOLDER_LIST_REFRESH);
            if (isShown()) onRenamed(name);
          });
          break;
        case CloudResourceOperateSheetType.delete:
          askDeleteCloudItem(item, () => {
            if (isShown()) popPage();
            eventBusEmit(EventKey.CLOUD_FOLDER_LIST_REFRESH);
          });
          break;
        case CloudResourceOperateSheetType.move:
          openCloudFolderMovePage([item]);
          break;
        case CloudResourceOperateSheetType.download:
          void downloadCloudItem(item);
          break;
      }
    },
    item.kind !== CoursewareItemType.folder,
  );
}

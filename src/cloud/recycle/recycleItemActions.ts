import { showCommonDialog } from '@/core/ui/commonDialog';
import { AppColors } from '@/core/ui/colors';
import { showToast } from '@/core/ui/overlayStore';

import { RecycleOperateSheetType } from '@/cloud/common/cloudEnums';
import { requestTrashDelete, requestTrashRestore } from '@/cloud/courseware/coursewareApi';
import type { TrashListItem } from '@/cloud/common/trashListItem';

const toastText = (message: string | null) => {
  if (message !== null) showToast(message);
};

/** What a screen of bin entries does with one entry. */
export type RecycleItemTarget = {
  restore(item: TrashListItem): Promise<void>;
  askDelete(item: TrashListItem): void;
};

/** The bin sheet's choice: restore the entry, or ask before deleting it for good. */
export function runRecycleSheetAction(
  target: RecycleItemTarget,
  item: TrashListItem,
  action: RecycleOperateSheetType,
): void {
  if (action === RecycleOperateSheetType.restore) void target.restore(item);
  else target.askDelete(item);
}

/** One bin request for `item`; `onDone` runs after the success toast, a failure only shows its message. */
function trashRequest(
  request: typeof requestTrashRestore,
  item: TrashListItem,
  doneText: string,
  onDone: () => void,
): Promise<void> {
  return request(
    item.record.coursewareId ?? '',
    () => {
      showToast(doneText);
      onDone();
    },
    toastText,
  );
}

export function restoreTrashItem(item: TrashListItem, onRestored: () => void): Promise<void> {
  return trashRequest(requestTrashRestore, item, '还原成功', onRestored);
}

/** Asks before deleting one entry for good; `purge` runs on confirm. */
export function confirmPurge(item: TrashListItem, purge: () => void): void {
  void showCommonDialog(`确定要删除'${item.name}'吗？`, {
    content: '删除的课件将无法找回',
    confirmText: '删除',
    confirmColor: AppColors.warningRed,
    onConfirm: purge,
  });
}

/** Deletes one entry for good. */
export function purgeTrashItem(item: TrashListItem, onPurged: () => void): Promise<void> {
  return trashRequest(requestTrashDelete, item, '删除成功', onPurged);
}

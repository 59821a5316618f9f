import { showCommonDialog } from '@/core/ui/commonDialog';
import { showInputDialog } from '@/core/ui/inputDialog';
import { showToast } from '@/core/ui/overlayStore';
import { AppColors } from '@/core/ui/colors';

import type { CloudRow } from './cloudFileSheet';
import { sharedCloudFileListController } from '@/cloud/common/pagedListController';

/*
 * Rename and delete of one cloud item, as the lists and the previews offer them: a dialog, the call
 * through the shared controller, a toast. The caller says what changes on its screen afterwards.
 */

const toastText = (message: string | null) => {
  if (message !== null) showToast(message);
};

/**
 * Asks for the new name (any text, also empty or unchanged, goes to the server as it is). On success
 * the shared record and the row take the name before `onRenamed` runs.
 */
export function askRenameCloudItem(item: CloudRow, onRenamed: (name: string) => void): void {
  void showInputDialog(
    item.name,
    (name) =>
      void sharedCloudFileListController().renameCloudFile(
        item.record?.code ?? null,
        name,
        () => {
          showToast('修改名称成功');
          if (item.record) item.record.name = name;
          item.name = name;
          onRenamed(name);
        },
        toastText,
      ),
    '重命名',
  );
}

export function askDeleteCloudItem(item: CloudRow, onDeleted: () => void): void {
  void showCommonDialog(`确定要删除'${item.name}'吗？`, {
    content: '请注意，删除的文件无法恢复',
    cancelText: '取消',
    confirmText: '删除',
    confirmColor: AppColors.warningRed,
    onConfirm: () =>
      void sharedCloudFileListController().deleteCloudFiles(
        item.record?.code ?? '',
        () => {
          showToast('删除成功');
          onDeleted();
        },
        toastText,
      ),
  });
}

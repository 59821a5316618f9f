import { log } from '@/core/log';
import { systemSettingsPort } from '@/platform/systemSettings/port';

import { AppColors } from './colors';
import { showCommonDialog } from './commonDialog';

/** After a refused camera or storage permission: the way to this app's page of the system settings. */
export function showPermissionSettingsDialog(
  openAppSettings: () => Promise<void> = () => systemSettingsPort.get().openAppSettings(),
): Promise<void> {
  return showCommonDialog('温馨提示', {
    content: '为了正常使用，请您手动打开存储和相机权限！',
    confirmText: '确定',
    confirmColor: AppColors.warningRed,
    onConfirm: () =>
      void openAppSettings().catch((error: unknown) => log('open app settings failed ', error)),
  });
}

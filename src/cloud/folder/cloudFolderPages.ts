import { log } from '@/core/log';
import { pushRoute } from '@/core/navigation/navigation';

import type { CloudRow } from './cloudFileSheet';
import { showUploadAndTransferSheet } from './UploadChooserSheet';

/* The cloud folder pages and the upload sheet, as the folder page, its lists, states and the
 * previews open them. */

/** The move page for the given items, browsing from the root. */
export function openCloudFolderMovePage(items: readonly CloudRow[]): void {
  pushRoute('cloud_folder_move_page', { items });
}

/** The multi-select page over a copy of the given rows. */
export function openCloudFolderSelectPage(rows: readonly CloudRow[], folder: CloudRow | undefined): void {
  pushRoute('cloud_folder_select_page', { items: rows, folder });
}

/** The upload and transfer sheet, uploading into `folder` (the root when absent). */
export function openUploadAndTransferSheet(folder: CloudRow | undefined): void {
  log('showUploadAndTransferSheet ', folder?.name ?? '根目录');
  void showUploadAndTransferSheet(folder);
}

import { pushPage } from '@/app/navigation';
import { TitleOnlyPage } from '@/app/TitleOnlyPage';
import { log } from '@/core/log';

import type { CloudRow } from './cloudFileSheet';

/*
 * The cloud pages that the folder page, its lists and the previews open but that are built on their
 * own: until each is, its title stands in for it.
 */

/** The move page for the given items, browsing from the root. */
export function openCloudFolderMovePage(items: readonly CloudRow[]): void {
  void items;
  pushPage(() => <TitleOnlyPage title="选择目标位置" />);
}

/** The multi-select page over a copy of the given rows. */
export function openCloudFolderSelectPage(rows: readonly CloudRow[], folder: CloudRow | undefined): void {
  void folder;
  void rows;
  pushPage(() => <TitleOnlyPage title="已选择 0 份" />);
}

export function openAudioPreviewPage(item: CloudRow, showActions: boolean): void {
  void showActions;
  pushPage(() => <TitleOnlyPage title={item.name} />);
}

export function openVideoPreviewPage(item: CloudRow, showActions: boolean): void {
  void showActions;
  pushPage(() => <TitleOnlyPage title={item.name} />);
}

/** The upload and transfer sheet, uploading into `folder` (the root when absent). */
export function openUploadAndTransferSheet(folder: CloudRow | undefined): void {
  log('showUploadAndTransferSheet ', folder?.name ?? '根目录');
  pushPage(() => <TitleOnlyPage title="上传内容" />);
}

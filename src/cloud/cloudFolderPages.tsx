import { pushPage } from '@/core/navigation/directPages';
import { log } from '@/core/log';

import type { CloudRow } from './cloudFileSheet';

/*
 * The cloud pages that the folder page, its lists and the previews open, reached through here so
 * that the pages which open one another need not import one another.
 */

/** The move page for the given items, browsing from the root. */
export function openCloudFolderMovePage(items: readonly CloudRow[]): void {
  // The move and select pages are reached lazily: their actions open pages through this module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { CloudFolderMovePage } = require('./CloudFolderMovePage') as typeof import('./CloudFolderMovePage');
  pushPage(() => <CloudFolderMovePage items={items} />);
}

/** The multi-select page over a copy of the given rows. */
export function openCloudFolderSelectPage(rows: readonly CloudRow[], folder: CloudRow | undefined): void {
  const { CloudFolderSelectPage } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./CloudFolderSelectPage') as typeof import('./CloudFolderSelectPage');
  pushPage(() => <CloudFolderSelectPage items={rows} folder={folder} />);
}

// The previews open the sheet whose move page lives here: they are reached lazily to keep the
// modules from importing each other.
export function openAudioPreviewPage(item: CloudRow, showActions: boolean): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { AudioPreviewPage } = require('./AudioPreviewPage') as typeof import('./AudioPreviewPage');
  pushPage(() => <AudioPreviewPage item={item} showActions={showActions} />);
}

export function openVideoPreviewPage(item: CloudRow, showActions: boolean): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { VideoPreviewPage } = require('./VideoPreviewPage') as typeof import('./VideoPreviewPage');
  pushPage(() => <VideoPreviewPage item={item} showActions={showActions} />);
}

/** The upload and transfer sheet, uploading into `folder` (the root when absent). */
export function openUploadAndTransferSheet(folder: CloudRow | undefined): void {
  log('showUploadAndTransferSheet ', folder?.name ?? '根目录');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const sheet = require('@/cloud/folder/UploadChooserSheet') as typeof import('@/cloud/folder/UploadChooserSheet');
  void sheet.showUploadAndTransferSheet(folder);
}

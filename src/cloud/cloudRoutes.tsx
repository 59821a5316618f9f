import type { RoutePages } from '@/core/navigation/routes';

import type { TrashListItem } from './common/trashListItem';
import { CoursewareDetailPage } from './courseware/CoursewareDetailPage';
import { CoursewareFolderPage } from './courseware/CoursewareFolderPage';
import type { CoursewareRow } from './courseware/coursewareListState';
import { CoursewareMovePage } from './courseware/CoursewareMovePage';
import { CoursewareSearchPage } from './courseware/CoursewareSearchPage';
import { CoursewareSelectPage } from './courseware/CoursewareSelectPage';
import type { CloudRow } from './folder/cloudFileSheet';
import { CloudFolderMovePage } from './folder/CloudFolderMovePage';
import { CloudFolderPage } from './folder/CloudFolderPage';
import { CloudFolderSelectPage } from './folder/CloudFolderSelectPage';
import { CloudSearchPage } from './folder/CloudSearchPage';
import { AudioPreviewPage } from './preview/AudioPreviewPage';
import { ImagePreviewPage } from './preview/ImagePreviewPage';
import { VideoPreviewPage } from './preview/VideoPreviewPage';
import { RecycleBinPage } from './recycle/RecycleBinPage';
import { RecycleSearchPage } from './recycle/RecycleSearchPage';
import { RecycleSelectPage } from './recycle/RecycleSelectPage';
import { SharePosterPage } from './share/SharePosterPage';

/**
 * The cloud pages' routes and their parameters. Rows are passed as the list's own objects, so that a
 * rename in one page shows in the others; the move and select pages copy the list they are given.
 */
interface CloudRouteParams {
  /** The root cloud folder; the cloud move page pops back to it. */
  cloud_root_page: undefined;
  cloud_folder_page: { folder: CloudRow };
  /** One level of the cloud move picker; no `folder` is the root. */
  cloud_folder_move_page: { items: readonly CloudRow[]; folder?: CloudRow };
  cloud_folder_select_page: { items: readonly CloudRow[]; folder?: CloudRow };
  cloud_search_page: { folder?: CloudRow } | undefined;
  courseware_folder_page: { folder: CoursewareRow };
  courseware_detail_page: { item: CoursewareRow };
  /** One level of the courseware move picker; no `folder` is the top level. */
  courseware_move_page: { items: readonly CoursewareRow[]; folder?: CoursewareRow };
  /** `folder` is where the rows come from: its search is the one the page opens. */
  courseware_select_page: { items: readonly CoursewareRow[]; folder?: CoursewareRow };
  courseware_search_page: { folder?: CoursewareRow } | undefined;
  share_poster_page: { item: CoursewareRow; validityIndex: number; shareLink: string };
  recycle_bin_page: undefined;
  recycle_select_page: { items: readonly TrashListItem[] };
  recycle_search_page: undefined;
  /** `items` is the page's own list: a deleted image leaves it. */
  image_preview_page: { items: CloudRow[]; index: number; showActions: boolean };
  audio_preview_page: { item: CloudRow; showActions?: boolean };
  video_preview_page: { item: CloudRow; showActions: boolean };
}

declare module '@/core/navigation/routes' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteParams extends CloudRouteParams {}
}

export const cloudPages: RoutePages<keyof CloudRouteParams> = {
  cloud_root_page: CloudFolderPage,
  cloud_folder_page: CloudFolderPage,
  cloud_folder_move_page: CloudFolderMovePage,
  cloud_folder_select_page: CloudFolderSelectPage,
  cloud_search_page: CloudSearchPage,
  courseware_folder_page: CoursewareFolderPage,
  courseware_detail_page: CoursewareDetailPage,
  courseware_move_page: CoursewareMovePage,
  courseware_select_page: CoursewareSelectPage,
  courseware_search_page: CoursewareSearchPage,
  share_poster_page: SharePosterPage,
  recycle_bin_page: RecycleBinPage,
  recycle_select_page: RecycleSelectPage,
  recycle_search_page: RecycleSearchPage,
  image_preview_page: ImagePreviewPage,
  audio_preview_page: AudioPreviewPage,
  video_preview_page: VideoPreviewPage,
};

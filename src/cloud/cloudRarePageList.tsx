import type { RoutePages } from '@/core/navigation/routes';

import type { cloudRareRoutes } from './cloudRoutes';
import { CoursewareSearchPage } from './courseware/CoursewareSearchPage';
import { CoursewareSelectPage } from './courseware/CoursewareSelectPage';
import { CloudFolderMovePage } from './folder/CloudFolderMovePage';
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
 * The cloud pages that few sessions open (cloudRareRoutes). A phone bundles them with the others;
 * the web fetches this module, as one chunk, when the first of them opens (app/rarePages.ts).
 */
export const cloudRarePageList: RoutePages<(typeof cloudRareRoutes)[number]> = {
  cloud_folder_move_page: CloudFolderMovePage,
  cloud_folder_select_page: CloudFolderSelectPage,
  cloud_search_page: CloudSearchPage,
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

import type { RoutePages } from '@/core/navigation/routes';

import type { TrashListItem } from './common/trashListItem';
import { CoursewareDetailPage } from './courseware/CoursewareDetailPage';
import { CoursewareFolderPage } from './courseware/CoursewareFolderPage';
import type { CoursewareRow } from './courseware/coursewareListState';
import { CoursewareMovePage } from './courseware/CoursewareMovePage';
import type { CloudRow } from './folder/cloudFileSheet';
import { CloudFolderPage } from './folder/CloudFolderPage';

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

/** The routes whose pages few sessions open: their pages are listed in cloudRarePageList.tsx. */
export const cloudRareRoutes = [
  'cloud_folder_move_page',
  'cloud_folder_select_page',
  'cloud_search_page',
  'courseware_select_page',
  'courseware_search_page',
  'share_poster_page',
  'recycle_bin_page',
  'recycle_select_page',
  'recycle_search_page',
  'image_preview_page',
  'audio_preview_page',
  'video_preview_page',
] as const satisfies readonly (keyof CloudRouteParams)[];

/** The other pages; the route table (app/routeTable.tsx) adds the rare ones from app/rarePages. */
export const cloudPages: RoutePages<Exclude<keyof CloudRouteParams, (typeof cloudRareRoutes)[number]>> = {
  cloud_root_page: CloudFolderPage,
  cloud_folder_page: CloudFolderPage,
  courseware_folder_page: CoursewareFolderPage,
  courseware_detail_page: CoursewareDetailPage,
  courseware_move_page: CoursewareMovePage,
};

import type { BoardLoginStatus } from '@/account/boardLoginStatus';
import { pushRoute } from '@/core/navigation/navigation';

import { openCoursewareMoveLevel } from './CoursewareMovePage';
import { SHARE_VALIDITY_OPTIONS, showCoursewareShareSheet } from './coursewareShareSheet';
import type { CoursewareRow } from './coursewareListState';

/* The pages and sheets that the courseware tab, the folder page and the item sheet open. */

/** The search inside a folder (the top level without one). */
export function openCoursewareSearchPage(folder?: CoursewareRow): void {
  pushRoute('courseware_search_page', { folder });
}

/** The multi-select page over the rows of `folder` (the top level without one). */
export function openCoursewareMultiSelectPage(items: readonly CoursewareRow[], folder?: CoursewareRow): void {
  pushRoute('courseware_select_page', { items, folder });
}

export function openCoursewareDetailPage(item: CoursewareRow): void {
  pushRoute('courseware_detail_page', { item });
}

/** The move page for the given items, at the top level. */
export function openCoursewareMovePage(items: readonly CoursewareRow[]): void {
  openCoursewareMoveLevel(items);
}

export function openCoursewareShareSheet(item: CoursewareRow): void {
  void showCoursewareShareSheet(item, SHARE_VALIDITY_OPTIONS);
}

/** The PC session page (teach's), opened by name. */
export function openPcSessionPage(status: BoardLoginStatus | null): void {
  pushRoute('pc_session_page', { status });
}

/** The slide control (teach's) of a courseware the PC was just asked to open. */
export function openSlideControlPage(name: string, coursewareId: string): void {
  pushRoute('slide_control_page', { name, coursewareId });
}

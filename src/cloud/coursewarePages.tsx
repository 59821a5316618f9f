import { pushPage } from '@/core/navigation/directPages';
import { openSlideControlPageWith } from '@/teach/SlideControlPage';

import type { BoardLoginStatus } from '@/account/boardLoginStatus';
import type { Courseware } from './courseware';
import { CoursewareDetailPage } from './CoursewareDetailPage';
import { openCoursewareMoveLevel } from './CoursewareMovePage';
import { CoursewareSelectPage } from './CoursewareSelectPage';
import { SHARE_VALIDITY_OPTIONS, showCoursewareShareSheet } from './coursewareShareSheet';
import type { MediaPreviewItem } from './mediaPreviewItem';
import { pushPcSessionPage } from '@/teach/PcSessionPage';

/*
 * The courseware pages that the tab, the folder page and the item sheet open. Until each page is
 * built, its title stands in for it.
 */

export type CoursewareRow = MediaPreviewItem<Courseware>;

/** The search inside a folder (the top level without one). */
export function openCoursewareSearchPage(folder?: CoursewareRow): void {
  // Reached lazily: the search page's rows open the sheet and folder pages that import this module.
  const { CoursewareSearchPage } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./CoursewareSearchPage') as typeof import('./CoursewareSearchPage');
  pushPage(() => <CoursewareSearchPage folder={folder} />);
}

export function openCoursewareMultiSelectPage(items: readonly CoursewareRow[], folder?: CoursewareRow): void {
  pushPage(() => <CoursewareSelectPage items={items} onSearch={() => openCoursewareSearchPage(folder)} />);
}

export function openCoursewareDetailPage(item: CoursewareRow): void {
  pushPage(() => <CoursewareDetailPage item={item} />);
}

/** The move page for the given items, at the top level. */
export function openCoursewareMovePage(items: readonly CoursewareRow[]): void {
  openCoursewareMoveLevel(items);
}

export function openCoursewareShareSheet(item: CoursewareRow): void {
  void showCoursewareShareSheet(item, SHARE_VALIDITY_OPTIONS);
}

export function openPcSessionPage(status: BoardLoginStatus | null): void {
  pushPcSessionPage(status);
}

/** The slide control of a courseware the PC was just asked to open. */
export function openSlideControlPage(name: string, coursewareId: string): void {
  openSlideControlPageWith({ name, coursewareId });
}

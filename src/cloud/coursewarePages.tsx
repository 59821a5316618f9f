import { pushPage } from '@/app/navigation';
import { TitleOnlyPage } from '@/app/TitleOnlyPage';

import type { BoardLoginStatus } from './boardLoginStatus';
import type { Courseware } from './courseware';
import type { MediaPreviewItem } from './mediaPreviewItem';

/*
 * The courseware pages that the tab, the folder page and the item sheet open. Until each page is
 * built, its title stands in for it.
 */

export type CoursewareRow = MediaPreviewItem<Courseware>;

/** The search inside a folder (the top level without one). */
export function openCoursewareSearchPage(folder?: CoursewareRow): void {
  void folder;
  pushPage(() => <TitleOnlyPage title="搜索课件" />);
}

export function openCoursewareMultiSelectPage(items: readonly CoursewareRow[], folder?: CoursewareRow): void {
  void items;
  void folder;
  pushPage(() => <TitleOnlyPage title="已选择 0 份" />);
}

export function openCoursewareDetailPage(item: CoursewareRow): void {
  pushPage(() => <TitleOnlyPage title={item.name} />);
}

/** The move page for the given items. */
export function openCoursewareMovePage(items: readonly CoursewareRow[]): void {
  void items;
  pushPage(() => <TitleOnlyPage title="选择目标位置" />);
}

export function openCoursewareShareSheet(item: CoursewareRow): void {
  void item;
  pushPage(() => <TitleOnlyPage title="分享" />);
}

export function openPcSessionPage(status: BoardLoginStatus | null): void {
  void status;
  pushPage(() => <TitleOnlyPage title="电脑端 澄启白板 已登录" />);
}

/** The slide control of a courseware the PC was just asked to open. */
export function openSlideControlPage(name: string, coursewareId: string): void {
  void coursewareId;
  pushPage(() => <TitleOnlyPage title={name} />);
}

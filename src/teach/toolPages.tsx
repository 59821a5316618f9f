import { pushPage } from '@/app/navigation';
import { TitleOnlyPage } from '@/app/TitleOnlyPage';

import { TEACHING_TOOL_TITLES, type TeachingTool } from './teachingTool';

/*
 * The pages the teaching tools open. Until each page is built, its title stands in for it.
 */

/** The connect-first scan page; `askingPage` is the route name of the page that started the tool. */
export function openToolsEntryPage(tool: TeachingTool, askingPage?: string): void {
  void askingPage;
  pushPage(() => <TitleOnlyPage title={TEACHING_TOOL_TITLES[tool]} />);
}

/** The photo capture page in its PPT mode, without a courseware. */
export function openPhotoCaptureForPptPage(): void {
  pushPage(() => <TitleOnlyPage title="图片上传" />);
}

/** Recording or picking one video for the PC. */
export function openVideoForPcPage(): void {
  pushPage(() => <TitleOnlyPage title="视频上传" />);
}

/** The screen-casting page (iOS; Android opens the host's native screen). */
export function openScreenCastPage(pcName: string): void {
  void pcName;
  pushPage(() => <TitleOnlyPage title="手机投屏" />);
}

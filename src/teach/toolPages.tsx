import { pushPage } from '@/core/navigation/directPages';
import { TitleOnlyPage } from '@/app/TitleOnlyPage';

import type { TeachingTool } from '@/link/teachingTool';

/*
 * The pages the teaching tools open. Until each page is built, its title stands in for it.
 */

/** The connect-first scan page; `askingPage` is the route name of the page that started the tool. */
export function openToolsEntryPage(tool: TeachingTool, askingPage?: string): void {
  // Reached lazily: the page links through the teaching session, which opens it through here.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { ToolConnectPage } = require('@/link/ToolConnectPage') as typeof import('@/link/ToolConnectPage');
  pushPage(() => <ToolConnectPage tool={tool} askingPage={askingPage} />);
}

/** The photo capture page in its PPT mode, without a courseware. */
export function openPhotoCaptureForPptPage(): void {
  photoCapturePages().openPhotoCapturePage({ type: photoCapturePages().CameraUploadType.ppt });
}

/** The photo capture page in its cloud mode: the photos are queued into the folder `coursewareId`. */
export function openPhotoCaptureForCloudPage(coursewareId: string, name: string): void {
  photoCapturePages().openPhotoCapturePage({ coursewareId, name, type: photoCapturePages().CameraUploadType.cloud });
}

/** Reached lazily: the photo pages link through the teaching session, which opens them through here. */
function photoCapturePages(): typeof import('./PhotoCapturePage') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./PhotoCapturePage') as typeof import('./PhotoCapturePage');
}

/** Recording or picking one video for the PC. */
export function openVideoForPcPage(): void {
  pushPage(() => <TitleOnlyPage title="视频上传" />);
}

/** The screen-casting page (iOS; Android opens the host's native screen). */
export function openScreenCastPage(pcName: string): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { ScreenCastPage } = require('@/link/ScreenCastPage') as typeof import('@/link/ScreenCastPage');
  pushPage(() => <ScreenCastPage pcName={pcName} />);
}

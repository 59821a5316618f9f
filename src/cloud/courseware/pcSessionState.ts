import type { BoardLoginStatus } from '@/account/boardLoginStatus';

/** What the classroom PC does with the teacher's account, as the courseware tab's header shows it. */
export enum PcSessionState {
  none = 'PcSessionState.none',
  login = 'PcSessionState.login',
  switchCourseware = 'PcSessionState.switchCourseware',
  lectures = 'PcSessionState.lectures',
  connection = 'PcSessionState.connection',
  noNetWork = 'PcSessionState.noNetWork',
}

/** The state a status answer names; a PC linked to this phone is handled by the caller. */
export function pcStateOfStatus(status: BoardLoginStatus): PcSessionState {
  if (!status.pcLogin) return PcSessionState.none;
  if (status.preview && status.previewCoursewareId !== '') return PcSessionState.lectures;
  return status.openCoursewareCount < 1 ? PcSessionState.login : PcSessionState.switchCourseware;
}

/** Whether the tab shows a header row above its rows. */
export function showsHeader(state: PcSessionState): boolean {
  return state !== PcSessionState.none && state !== PcSessionState.noNetWork;
}

import { accountService } from '@/account/accountService';
import { checkAppVersion } from '@/account/versionCheck';
import { log } from '@/core/log';
import { settings } from '@/core/settings';
import { EventKey, eventBusOff, eventBusOn } from '@/core/ui/eventBus';
import { connectivityPort } from '@/platform/connectivity/port';
import { teachingSession } from '@/link/teachingSession';

import type { BoardLoginStatus } from '@/account/boardLoginStatus';
import { requestBoardLoginStatus } from './coursewareApi';
import { CoursewareListState } from './coursewareListState';
import { PcSessionState, pcStateOfStatus } from './pcSessionState';

const pcLinked = () => teachingSession().isPcLinked();

/**
 * The courseware tab: the top-level list, and the PC-side state of the account asked at start, on
 * every board logout and on a timer while signed in and online. Answers are not serialised: when the
 * server is slower than the period, the last answer to arrive wins.
 */
export class CoursewareTabState extends CoursewareListState {
  status: BoardLoginStatus | null = null;
  pcState = PcSessionState.none;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly onBoardLogout = () => void this.askBoardStatus();

  constructor() {
    super(null, 'home');
  }

  override start(): void {
    void this.load();
    void this.askBoardStatus();
    this.timer = setInterval(() => void this.tick(), settings.boardStatusPollMs);
    this.subscribeListRefresh();
    eventBusOn(EventKey.LOGOUT_BOARD_REFRESH, this.onBoardLogout);
    this.checkVersion();
  }

  override dispose(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    eventBusOff(EventKey.LOGOUT_BOARD_REFRESH, this.onBoardLogout);
    super.dispose();
  }

  /** The version check runs once with the tab, showing only an available update. */
  checkVersion(): void {
    checkAppVersion(false).catch((error: unknown) => log('checkAppVersion ', error));
  }

  askBoardStatus(): Promise<void> {
    return requestBoardLoginStatus((...answer) => {
      if (answer[0]) {
        const status = answer[1];
        this.status = status;
        if (status.pcLogin) log('data.coursewareId = ', status.previewCoursewareId);
        this.pcState = pcStateOfStatus(status);
      } else if (typeof answer[1] === 'string') {
        log(answer[1]);
      }
      if (pcLinked()) this.pcState = PcSessionState.connection;
      accountService().boardStatusNotifier.value = this.status;
      this.rebuild();
    });
  }

  async tick(): Promise<void> {
    log('periodic');
    if (accountService().authData === null) return;
    log('isLogined');
    let offline: boolean;
    try {
      offline = (await connectivityPort.get().current()) === 'none';
    } catch (error) {
      log('connectivity ', error);
      return;
    }
    if (!offline) {
      log('isReachable');
      await this.askBoardStatus();
      return;
    }
    log('noNetWork');
    const linked = pcLinked();
    this.pcState = linked ? PcSessionState.connection : PcSessionState.noNetWork;
    log('isConnection ', linked ? 'true' : 'false');
    accountService().boardStatusNotifier.value = null;
    this.rebuild();
  }
}

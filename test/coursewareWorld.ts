import { act } from '@testing-library/react-native';

import { cloudDemoOf, type CloudDemo } from '../dev/api/routes/cloudRoutes';
import { accountService } from '@/account/accountService';
import { authDataFromJson } from '@/account/authData';
import { requestCoursewareList } from '../src/cloud/courseware/coursewareApi';
import type { CoursewareRow } from '../src/cloud/courseware/coursewareListState';
import { coursewarePreviewItem } from '../src/cloud/common/mediaPreviewItem';
import { resetEventBus } from '@/core/ui/eventBus';
import { dismissOverlay, dismissToast } from '@/core/ui/overlayStore';

import { startAccountWorld, type AccountWorld } from './accountWorld';
import { sendHttpThroughNode as sendOverNodeHttp } from './nodeHttpAdapter';

/*
 * The courseware pages' world: the API simulator over real HTTP with a signed-in demo teacher and
 * the simulator's courseware, recycle bin and share routes. Call `setUp` before and `tearDown`
 * after each test.
 */
export interface CoursewareWorld {
  world: AccountWorld;
  demo: CloudDemo;
  /** The rows of one folder ("" for the top level) as the lists build them, from the server. */
  rows(fatherId?: string): Promise<CoursewareRow[]>;
  /** Requests the simulator received for a path below the API prefix. */
  requests(path: string): { query: URLSearchParams }[];
  setUp(): void;
  tearDown(): void;
}

export async function startCoursewareWorld(): Promise<CoursewareWorld> {
  const world = await startAccountWorld();
  const cw: CoursewareWorld = {
    world,
    demo: cloudDemoOf(world.sim),
    rows: (fatherId = '') =>
      new Promise((resolve, reject) => {
        void requestCoursewareList(
          (list) => resolve(list.map(coursewarePreviewItem)),
          (message) => reject(new Error(String(message))),
          { fatherId },
        );
      }),
    requests: (path) => world.requests(path) as unknown as { query: URLSearchParams }[],
    setUp: () => {
      world.reset();
      sendOverNodeHttp();
      resetEventBus();
      accountService().authData = authDataFromJson(world.demo.issueLogin(world.demo.accounts[0]));
    },
    tearDown: () => {
      act(() => {
        dismissOverlay();
        dismissToast();
      });
    },
  };
  return cw;
}

import type { ApiRequest, ApiSimulator } from '../dev/api/apiSimulator';
import { createApiSimulator } from '../dev/api/createApiSimulator';
import { accountDemoOf, type AccountDemo } from '../dev/api/routes/accountRoutes';
import { cloudFolderDemoOf, type CloudFolderDemo } from '../dev/api/routes/cloudFolderRoutes';
import { cloudDemoOf, type CloudDemo } from '../dev/api/routes/cloudRoutes';
import { accountService, resetAccountService } from '@/account/accountService';
import { authDataFromJson, type AuthData } from '@/account/authData';
import { coursewarePreviewItem } from '@/cloud/common/mediaPreviewItem';
import { resetSharedCloudFileListController } from '@/cloud/common/pagedListController';
import { requestCoursewareList } from '@/cloud/courseware/coursewareApi';
import type { CoursewareRow } from '@/cloud/courseware/coursewareListState';
import { keepApiHost, resetKeptApiHost } from '@/core/net/baseUrl';
import { httpClient, resetHttpClient } from '@/core/net/httpClientWrapper';
import { resetEventBus } from '@/core/ui/eventBus';
import { dismissOverlay, dismissToast } from '@/core/ui/overlayStore';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { connectivityPort } from '@/platform/connectivity/port';
import { resetAllPorts } from '@/platform/definePort';
import { FakeDevice } from '@/platform/device/fake';
import { devicePort } from '@/platform/device/port';
import { MemoryPreferences } from '@/platform/preferences/fake';
import { preferencesPort } from '@/platform/preferences/port';

import { captureLogLines, type CapturedLog } from './logCapture';
import { sendHttpThroughNode } from './nodeHttpAdapter';

/*
 * The cloud's world: before each test a fresh API simulator over real HTTP with its seeded demo
 * cloud (courseware, cloud folder, recycle bin), the HTTP client pointed at it over wifi, and the
 * log captured; with `signedIn` the demo teacher is signed in, and with `screens` the screens'
 * requests go through node's HTTP and the overlay is cleared after each test. After each test the
 * simulator closes and every port is reset.
 */

export interface CloudWorldOptions {
  /** Screen tests: the node HTTP adapter, a fresh event bus, and no dialog or toast left behind. */
  screens?: boolean;
  /** The demo teacher holds a login, as after start-up with a saved one. */
  signedIn?: boolean;
}

export interface CloudWorld {
  readonly sim: ApiSimulator;
  readonly baseUrl: string;
  /** Courseware and recycle bin. */
  readonly demo: CloudDemo;
  /** The cloud folder. */
  readonly folders: CloudFolderDemo;
  readonly accounts: AccountDemo;
  readonly logLines: string[];
  /** Requests the simulator received for a path below the API prefix. */
  requests(path: string): ApiRequest[];
  /** Signs the first demo teacher in; returns the login held. */
  signIn(): AuthData;
  /** The rows of one courseware folder ("" for the top level) as the lists build them, from the server. */
  coursewareRows(fatherId?: string): Promise<CoursewareRow[]>;
}

/** Registers the hooks that make the world fresh for each test of the file, and returns it. */
export function setUpCloudWorld({ screens = false, signedIn = false }: CloudWorldOptions = {}): CloudWorld {
  let sim: ApiSimulator | undefined;
  let baseUrl = '';
  let log: CapturedLog | undefined;
  const running = (): ApiSimulator => {
    if (!sim) throw new Error('the cloud world runs inside a test only');
    return sim;
  };

  const world: CloudWorld = {
    get sim() {
      return running();
    },
    get baseUrl() {
      return baseUrl;
    },
    get demo() {
      return cloudDemoOf(running());
    },
    get folders() {
      return cloudFolderDemoOf(running());
    },
    get accounts() {
      return accountDemoOf(running());
    },
    get logLines() {
      return log?.lines ?? [];
    },
    requests: (path) => running().requests.filter((r) => r.path === path),
    signIn: () => {
      const accounts = accountDemoOf(running());
      const login = authDataFromJson(accounts.issueLogin(accounts.accounts[0]));
      accountService().authData = login;
      return login;
    },
    coursewareRows: (fatherId = '') =>
      new Promise((resolve, reject) => {
        void requestCoursewareList(
          (list) => resolve(list.map(coursewarePreviewItem)),
          (message) => reject(new Error(String(message))),
          { fatherId },
        );
      }),
  };

  beforeEach(async () => {
    log = captureLogLines();
    connectivityPort.set(new FakeConnectivity('wifi'));
    sim = createApiSimulator({ quiet: true });
    baseUrl = await sim.listen();
    keepApiHost(baseUrl);
    resetHttpClient();
    resetSharedCloudFileListController();
    resetEventBus();
    httpClient().setBaseUrl(baseUrl);
    if (screens) sendHttpThroughNode();
    if (signedIn) {
      preferencesPort.set(new MemoryPreferences());
      devicePort.set(new FakeDevice());
      resetAccountService();
      world.signIn();
    }
  });

  afterEach(async () => {
    if (screens) {
      // Loaded here only: the node tests' preset has no renderer.
      const { act } =
        require('@testing-library/react-native') as typeof import('@testing-library/react-native');
      act(() => {
        dismissOverlay();
        dismissToast();
      });
    } else {
      dismissToast();
    }
    await sim?.close();
    sim = undefined;
    resetHttpClient();
    resetKeptApiHost();
    resetEventBus();
    if (signedIn) resetAccountService();
    resetAllPorts();
    log?.restore();
  });

  return world;
}

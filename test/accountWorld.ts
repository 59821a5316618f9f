import { createApiSimulator } from '../dev/api/createApiSimulator';
import type { ApiRequest, ApiSimulator } from '../dev/api/apiSimulator';
import { accountDemoOf, type AccountDemo } from '../dev/api/routes/accountRoutes';
import { accountService, resetAccountService } from '@/account/accountService';
import { authDataFromJson, type AuthData } from '@/account/authData';
import { keepApiHost, resetKeptApiHost } from '@/core/net/baseUrl';
import { httpClient, resetHttpClient } from '@/core/net/httpClientWrapper';
import { resetEventBus } from '@/core/ui/eventBus';
import { dismissOverlay, dismissToast } from '@/core/ui/overlayStore';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { connectivityPort } from '@/platform/connectivity/port';
import { FakeDevice } from '@/platform/device/fake';
import { devicePort } from '@/platform/device/port';
import { MemoryPreferences } from '@/platform/preferences/fake';
import { preferencesPort } from '@/platform/preferences/port';
import { resetAllPorts } from '@/platform/definePort';

import { captureLogLines } from './logCapture';
import { sendHttpThroughNode } from './nodeHttpAdapter';

/** The account's world for one test file: the API simulator over real HTTP, memory preferences, captured log lines. */
export interface AccountWorld {
  sim: ApiSimulator;
  demo: AccountDemo;
  baseUrl: string;
  prefs: MemoryPreferences;
  logLines: string[];
  /** Requests the simulator received for a path below the API prefix. */
  requests(path: string): ApiRequest[];
  /** A fresh account store and HTTP client over the same preferences, as after a restart. */
  restart(): Promise<void>;
  /** Back to a signed-out app with empty preferences, fresh fakes and no recorded requests. */
  reset(): void;
  close(): Promise<void>;
}

function freshClient(baseUrl: string): void {
  resetHttpClient();
  httpClient().setBaseUrl(baseUrl);
  keepApiHost(baseUrl);
}

export async function startAccountWorld(): Promise<AccountWorld> {
  const sim = createApiSimulator({ quiet: true });
  const baseUrl = await sim.listen();
  const log = captureLogLines();
  const logLines = log.lines;
  const world: AccountWorld = {
    sim,
    demo: accountDemoOf(sim),
    baseUrl,
    prefs: new MemoryPreferences(),
    logLines,
    requests: (path) => sim.requests.filter((r) => r.path === path),
    restart: async () => {
      resetAccountService();
      freshClient(baseUrl);
      await accountService().loadAuthData();
    },
    reset: () => {
      connectivityPort.set(new FakeConnectivity());
      devicePort.set(new FakeDevice());
      world.prefs = new MemoryPreferences();
      preferencesPort.set(world.prefs);
      resetAccountService();
      freshClient(baseUrl);
      sim.requests.length = 0;
      logLines.length = 0;
    },
    close: async () => {
      log.restore();
      resetAllPorts();
      resetAccountService();
      resetHttpClient();
      resetKeptApiHost();
      await sim.close();
    },
  };
  world.reset();
  return world;
}

/** Turns a call that reports through a callback into a promise of the callback's arguments. */
export function answerOf<A extends unknown[]>(start: (callback: (...args: A) => void) => void): Promise<A> {
  return new Promise((resolve) => start((...args) => resolve(args)));
}

export interface AccountWorldHooks {
  /** Screen tests: the node HTTP adapter, a fresh event bus, and no dialog or toast left behind. */
  screens?: boolean;
  /** The first demo teacher holds a login at the start of each test. */
  signedIn?: boolean;
}

export type SignedInWorld = AccountWorld & {
  /** Signs a demo account in (the first teacher by default); returns the login held. */
  signIn(account?: Parameters<AccountDemo['issueLogin']>[0]): AuthData;
};

/**
 * Registers the hooks of a test file over one account world: started before the file's tests,
 * reset before each (signed in when asked), cleared after each, closed after all. The world
 * returned reads through to the running one.
 */
export function setUpAccountWorld({
  screens = false,
  signedIn = false,
}: AccountWorldHooks = {}): SignedInWorld {
  let current: AccountWorld | undefined;
  const running = (): AccountWorld => {
    if (!current) throw new Error('the account world runs inside the tests only');
    return current;
  };
  const signIn = (account?: Parameters<AccountDemo['issueLogin']>[0]): AuthData => {
    const { demo } = running();
    const login = authDataFromJson(demo.issueLogin(account ?? demo.accounts[0]));
    accountService().authData = login;
    return login;
  };
  beforeAll(async () => {
    current = await startAccountWorld();
  });
  afterAll(async () => {
    await current?.close();
    current = undefined;
  });
  beforeEach(() => {
    running().reset();
    if (screens) {
      sendHttpThroughNode();
      resetEventBus();
    }
    if (signedIn) signIn();
  });
  afterEach(() => {
    if (!screens) return;
    // Loaded here only: the node tests' preset has no renderer.
    const { act } =
      require('@testing-library/react-native') as typeof import('@testing-library/react-native');
    act(() => {
      dismissOverlay();
      dismissToast();
    });
  });
  return new Proxy({} as SignedInWorld, {
    get: (_target, key) => (key === 'signIn' ? signIn : Reflect.get(running(), key)),
    set: (_target, key, value) => Reflect.set(running(), key, value),
  });
}

import { createApiSimulator } from '../dev/api/createApiSimulator';
import type { ApiRequest, ApiSimulator } from '../dev/api/apiSimulator';
import { accountDemoOf, type AccountDemo } from '../dev/api/routes/accountRoutes';
import { accountService, resetAccountService } from '@/account/accountService';
import { keepApiHost, resetKeptApiHost } from '@/core/net/baseUrl';
import { httpClient, resetHttpClient } from '@/core/net/httpClientWrapper';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { connectivityPort } from '@/platform/connectivity/port';
import { FakeDevice } from '@/platform/device/fake';
import { devicePort } from '@/platform/device/port';
import { MemoryPreferences } from '@/platform/preferences/fake';
import { preferencesPort } from '@/platform/preferences/port';
import { resetAllPorts } from '@/platform/definePort';

import { captureLogLines } from './logCapture';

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
  /** Back to a signed-out app with empty preferences and no recorded requests. */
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
  connectivityPort.set(new FakeConnectivity());
  devicePort.set(new FakeDevice());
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

import { execFile } from 'node:child_process';
import * as path from 'node:path';

import { startAccountWorld, type AccountWorld } from '../../../test/accountWorld';
import { until } from '../../../test/until';
import { logout } from '@/account/accountApi';
import { accountService } from '@/account/accountService';
import { authDataFromJson } from '@/account/authData';
import { mqttClientInstance } from '@/link/mqttLink';

import { wireLinkSession } from './linkSession';

/*
 * Run alone, a test file that logs out must end by itself: nothing the logout starts (the MQTT
 * link's periodic connect check among them) may keep the process alive. The parent test runs this
 * same file in a child Jest, without --forceExit, as a developer runs one file.
 */
const CHILD = 'LINK_SESSION_LOGOUT_CHILD';
const ROOT = path.resolve(__dirname, '../../..');

if (process.env[CHILD] === '1') {
  let world: AccountWorld;
  beforeAll(async () => {
    world = await startAccountWorld();
    wireLinkSession();
  });
  afterAll(() => world.close());

  it('a logout with the link wired ends the MQTT link and tells the server', async () => {
    accountService().authData = authDataFromJson(world.demo.issueLogin(world.demo.accounts[0]));
    await logout();
    expect(accountService().authData).toBeNull();
    expect(mqttClientInstance().client).toBeNull();
    await until(() => world.requests('passport/client/logout.json').length === 1, 'the logout request');
  });
} else {
  it('a Jest file that logs out, run alone, exits by itself', async () => {
    const env: NodeJS.ProcessEnv = { ...process.env, [CHILD]: '1' };
    delete env.JEST_WORKER_ID;
    const outcome = await new Promise<{ code: number | null; signal: string | null; output: string }>(
      (resolve) => {
        // The bound only ends a hung run; a run that exits is never timed.
        const child = execFile(
          'npx',
          ['jest', '--ci', path.relative(ROOT, __filename)],
          { cwd: ROOT, env, timeout: 100_000, killSignal: 'SIGKILL' },
          (_error, stdout, stderr) =>
            resolve({ code: child.exitCode, signal: child.signalCode, output: `${stdout}${stderr}` }),
        );
      },
    );
    expect(outcome.output).toMatch(/Tests:\s+1 passed, 1 total/);
    expect(outcome.signal).toBeNull();
    expect(outcome.code).toBe(0);
  }, 120_000);
}

import { spawn } from 'node:child_process';

import { createDevServerProxy } from './devServerProxy';
import { EXPO_ENV, ROOT } from './exportWeb';
import { startDevStack } from './startSimulators';

/*
 * The fast loop: the Expo dev server (Metro, with fast refresh) behind the preview server, which
 * keeps the simulators and the TCP bridge on the page's own origin.
 */
async function main() {
  const port = Number(process.env.PORT ?? 8080);
  const metroPort = Number(process.env.METRO_PORT ?? 8081);
  // CI=1 would switch Metro's file watcher off, and with it every reload.
  const { CI: _ci, ...env } = { ...process.env, ...EXPO_ENV, BROWSER: 'none' };
  const metro = spawn('npx', ['expo', 'start', '--web', '--port', String(metroPort)], {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
  });
  const stack = await startDevStack({ port, app: createDevServerProxy(metroPort) });
  console.log(`\nThe dev preview is running: open ${stack.preview.url} (390x844 fits it best).`);
  console.log(`Edits reload in place; the Expo dev server itself is on 127.0.0.1:${metroPort}.`);
  console.log('Press Ctrl+C to stop.');
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    if (metro.pid !== undefined) process.kill(-metro.pid, 'SIGTERM');
    void stack.close().then(() => process.exit(0));
  };
  metro.on('exit', (code) => {
    if (!stopping) console.error(`The Expo dev server stopped (exit code ${code}).`);
    stop();
  });
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();

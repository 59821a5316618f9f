/*
 * Drives the app's own account and MQTT code against a complete dev stack, with its TCP carried as
 * WebSockets through the preview server's bridge. The setup points the HTTP client and the TCP
 * port at that stack and resets the shared services. The test then signs in, fetches the broker's
 * credentials, waits for the link, and follows one show command to the simulated PC and back to
 * the message bus.
 */
import WebSocket from 'ws';

import { until } from '../test/until';
import { accountDemoOf } from './api/routes/accountRoutes';
import { startDevStack, type DevStack } from './startSimulators';
import { TCP_BRIDGE_PATH } from './tcpBridge';
import { requestNetMqttInfo } from '@/account/accountApi';
import { accountService, resetAccountService } from '@/account/accountService';
import { authDataFromJson } from '@/account/authData';
import { keepApiHost, resetKeptApiHost } from '@/core/net/baseUrl';
import { httpClient, resetHttpClient } from '@/core/net/httpClientWrapper';
import { settings } from '@/core/settings';
import { mqttClientInstance, resetMqttClientInstanceForTests } from '@/link/mqttLink';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { connectivityPort } from '@/platform/connectivity/port';
import { createBridgeTcp } from '@/platform/tcp/index';
import { tcpPort } from '@/platform/tcp/port';
import { resetAllPorts } from '@/platform/definePort';
import { requestShowIndexPage } from '../src/link/teachingCommands';
import { teachingMessageBus, resetTeachingMessageBusForTests } from '../src/link/teachingMessageBus';

describe('the classroom MQTT of the dev stack, as the preview reaches it', () => {
  let stack: DevStack;
  // settings is one shared object, so its values are copied before any test changes them and
  // written back after each test.
  const saved = { ...settings };

  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Port 0 lets the system pick free ports, so the test can run beside a preview that is already
    // up.
    stack = await startDevStack({ port: 0, pcPort: 0, mqttPort: 0, quiet: true });
    const base = `${stack.preview.url}api/`;
    connectivityPort.set(new FakeConnectivity());
    resetHttpClient();
    httpClient().setBaseUrl(base);
    keepApiHost(base);
    // The preview's own TCP: WebSockets to the dev server's bridge.
    const bridge = `ws://127.0.0.1:${stack.preview.port}${TCP_BRIDGE_PATH}`;
    tcpPort.set(
      createBridgeTcp(() => bridge, WebSocket as unknown as new (url: string) => globalThis.WebSocket),
    );
    settings.mqttConnectCheckMs = 1000;
    resetAccountService();
    resetTeachingMessageBusForTests();
    resetMqttClientInstanceForTests();
  });

  afterEach(async () => {
    resetMqttClientInstanceForTests();
    Object.assign(settings, saved);
    resetAllPorts();
    resetHttpClient();
    resetKeptApiHost();
    resetAccountService();
    await stack.close();
    // The console spy goes last, so what the stack logs while it closes stays silent.
    jest.restoreAllMocks();
  });

  it('credentials name the broker, the link runs over the bridge, and the PC answers a show', async () => {
    const demo = accountDemoOf(stack.api);
    // The login comes straight from the API simulator's demo accounts, so no login request is
    // needed before the credentials are asked for.
    accountService().authData = authDataFromJson(demo.issueLogin(demo.accounts[0]));
    const [ok] = await new Promise<[boolean, unknown]>((resolve) =>
      requestNetMqttInfo((...args) => resolve(args)),
    );
    expect(ok).toBe(true);
    // The credentials must name the port the broker really got, not the default one; conport is
    // text, hence String().
    expect([accountService().mqttInfo!.url, accountService().mqttInfo!.conport]).toEqual([
      '127.0.0.1',
      String(stack.mqtt.broker.port),
    ]);
    await until(() => mqttClientInstance().isConnected, 'MQTT link over the bridge');

    await expect(requestShowIndexPage('c7', 4)).resolves.toBe(true);
    // The raw text is compared, so the order of the JSON keys counts as well as their values.
    await stack.mqtt.pc.waitForCommand(
      (c) => c.raw === '{"coursewareId":"c7","type":"show","command":{"index":4}}',
    );
    // The simulated PC turns to that slide and says so on the teacher's topic.
    await until(() => teachingMessageBus().slideIndexNotifier.value?.index === 4, 'the PC’s show');
    expect(teachingMessageBus().slideIndexNotifier.value).toEqual({ index: 4, coursewareId: 'c7' });
  });
});

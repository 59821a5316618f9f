/*
 * Runs OssAuthClient against a token service started for each test and a simulated host that
 * records the plug-in calls. A prepare fetches a token over HTTP, passes it to the bridge's
 * initialize and hands it to the waiter, so the tests check both ends: the requests the service
 * saw and the calls the host received. The settings object is shared by all tests, so what a test
 * changes there has to be put back.
 */
import { OssTokenService } from '../../dev/ossSimulator/ossTokenService';
import { resetHttpClient } from '@/core/net/httpClientWrapper';
import { settings } from '@/core/settings';
import { channelHostPort } from '@/platform/channel/port';
import { SimulatedHost } from '@/platform/channel/simulatedHost';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { connectivityPort } from '@/platform/connectivity/port';
import { resetAllPorts } from '@/platform/definePort';

import { OssAuthClient, ossTokenSignature, type OssAuth } from './ossAuth';
import { OSS_PLUGIN_CHANNEL, OssPluginBridge } from './ossPluginBridge';

let tokens: OssTokenService;
let host: SimulatedHost;
let client: OssAuthClient;
/**
 * Read while the module loads, before beforeEach points the setting at the test's own service.
 */
const savedUrl = settings.ossTokenUrl;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  connectivityPort.set(new FakeConnectivity('wifi'));
  resetHttpClient();
  // The service gets the same id and secret the client signs with, so an unchanged client is
  // accepted.
  tokens = new OssTokenService({
    appId: settings.ossTokenAppId,
    appSecret: settings.ossTokenAppSecret,
    quiet: true,
  });
  settings.ossTokenUrl = (await tokens.listen()).tokenUrl;
  host = new SimulatedHost().answer(OSS_PLUGIN_CHANNEL, 'initialize', () => true);
  channelHostPort.set(host);
  client = new OssAuthClient(new OssPluginBridge());
});

afterEach(async () => {
  await tokens.close();
  settings.ossTokenUrl = savedUrl;
  resetAllPorts();
  resetHttpClient();
  jest.restoreAllMocks();
});

/**
 * A failed prepare resolves with null instead of rejecting, because onReady is called in both
 * cases.
 */
const prepare = () => new Promise<OssAuth | null>((resolve) => client.prepareOSSClient(resolve));
const initializes = () => host.calls.filter((c) => c.method === 'initialize');

describe('storage credentials', () => {
  it('signs with MD5 in lower-case hex over the documented text', () => {
    // md5("appId=A#appSecret=s#timestamp=1"), computed independently.
    expect(ossTokenSignature('A', 's', 1)).toBe('ebda103c04fa3e3f28edf5b00bcd8ef1');
  });

  it('three concurrent prepares make one token request and one initialize; a later one makes its own', async () => {
    // The first call sets isRequestingAuth before it returns, so the other two only join
    // authWaiters. The first waiter then initialises the plug-in, and the others find the same
    // object in clientAuth and skip it.
    const got = await Promise.all([prepare(), prepare(), prepare()]);
    expect(tokens.tokenRequests).toEqual([{ appId: settings.ossTokenAppId, accepted: true }]);
    expect(got[0]).not.toBeNull();
    expect(got[1]).toBe(got[0]);
    expect(got[2]).toBe(got[0]);
    expect(initializes()).toHaveLength(1);
    expect(initializes()[0].args).toMatchObject({
      accessKeyId: got[0]!.accessKeyId,
      securityToken: got[0]!.securityToken,
      bucket: 'lessonaid-dev',
      endpoint: got[0]!.endpoint,
    });

    // The earlier request has ended, so this one fetches again; its new OssAuth differs from
    // clientAuth, which causes the second initialize.
    const later = await prepare();
    expect(later).not.toBe(got[0]);
    expect(tokens.tokenRequests).toHaveLength(2);
    expect(initializes()).toHaveLength(2);
  });

  it.each([
    ['an answer without a security token', 'emptyToken'],
    ['a refused request', 'error'],
    ['a server error', 'http500'],
    ['a dropped connection', 'reset'],
  ] as const)('%s gives every waiter no token and initialises nothing', async (_, reply) => {
    // One queued reply covers both prepares, since they share a single request.
    tokens.nextTokenReplies.push(reply);
    expect(await Promise.all([prepare(), prepare()])).toEqual([null, null]);
    expect(initializes()).toHaveLength(0);
    // If the flag stayed set, later prepares would join a request that has already ended and never
    // be answered.
    expect(client.isRequestingAuth).toBe(false);
    expect(client.authWaiters).toEqual([]);
  });

  it('a wrong app secret is refused by the service', async () => {
    const secret = settings.ossTokenAppSecret;
    // The service keeps the secret it was built with, so only the client's signature changes.
    settings.ossTokenAppSecret = 'x'.repeat(40);
    try {
      expect(await prepare()).toBeNull();
      expect(tokens.tokenRequests[0].accepted).toBe(false);
    } finally {
      settings.ossTokenAppSecret = secret;
    }
  });

  it("forgets the token on a rejected signature only when the identifier is that token's", async () => {
    const auth = (await prepare())!;
    client.notifyOSSSignFailed('');
    expect(client._ossAuth).toBe(auth);
    // A failure reported for another token must not discard the current one.
    client.notifyOSSSignFailed('someone-else');
    expect(client._ossAuth).toBe(auth);
    client.notifyOSSSignFailed(auth.identifier);
    expect(client._ossAuth).toBeNull();
  });

  it('its text form shows none of the token fields', async () => {
    const auth = (await prepare())!;
    // The template goes through toString and JSON.stringify through toJSON, so both ways into a
    // log are covered.
    const text = `${auth} ${JSON.stringify({ auth })}`;
    for (const v of [auth.accessKeyId, auth.accessKeySecret, auth.securityToken])
      expect(text).not.toContain(v);
  });
});

import { settings } from '@/core/settings';
import { SimulatedHost } from '@/platform/channel/simulatedHost';
import { ossTokenSignature } from '@/transfer/ossAuth';

import { until } from '../../test/until';
import { startDevStack, type DevStack } from '../startSimulators';
import { httpObjectStore, OSS_PLUGIN_CHANNEL, SimulatedOssPlugin } from './ossPluginSimulator';

let stack: DevStack;

beforeEach(async () => {
  stack = await startDevStack({ port: 0, pcPort: 0, quiet: true });
});

afterEach(async () => {
  await stack.close();
});

async function token(signature?: string) {
  const timestamp = String(Math.trunc(Date.now() / 1000));
  const response = await fetch(`${stack.preview.url}oss-sim/api/open/paas/generateToken`, {
    headers: {
      appId: settings.ossTokenAppId,
      timestamp,
      signature: signature ?? ossTokenSignature(settings.ossTokenAppId, settings.ossTokenAppSecret, Number(timestamp)),
    },
  });
  return (await response.json()) as { code: number; data: { token: Record<string, string> } | null };
}

describe('the object-storage simulators on the dev server', () => {
  it('refuses a bad signature, and a running plug-in stores bytes that the server then serves', async () => {
    expect(await token('0'.repeat(32))).toMatchObject({ code: 401, data: null });
    const answer = await token();
    expect(answer.code).toBe(200);
    const t = answer.data!.token;

    const host = new SimulatedHost();
    const reports: { method: string; args: Record<string, unknown> }[] = [];
    host.setHandler(OSS_PLUGIN_CHANNEL, (method, args) => {
      reports.push({ method, args: args as Record<string, unknown> });
      return null;
    });
    const bytes = new Uint8Array(5000).map((_, i) => i % 251);
    const plugin = new SimulatedOssPlugin(host, {
      readFile: async () => bytes,
      store: httpObjectStore,
      pace: { chunkBytes: 2048, intervalMs: 0 },
    }).install();
    await host.invoke(OSS_PLUGIN_CHANNEL, 'initialize', {
      accessKeyId: t.AccessKeyId,
      accessKeySecret: t.AccessKeySecret,
      securityToken: t.SecurityToken,
      expiration: t.Expiration,
      endpoint: t.endpoint,
      bucket: t.bucketName,
    });
    await host.invoke(OSS_PLUGIN_CHANNEL, 'upload', {
      fileName: 'a.bin',
      filePath: '/x',
      objectKey: 'ios/1/u_1.bin',
      uuid: 'u',
    });
    await until(() => reports.some((r) => r.method === 'upload_success'), 'the upload to succeed');

    expect(reports.map((r) => r.method)).toEqual(['upload_init', 'upload_progress', 'upload_progress', 'upload_progress', 'upload_success']);
    expect(reports.map((r) => r.args.totalBytesSent).filter((n) => n !== undefined)).toEqual([2048, 4096, 5000]);
    const url = reports[4].args.remotePath as string;
    expect(url).toBe(`${t.endpoint}/${t.bucketName}/ios/1/u_1.bin`);
    expect(new Uint8Array(await (await fetch(url)).arrayBuffer())).toEqual(bytes);
    expect(plugin.tasks.size).toBe(0);

    // A store that does not know the token refuses it as a bad signature.
    const refused = await httpObjectStore.put(t.endpoint, t.bucketName, 'k', bytes, 'forged');
    expect(refused).toMatchObject({ ok: false, signFailed: true });
  });
});

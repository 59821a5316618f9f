/*
 * Drives OssPluginBridge in both directions over a simulated host. Calls from the plug-in side go
 * in through callApp and must reach the registered callback sets, while the bridge's own orders
 * are read back from host.calls. The host and the bridge are made anew for each test, so neither
 * callbacks nor recorded calls carry over.
 */
import { channelHostPort } from '@/platform/channel/port';
import { SimulatedHost } from '@/platform/channel/simulatedHost';
import { resetAllPorts } from '@/platform/definePort';

import {
  makeCallbackId,
  OSS_PLUGIN_CHANNEL,
  OssPluginBridge,
  type OssUploadCallbacks,
} from './ossPluginBridge';

let host: SimulatedHost;
let bridge: OssPluginBridge;

/**
 * The caller's seen list is shared between recorders and shows the order across sets, while events
 * holds only the payloads of this one.
 */
function recorder(name: string, seen: string[]): OssUploadCallbacks & { events: unknown[] } {
  const events: unknown[] = [];
  const push = (kind: string) => (e: unknown) => {
    seen.push(`${name}:${kind}`);
    events.push(e);
  };
  return {
    events,
    initData: push('init'),
    progress: push('progress'),
    success: push('success'),
    failed: push('failed'),
    pause: push('pause'),
    resume: push('resume'),
  };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  host = new SimulatedHost();
  channelHostPort.set(host);
  bridge = new OssPluginBridge();
});

afterEach(() => {
  resetAllPorts();
  jest.restoreAllMocks();
});

const call = (method: string, args: unknown) => host.callApp(OSS_PLUGIN_CHANNEL, method, args);

describe('the storage plug-in channel', () => {
  it("decodes the plug-in's calls, with defaults for optional arguments, for every set in order", async () => {
    const seen: string[] = [];
    const first = recorder('first', seen);
    bridge.registerCallbacks(first);
    bridge.registerCallbacks(recorder('second', seen));

    // bytesSent is left out here and arrives as -1; a handled call resolves to null.
    await expect(
      call('upload_progress', { uuid: 'u', totalBytesSent: 5, totalBytesExpectedToSend: 9 }),
    ).resolves.toBeNull();
    await call('upload_fail', { uuid: 'u' });
    await call('upload_success', { uuid: 'u', remotePath: 'http://x/o.jpg', result: { etag: 1 } });
    // The pause callback receives the bare object key, not an object around it.
    await call('upload_pause', { objectKey: 'k' });
    // An unknown method neither rejects nor reaches a callback, so it adds nothing to seen.
    await call('something_else', {});

    expect(seen).toEqual([
      'first:progress',
      'second:progress',
      'first:failed',
      'second:failed',
      'first:success',
      'second:success',
      'first:pause',
      'second:pause',
    ]);
    expect(first.events).toEqual([
      { uuid: 'u', bytesSent: -1, totalBytesSent: 5, totalBytesExpectedToSend: 9 },
      { uuid: 'u', error: null, canceled: false, signFailed: false },
      { uuid: 'u', remotePath: 'http://x/o.jpg', result: { etag: 1 } },
      'k',
    ]);
  });

  // The rows cover a missing count, a count sent as text, a missing remotePath, a missing uuid and
  // null arguments.
  it.each([
    ['upload_progress', { uuid: 'u', totalBytesExpectedToSend: 9 }],
    ['upload_progress', { uuid: 'u', totalBytesSent: '5', totalBytesExpectedToSend: 9 }],
    ['upload_success', { uuid: 'u' }],
    ['upload_fail', { canceled: true }],
    ['upload_init', null],
  ])('%s with %j is answered with an error and reaches no callback', async (method, args) => {
    const seen: string[] = [];
    bridge.registerCallbacks(recorder('only', seen));
    await expect(call(method, args)).rejects.toThrow();
    expect(seen).toEqual([]);
    // Later calls are handled normally.
    await call('upload_init', { uuid: 'u' });
    expect(seen).toEqual(['only:init']);
  });

  it('sends its orders with the documented arguments and survives a refused one', async () => {
    // Only cancel_upload gets an answer, so the upload below rejects, yet its call is still
    // recorded.
    host.answer(OSS_PLUGIN_CHANNEL, 'cancel_upload', () => 'ok');
    await expect(bridge.cancelUpload('u')).resolves.toBe('ok');
    await expect(bridge.upload('a.jpg', '/p/a.jpg', 'android/1/u_2.jpg', 'u')).rejects.toThrow();
    expect(host.calls.map((c) => [c.method, c.args])).toEqual([
      ['cancel_upload', { uuid: 'u', delete: false }],
      ['upload', { fileName: 'a.jpg', filePath: '/p/a.jpg', objectKey: 'android/1/u_2.jpg', uuid: 'u' }],
    ]);
  });

  it('makes callback ids of four random digits and the time', () => {
    // Each draw becomes one digit by cutting off, not rounding, its tenfold: 0.1, 0.25, 0.99 and
    // 0.5 give 1, 2, 9 and 5, and the time follows.
    const digits = [0.1, 0.25, 0.99, 0.5];
    expect(makeCallbackId(1700000000123, () => digits.shift()!)).toBe('12951700000000123');
    // With the default random source the first four digits can't be predicted, so only the part
    // after them is compared.
    const a = makeCallbackId(42);
    const b = makeCallbackId(42);
    expect([a.slice(4), b.slice(4)]).toEqual(['42', '42']);
  });
});

import { createChannelHost } from './index';
import { MissingPluginError } from './types';

// Under the phone preset this is index.native.ts: every channel is served in process.
it('serves the storage channel on the phone host, which refuses methods nobody serves', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const host = createChannelHost();
  const reports: string[] = [];
  host.setHandler('kav_aliyun_oss_plugin', (method) => void reports.push(method));

  await expect(host.invoke('kav_aliyun_oss_plugin', 'user_logout')).resolves.toBe(true);
  await expect(
    host.invoke('kav_aliyun_oss_plugin', 'upload', { uuid: 'u1', objectKey: 'k', filePath: 'file:///x' }),
  ).resolves.toBe(true);
  await expect(host.invoke('method_channel_main_app', 'noSuchMethod')).rejects.toBeInstanceOf(
    MissingPluginError,
  );
  // The uploader's report reached the app's handler on the same host.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(reports).toEqual(['upload_fail']);
});

/*
 * Runs the native updater against expo-file-system's mock and a replaced intent launcher. Each
 * test sets the launcher or the digest it needs, and the `update` helper collects the events of
 * one run up to its final status. The platform port is set to Android first, since `start` rejects
 * on any other system.
 */
import * as ExpoFs from 'expo-file-system';

import { platformPort } from '../identity/port';
import { createPackageUpdater } from './index.native';
import { UpdateStatus, type UpdateEvent } from './types';

// Neither expo-intent-launcher nor jest-expo has a stand-in for its native module.
jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () => ({
  __esModule: true,
  default: { startActivity: jest.fn() },
}));

/**
 * The same object the mock above hands out, so a test changes the launcher's behaviour by
 * assigning a new startActivity to it.
 */
const launcher = require('expo-intent-launcher/build/ExpoIntentLauncher').default as {
  startActivity: jest.Mock;
};
const FsFile = ExpoFs.File as unknown as new (uri: string) => {
  write(text: string): void;
  delete(): void;
  readonly md5: string;
  readonly exists: boolean;
};

const URL = 'https://dl.example.com/app-2.0.apk';
const target = () =>
  `${(ExpoFs.Paths as unknown as { cache: { uri: string } }).cache.uri.replace(/\/+$/, '')}/app-2.0.apk`;

/** The digest the downloaded file will have: expo-file-system's mock downloads "mock:<url>". */
function expectedMd5(): string {
  // Lets the file system compute the digest from the same content at the same path, then deletes
  // the probe so that the update begins without a file there.
  const probe = new FsFile(target());
  probe.write(`mock:${URL}`);
  const md5 = probe.md5;
  probe.delete();
  return md5;
}

async function update(md5: string): Promise<UpdateEvent[]> {
  const events: UpdateEvent[] = [];
  const done = new Promise<void>((resolve) => {
    const record = (event: UpdateEvent) => {
      events.push(event);
      // `downloading` and `installing` are steps on the way; the first other status ends the wait.
      // A run whose last event is `installing` would never resolve this, so the launcher has to
      // report a cancel or fail.
      if (event.status !== UpdateStatus.downloading && event.status !== UpdateStatus.installing) resolve();
    };
    void createPackageUpdater().start({ url: URL, fileName: 'app-2.0.apk', md5 }, record);
  });
  await done;
  return events;
}

beforeEach(() => {
  platformPort.set({ os: 'android', isDevelopment: false });
  // Supplies the content address that `run` demands before it launches the installer. It must be
  // configurable, because this hook defines it anew before each test and redefining a fixed
  // property throws.
  Object.defineProperty(Object.getPrototypeOf(ExpoFs.File.prototype), 'contentUri', {
    configurable: true,
    get(this: { uri: string }) {
      return this.uri.replace('file:///', 'content://com.kavvello.lessonaid.FileSystemFileProvider/');
    },
  });
});

afterEach(() => platformPort.set(undefined));

describe('the Android package update', () => {
  it('downloads with progress, checks the digest and hands the package to the system installer', async () => {
    // Result code 0 is a cancel, which gives the run a closing event to wait for.
    launcher.startActivity = jest.fn(async () => ({ resultCode: 0 }));
    // Upper case on purpose: the comparison has to ignore the case of hex digits.
    const events = await update(expectedMd5().toUpperCase());
    expect(events.map((e) => e.status)).toEqual([
      UpdateStatus.downloading,
      UpdateStatus.installing,
      UpdateStatus.cancelled,
    ]);
    // The one progress event reports the finished download, as text.
    expect(events[0].value).toBe('100');
    expect(launcher.startActivity).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: expect.stringMatching(/^content:\/\/.*app-2\.0\.apk$/),
      type: 'application/vnd.android.package-archive',
      flags: 1,
    });
  });

  it('refuses a package whose digest differs, and does not install it', async () => {
    launcher.startActivity = jest.fn();
    const events = await update('0'.repeat(32));
    expect(events.at(-1)?.status).toBe(UpdateStatus.checksumError);
    expect(launcher.startActivity).not.toHaveBeenCalled();
    // The rejected package is also gone from the cache.
    expect(new FsFile(target()).exists).toBe(false);
  });

  it('refuses a file name with a path in it before downloading anything', async () => {
    // The name is checked before anything else in `start`, so the promise rejects and no event is
    // sent.
    await expect(
      createPackageUpdater().start({ url: URL, fileName: '../x.apk', md5: '' }, () => undefined),
    ).rejects.toThrow('Invalid filename');
  });
});

/*
 * Downloads an app package, checks its digest and opens the system installer on it. `start` makes
 * the checks that reject, then launches `run` in the background, which reports through events and
 * ends at the first failed step. One flag, shared by all starts of the same updater, keeps two
 * runs from overlapping.
 */
import * as ExpoFs from 'expo-file-system';
import { ResultCode, startActivityAsync } from 'expo-intent-launcher';

import { log } from '@/core/log';

import { platformPort } from '../identity/port';
import { checkPackageFileName } from './checkFileName';
import { UpdateStatus, type PackageUpdater, type UpdateEvent } from './types';

interface FsFile {
  readonly uri: string;
  readonly exists: boolean;
  readonly md5: string | null;
  readonly contentUri: string;
  delete(): void;
}
interface DownloadOptions {
  idempotent?: boolean;
  onProgress?: (progress: { bytesWritten: number; totalBytes: number }) => void;
}
const File = ExpoFs.File as unknown as (new (uri: string) => FsFile) & {
  downloadFileAsync(url: string, destination: FsFile, options?: DownloadOptions): Promise<FsFile>;
};
const Paths = ExpoFs.Paths as unknown as { cache: { uri: string } };

const APK_TYPE = 'application/vnd.android.package-archive';
/** Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read the package through its content address. */
const GRANT_READ = 1;

/**
 * Android's update: the package is downloaded into the cache with progress, checked against its MD5
 * and handed to the system installer (which asks for the "install unknown apps" right itself). iOS
 * updates through the App Store page and never starts this.
 */
export function createPackageUpdater(): PackageUpdater {
  // Belongs to this updater object: a second createPackageUpdater() call gets a flag of its own.
  let running = false;

  async function run(url: string, target: FsFile, md5: string, emit: (event: UpdateEvent) => void) {
    let file: FsFile;
    try {
      // Removes a package left under this name by an earlier run before the new download.
      if (target.exists) target.delete();
      let shown = -1;
      file = await File.downloadFileAsync(url, target, {
        idempotent: true,
        onProgress: ({ bytesWritten, totalBytes }) => {
          // 512 of 2048 bytes give 25. Without a known total the result is -1 and no event is
          // sent; a repeated percentage is dropped too, so the listener hears of each whole step
          // once.
          const percent = totalBytes > 0 ? Math.floor((bytesWritten * 100) / totalBytes) : -1;
          if (percent < 0 || percent === shown) return;
          shown = percent;
          emit({ status: UpdateStatus.downloading, value: String(percent) });
        },
      });
    } catch (error) {
      emit({ status: UpdateStatus.downloadError, value: String(error) });
      return;
    }
    // Hex case doesn't matter. When a digest is compared and the file's own is null, that counts
    // as a mismatch.
    if (md5 !== '' && file.md5?.toLowerCase() !== md5.toLowerCase()) {
      file.delete();
      emit({ status: UpdateStatus.checksumError, value: null });
      return;
    }
    emit({ status: UpdateStatus.installing, value: null });
    try {
      // Thrown inside the try, so it reaches the listener as internalError like a failed launch.
      if (!file.contentUri) throw new Error('the package has no content address');
      const result = await startActivityAsync('android.intent.action.VIEW', {
        data: file.contentUri,
        type: APK_TYPE,
        flags: GRANT_READ,
      });
      // Any other result code sends nothing more, so `installing` can be the last event of a run.
      if (result.resultCode === ResultCode.Canceled) emit({ status: UpdateStatus.cancelled, value: null });
    } catch (error) {
      log('安装包无法交给系统安装 ', error);
      emit({ status: UpdateStatus.internalError, value: String(error) });
    }
  }

  return {
    async start(request, onEvent) {
      checkPackageFileName(request.fileName);
      if (platformPort.get().os !== 'android') throw new Error('packages are installed on Android only');
      if (running) {
        // A second start resolves rather than rejects; its own listener gets this one event and
        // the running download goes on undisturbed.
        onEvent({ status: UpdateStatus.alreadyRunning, value: null });
        return;
      }
      // Set with no await since the test above, so two starts in a row cannot both pass it.
      running = true;
      const target = new File(`${Paths.cache.uri.replace(/\/+$/, '')}/${request.fileName}`);
      // Not awaited: `start` resolves while the download is still going. The flag is released
      // however the run ends, so a failed update can be tried again.
      void run(request.url, target, request.md5, onEvent).finally(() => {
        running = false;
      });
    },
  };
}

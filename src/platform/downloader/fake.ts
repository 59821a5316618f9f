import { joinPath, type FileSystem } from '../fileSystem/types';
import { FetchDownloader } from './fetchDownloader';
import { DOWNLOAD_DIR } from './types';

/**
 * The tests' downloader: Node's fetch against a real local HTTP server, writing into the given file
 * system (a `NodeFileSystem` under a temporary directory).
 */
export function nodeDownloader(files: FileSystem, progressStep?: number): FetchDownloader {
  return new FetchDownloader(() => joinPath(files.documentsDir, DOWNLOAD_DIR), {
    files: () => files,
    ...(progressStep === undefined ? {} : { progressStep }),
  });
}

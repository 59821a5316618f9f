import { fileSystemPort } from '../fileSystem/port';
import { joinPath } from '../fileSystem/types';
import { FetchDownloader } from './fetchDownloader';
import { DOWNLOAD_DIR, type FileDownloader } from './types';

// The preview downloads with the browser's fetch into the preview's own file system.
export function createDownloader(): FileDownloader {
  const files = () => fileSystemPort.get();
  return new FetchDownloader(() => joinPath(files().documentsDir, DOWNLOAD_DIR), { files });
}

import type { FileSystem } from './fileSystem/types';
import { joinPath } from './fileSystem/types';

/*
 * The browser's file chooser, for the preview adapters that pick photos and videos: the person in
 * front of the preview chooses files of their own, as a phone's user picks from the album or takes
 * a picture. Chosen files are copied into the preview's file system, so they travel the same roads
 * (upload, display) as a phone's files.
 */

export interface ChooseOptions {
  /** The input's `accept`, e.g. "image/*". */
  accept: string;
  multiple: boolean;
  /** The input's `capture` hint ("environment" asks a phone browser for the back camera). */
  capture?: 'environment' | 'user';
}

/** Opens the chooser; the chosen files, or null when the person cancelled (or chose nothing). */
export function chooseFiles(options: ChooseOptions): Promise<File[] | null> {
  if (typeof document === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    input.multiple = options.multiple;
    if (options.capture) input.setAttribute('capture', options.capture);
    input.style.display = 'none';
    let done = false;
    const finish = (files: File[] | null) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(files && files.length > 0 ? files : null);
    };
    input.addEventListener('change', () => finish(input.files ? Array.from(input.files) : null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

export interface StoredFile {
  /** Where the bytes lie in the preview's file system; its base name is the chosen file's name. */
  path: string;
  name: string;
  /** What an image or video element shows. */
  uri: string;
  kind: 'image' | 'video' | 'other';
  width: number;
  height: number;
  /** Whole seconds; 0 for pictures and for videos whose length is unknown. */
  duration: number;
}

let stored = 0;

const MEDIA_WAIT_MS = 3000;

/** The kind of a file by its type, or by its name when the browser names no type. */
export function kindOfFile(name: string, type: string): StoredFile['kind'] {
  if (type.startsWith('image/') || /\.(png|jpe?g|gif|webp|bmp|svg|heic)$/i.test(name)) return 'image';
  if (type.startsWith('video/') || /\.(mp4|mov|m4v|webm|3gp)$/i.test(name)) return 'video';
  return 'other';
}

/** The media type a file's name suggests, for showing bytes read back from the file system. */
export function typeOfName(name: string): string {
  const ext = /\.([a-z0-9]+)$/i.exec(name)?.[1].toLowerCase() ?? '';
  const types: Record<string, string> = {
    png: 'image/png',
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    gif: 'image/gif',
    webp: 'image/webp',
    svg: 'image/svg+xml',
    mp4: 'video/mp4',
    m4v: 'video/mp4',
    mov: 'video/quicktime',
    webm: 'video/webm',
  };
  return types[ext] ?? 'application/octet-stream';
}

/** The size (and a video's length) of a picture or video; zeros when the browser cannot tell. */
export function measureMedia(
  uri: string,
  kind: StoredFile['kind'],
): Promise<{ width: number; height: number; duration: number }> {
  const none = { width: 0, height: 0, duration: 0 };
  if (typeof document === 'undefined' || kind === 'other') return Promise.resolve(none);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(none), MEDIA_WAIT_MS);
    const done = (value: typeof none) => {
      clearTimeout(timer);
      resolve(value);
    };
    if (kind === 'image') {
      const image = new Image();
      image.onload = () => done({ width: image.naturalWidth, height: image.naturalHeight, duration: 0 });
      image.onerror = () => done(none);
      image.src = uri;
      return;
    }
    const video = document.createElement('video');
    video.preload = 'metadata';
    video.muted = true;
    video.onloadedmetadata = () =>
      done({
        width: video.videoWidth,
        height: video.videoHeight,
        duration: Number.isFinite(video.duration) ? Math.trunc(video.duration) : 0,
      });
    video.onerror = () => done(none);
    video.src = uri;
  });
}

/** Copies a chosen file into `dir` of the file system (a folder of its own keeps its name). */
export async function storeChosenFile(files: FileSystem, dir: string, file: File): Promise<StoredFile> {
  const name = file.name.replace(/[/\\]/g, '_') || 'file';
  const path = joinPath(dir, `chosen_${++stored}`, name);
  await files.makeDirectory(path.slice(0, path.lastIndexOf('/')));
  await files.writeBytes(path, new Uint8Array(await file.arrayBuffer()));
  const kind = kindOfFile(name, file.type);
  const uri = URL.createObjectURL(file);
  return { path, name, uri, kind, ...(await measureMedia(uri, kind)) };
}

/** A displayable address for a file of the file system (read once into the page's memory). */
export async function objectUrlOf(files: FileSystem, path: string): Promise<string> {
  const bytes = await files.readBytes(path);
  const name = path.slice(path.lastIndexOf('/') + 1);
  return URL.createObjectURL(new Blob([bytes as BlobPart], { type: typeOfName(name) }));
}

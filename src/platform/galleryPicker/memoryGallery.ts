import { PickedItemKind } from '@/platform/galleryPicker/pickedItem';

import type { FileSystem } from '../fileSystem/types';
import type {
  GalleryAccess,
  GalleryItem,
  GalleryMediaType,
  GalleryPickOptions,
  GalleryPicker,
} from './types';

export interface MemoryGalleryEntry {
  kind: GalleryMediaType;
  title: string;
  /** The file of the entry (in the file-system port). */
  path: string;
  /** What an image view shows. */
  uri: string;
  width?: number;
  height?: number;
  duration?: number;
}

/**
 * A photo library held in memory, newest first, over files of the file-system port: the browser
 * preview's library and the tests'. `chooser` plays the user in the picker's pages: given what may
 * be picked and how many, it returns the chosen entries or null for a cancel (by default the newest
 * entries up to the limit).
 */
export class MemoryGallery implements GalleryPicker {
  readonly entries: MemoryGalleryEntry[] = [];
  readonly pickCalls: GalleryPickOptions[] = [];
  access: GalleryAccess = 'authorized';
  chooser: (
    candidates: GalleryItem[],
    options: GalleryPickOptions,
  ) => GalleryItem[] | null | Promise<GalleryItem[] | null> = (candidates, options) =>
    candidates.slice(0, Math.max(0, options.maxCount));
  private seq = 0;

  constructor(
    private readonly files: () => FileSystem,
    private readonly uriOf: (path: string, text: string | null) => string = (path) => path,
  ) {}

  add(entry: MemoryGalleryEntry): GalleryItem {
    this.entries.unshift(entry);
    return this.itemOf(entry);
  }

  itemOf(entry: MemoryGalleryEntry): GalleryItem {
    const id = `gallery-${++this.seq}`;
    const files = this.files;
    return {
      id,
      uri: entry.uri,
      kind: entry.kind === 'video' ? PickedItemKind.video : PickedItemKind.image,
      width: entry.width ?? 640,
      height: entry.height ?? 480,
      duration: entry.duration ?? 0,
      title: async () => entry.title,
      sourceFile: async () => ((await files().exists(entry.path)) ? entry.path : null),
      displayFile: async () => null,
    };
  }

  async requestAccess(): Promise<GalleryAccess> {
    return this.access;
  }

  async latestItem(mediaType: GalleryMediaType): Promise<GalleryItem | null> {
    if (this.access !== 'authorized') return null;
    const entry = this.entries.find((e) => e.kind === mediaType);
    return entry ? this.itemOf(entry) : null;
  }

  async pick(options: GalleryPickOptions): Promise<GalleryItem[] | null> {
    this.pickCalls.push(options);
    const candidates = this.entries.filter((e) => e.kind === options.mediaType).map((e) => this.itemOf(e));
    const chosen = await this.chooser(candidates, options);
    return chosen ? chosen.slice(0, Math.max(0, options.maxCount)) : null;
  }

  async saveImage(path: string, title: string): Promise<GalleryItem | null> {
    const files = this.files();
    if (!(await files.exists(path))) return null;
    const text = path.endsWith('.svg') ? await files.readText(path) : null;
    return this.add({ kind: 'image', title, path, uri: this.uriOf(path, text) });
  }
}

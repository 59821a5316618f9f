/*
 * Keeps files and directories in one flat Map from absolute path to entry; the tree exists only in
 * the path prefixes. Writes go through `putFile`, which also creates the parents, while
 * `persistText` decides whether a copied or moved file is text worth saving. The constructor
 * refills the map from the persistence, and without one everything stays in memory.
 */
import type { FileSystem } from './types';

/**
 * A file system held in memory. The preview persists small text files in localStorage through the
 * optional `persist` hooks, so that stores survive a reload of the page.
 */
export interface Persistence {
  load(): Map<string, string>;
  /**
   * A null `text` means that the path is to be forgotten.
   */
  save(path: string, text: string | null): void;
}

type Entry = { kind: 'file'; data: Uint8Array } | { kind: 'dir' };

export class MemoryFileSystem implements FileSystem {
  readonly documentsDir = '/documents';
  readonly temporaryDir = '/tmp';
  readonly cacheDir = '/cache';
  private readonly entries = new Map<string, Entry>();
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder();
  private readonly strictDecoder = new TextDecoder('utf-8', { fatal: true });

  constructor(private readonly persistence?: Persistence) {
    for (const dir of [this.documentsDir, this.temporaryDir, this.cacheDir])
      this.entries.set(dir, { kind: 'dir' });
    // `putFile` does not call `save`, so loading writes nothing back.
    for (const [path, text] of persistence?.load() ?? []) this.putFile(path, this.encoder.encode(text));
  }

  async exists(path: string) {
    return this.entries.has(path);
  }

  async makeDirectory(path: string) {
    const parts = path.split('/');
    // Starts at 2 because an absolute path splits into a leading "": "/a/b" gives "/a" at 2 and
    // "/a/b" at 3.
    for (let i = 2; i <= parts.length; i++) {
      const p = parts.slice(0, i).join('/');
      const e = this.entries.get(p);
      if (e?.kind === 'file') throw new Error(`not a directory: ${p}`);
      if (!e) this.entries.set(p, { kind: 'dir' });
    }
  }

  async readText(path: string) {
    return this.decoder.decode(this.file(path));
  }

  readTextSync(path: string) {
    const e = this.entries.get(path);
    return e?.kind === 'file' ? this.decoder.decode(e.data) : null;
  }

  async writeText(path: string, text: string) {
    this.putFile(path, this.encoder.encode(text));
    this.persistence?.save(path, text);
  }

  async readBytes(path: string) {
    // A copy, so the caller cannot change the stored bytes through it.
    return this.file(path).slice();
  }

  async writeBytes(path: string, bytes: Uint8Array) {
    this.putFile(path, bytes.slice());
  }

  async copy(from: string, to: string) {
    this.putFile(to, this.file(from).slice());
    this.persistText(to);
  }

  async move(from: string, to: string) {
    // Read before anything is deleted: a missing source throws and leaves the map untouched.
    // Removing `from` before storing `to` also lets a file be moved onto its own path without
    // being lost.
    const data = this.file(from);
    this.entries.delete(from);
    this.persistence?.save(from, null);
    this.putFile(to, data);
    this.persistText(to);
  }

  async remove(path: string) {
    for (const p of [...this.entries.keys()]) {
      // The added "/" keeps siblings apart: removing "/a" takes "/a/x" but not "/ab".
      if (p === path || p.startsWith(`${path}/`)) {
        this.entries.delete(p);
        this.persistence?.save(p, null);
      }
    }
  }

  async size(path: string) {
    return this.file(path).byteLength;
  }

  async list(dir: string) {
    const prefix = `${dir}/`;
    // Keeps direct children only: for "/cache", "/cache/upload" is listed as "upload", while
    // "/cache/upload/photo.png" still has a "/" after the prefix and is dropped. An unknown
    // directory gives an empty list.
    return [...this.entries.keys()]
      .filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
      .map((p) => p.slice(prefix.length));
  }

  private file(path: string): Uint8Array {
    const e = this.entries.get(path);
    if (e?.kind !== 'file') throw new Error(`no such file: ${path}`);
    return e.data;
  }

  /**
   * Stores `data` itself, without copying; callers must pass an array that nobody else will
   * modify.
   */
  private putFile(path: string, data: Uint8Array) {
    const parent = path.slice(0, path.lastIndexOf('/'));
    // The parent is "" for a path such as "/x", which needs no directory entry.
    if (parent && this.entries.get(parent)?.kind !== 'dir') {
      const parts = parent.split('/');
      for (let i = 2; i <= parts.length; i++) {
        const p = parts.slice(0, i).join('/');
        if (!this.entries.has(p)) this.entries.set(p, { kind: 'dir' });
      }
    }
    this.entries.set(path, { kind: 'file', data });
  }

  private persistText(path: string) {
    const e = this.entries.get(path);
    if (!this.persistence || e?.kind !== 'file' || e.data.byteLength >= 256 * 1024) return;
    // Only text survives the round trip through localStorage; a picture's bytes would come back mangled.
    let text: string;
    try {
      // The fatal decoder throws on invalid UTF-8, where the ordinary one would silently
      // substitute characters.
      text = this.strictDecoder.decode(e.data);
    } catch {
      this.persistence.save(path, null);
      return;
    }
    this.persistence.save(path, text);
  }
}

/*
 * Backs `FileSystem` with Node's synchronous `fs` calls on real files. The constructor creates the
 * three directories under one root, but the methods use whatever path they are given and do not
 * confine it to that root. Because they are async, a throw from `fs` reaches the caller as a
 * rejected promise; `readTextSync` throws directly.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import type { FileSystem } from './types';

/** A real file system under a fresh temporary root, for tests. */
export class NodeFileSystem implements FileSystem {
  readonly documentsDir: string;
  readonly temporaryDir: string;
  readonly cacheDir: string;

  constructor(readonly root: string = fs.mkdtempSync(path.join(os.tmpdir(), 'lessonaid-'))) {
    this.documentsDir = path.join(root, 'documents');
    this.temporaryDir = path.join(root, 'tmp');
    this.cacheDir = path.join(root, 'cache');
    for (const d of [this.documentsDir, this.temporaryDir, this.cacheDir])
      fs.mkdirSync(d, { recursive: true });
  }

  async exists(p: string) {
    return fs.existsSync(p);
  }
  async makeDirectory(p: string) {
    fs.mkdirSync(p, { recursive: true });
  }
  async readText(p: string) {
    return fs.readFileSync(p, 'utf8');
  }
  readTextSync(p: string) {
    return fs.existsSync(p) ? fs.readFileSync(p, 'utf8') : null;
  }
  async writeText(p: string, text: string) {
    fs.mkdirSync(path.dirname(p), { recursive: true });
    fs.writeFileSync(p, text);
  }
  async readBytes(p: string) {
    // Copies Node's Buffer into a plain Uint8Array, the type the interface promises.
    return new Uint8Array(fs.readFileSync(p));
  }
  async writeBytes(p: string, bytes: Uint8Array) {
    fs.mkdirSync(path.dirname(p), { recursive: true });
    fs.writeFileSync(p, bytes);
  }
  async copy(from: string, to: string) {
    // Overwrites an existing target; the target's directory must already exist, unlike for the two
    // writes.
    fs.copyFileSync(from, to);
  }
  async move(from: string, to: string) {
    fs.renameSync(from, to);
  }
  async remove(p: string) {
    fs.rmSync(p, { recursive: true, force: true });
  }
  async size(p: string) {
    return fs.statSync(p).size;
  }
  async list(dir: string) {
    return fs.readdirSync(dir);
  }

  dispose() {
    // Deletes the whole root, also one the caller passed in.
    fs.rmSync(this.root, { recursive: true, force: true });
  }
}

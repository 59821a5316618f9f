/*
 * Checks which files of a `MemoryFileSystem` reach its persistence and come back in a second
 * instance. A Map stands in for the browser's storage, and both instances share it through the
 * same hooks.
 */
import { MemoryFileSystem } from './memoryFileSystem';

it('keeps copies of text files across a reload, and never a picture’s bytes as text', async () => {
  const stored = new Map<string, string>();
  const persistence = {
    // Hands out a copy, so loading cannot alter the stored map.
    load: () => new Map(stored),
    save: (path: string, text: string | null) =>
      text === null ? stored.delete(path) : stored.set(path, text),
  };
  const files = new MemoryFileSystem(persistence);
  // 0x89 cannot start a UTF-8 sequence, so strict decoding rejects these bytes.
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xff, 0xd8]);
  await files.writeBytes('/documents/photo.png', png);
  await files.copy('/documents/photo.png', '/cache/upload/photo.png');
  await files.writeText('/documents/note.json', '{"笔记":1}');
  await files.copy('/documents/note.json', '/cache/note.json');
  // A text file replaced by a picture under the same name is forgotten, not left stale.
  await files.writeText('/cache/upload/old.png', 'text');
  await files.move('/documents/photo.png', '/cache/upload/old.png');

  expect([...stored.keys()].sort()).toEqual(['/cache/note.json', '/documents/note.json']);
  const reloaded = new MemoryFileSystem(persistence);
  expect(await reloaded.readText('/cache/note.json')).toBe('{"笔记":1}');
  expect(await reloaded.exists('/cache/upload/photo.png')).toBe(false);
  // The first instance still holds the picture in memory, although the reloaded one lacks it.
  expect(await files.readBytes('/cache/upload/photo.png')).toEqual(png);
});

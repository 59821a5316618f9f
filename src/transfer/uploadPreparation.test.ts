/*
 * Takes picked gallery items through preparation into upload records, and on to the end of a
 * batch, using real files under the harness root. Each test starts with a new harness, logged in,
 * and a new fake codec. `item` writes a gallery file and wraps it as a picked item; `prepare` and
 * `run` hand such items to the code under test. The batch tests settle uploads by hand through
 * `h.plugin`, so they first wait until it holds the uploads they mean to complete or fail.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import { startUploadHarness, type UploadHarness } from '../../dev/ossSimulator/uploadHarness';
import { until } from '../../test/until';
import { FakeImageCodec } from '@/platform/imageCodec/fake';

import { PickedItemKind, type PickedItem } from '@/platform/galleryPicker/pickedItem';
import { UploadFileOSSState, UploadFileOwnerType, UploadFileType } from './transferStates';
import { uploadCacheDir } from './uploadCache';
import { prepareUploadRecords, sniffImageFormat, uploadFilesAndWait } from './uploadPreparation';
import type { UploadRecord } from './uploadRecord';

/**
 * "ftyp" starts at offset 4 and the brand "heic" at offset 8, so naming this format takes twelve
 * bytes, not just the first few.
 */
const HEIC = [0, 0, 0, 0x18, ...Buffer.from('ftypheic'), 0, 0];
const PNG = [0x89, ...Buffer.from('PNG\r\n'), 1, 2, 3];
/**
 * "RIFF" alone does not make a WebP; the second mark, "WEBP", follows at offset 8.
 */
const WEBP = [...Buffer.from('RIFF'), 9, 0, 0, 0, ...Buffer.from('WEBPVP8 ')];
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 1, 2];

let h: UploadHarness;
let codec: FakeImageCodec;
let gallery: string;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  h = await startUploadHarness();
  // Records take their `userId` from this login, so it comes before any preparation; the first
  // test expects "42".
  h.login('42');
  // A new codec for each test keeps `decodeCalls` and `heicCalls` down to that test's own calls.
  codec = new FakeImageCodec(h.files);
  gallery = path.join(h.files.root, 'gallery');
  fs.mkdirSync(gallery, { recursive: true });
});

afterEach(async () => {
  await h.close();
  jest.restoreAllMocks();
});

/**
 * With nothing but a title, an item is a JPEG picture that has no display rendition and whose file
 * bears the title as its name.
 */
interface ItemSpec {
  title: string;
  bytes?: number[];
  kind?: number;
  /** Bytes of a display rendition, when the gallery has one. */
  display?: number[];
  /** The gallery cannot deliver the file. */
  missing?: boolean;
  /** Where the gallery keeps the file, when it differs from the title. */
  file?: string;
}

/**
 * Writes the files at once; the returned callbacks just hand out paths. Two items with the same
 * title would overwrite each other here, so tests that need such a pair set `file` to different
 * album directories.
 */
function item(spec: ItemSpec): PickedItem {
  const source = path.join(gallery, spec.file ?? spec.title);
  if (!spec.missing) {
    // `file` may name an album directory such as "album1/IMG_0001.jpg", which does not exist yet.
    fs.mkdirSync(path.dirname(source), { recursive: true });
    fs.writeFileSync(source, Buffer.from(spec.bytes ?? JPEG));
  }
  // The rendition's path ends in ".display", so the ".jpg" that the tests expect in a record's
  // name cannot come from this path.
  const display = spec.display ? `${source}.display` : null;
  if (display) fs.writeFileSync(display, Buffer.from(spec.display!));
  return {
    kind: spec.kind ?? PickedItemKind.image,
    width: 640,
    height: 480,
    duration: 3,
    title: async () => spec.title,
    sourceFile: async () => (spec.missing ? null : source),
    displayFile: async () => display,
  };
}

/**
 * Without an `ownerId` the folder name stays undefined too, and the preparation has to make an id
 * of its own.
 */
const prepare = (items: PickedItem[], owner = UploadFileOwnerType.cloud, ownerId?: string) =>
  prepareUploadRecords(items, owner, ownerId, ownerId ? '我的图片' : undefined, { codec, files: h.files });

describe('prepareUploadRecords', () => {
  it('copies or converts each picture by what its bytes are, not by its name', async () => {
    codec.convertsHeic = true;
    // Each row gives the item, the base name of the cached copy and the record's `fileName`. A
    // converted HEIC ends in ".jpeg", even when it was named "h.jpg"; a rendition or a decoded
    // picture ends in ".jpg".
    const cases: [ItemSpec, string, string][] = [
      [{ title: 'IMG_1.HEIC', bytes: HEIC }, 'IMG_1.jpeg', 'IMG_1.jpeg'],
      [{ title: 'p.jpg', bytes: PNG }, 'p.jpg', 'p.jpg'],
      [{ title: 'h.jpg', bytes: HEIC }, 'h.jpeg', 'h.jpeg'],
      [{ title: 'w.webp', bytes: WEBP, display: JPEG }, 'w.jpg', 'w.jpg'],
      [{ title: 'odd.xyz', bytes: [0x52, 1, 2] }, 'odd.jpg', 'odd.jpg'],
    ];
    const records = await prepare(cases.map(([spec]) => item(spec)));
    expect(records.map((r) => [path.basename(r.filePath), r.fileName])).toEqual(
      cases.map(([, file, name]) => [file, name]),
    );
    // Comparing the parent directory shows that the copies lie directly in the cache directory,
    // not in a folder below it.
    for (const r of records) expect(path.dirname(r.filePath)).toBe(uploadCacheDir());
    // The PNG named .jpg went unchanged; the WebP took the gallery's display rendition.
    expect(fs.readFileSync(records[1].filePath)).toEqual(Buffer.from(PNG));
    expect(fs.readFileSync(records[3].filePath)).toEqual(Buffer.from(JPEG));
    // The unknown bytes went through the decoder at quality 100.
    expect(codec.decodeCalls).toEqual([100]);
    expect(records[0]).toMatchObject({
      ossState: UploadFileOSSState.standBy,
      fileType: UploadFileType.image,
      width: 640,
      height: 480,
      duration: 3,
      ownerType: UploadFileOwnerType.cloud,
      ownerExt: '',
      ossUrl: '',
      sortIndex: 0,
      userId: '42',
    });
  });

  it('falls back from a failed HEIC conversion and leaves out what yields no file', async () => {
    codec.convertsHeic = false;
    const records = await prepare([
      item({ title: 'a.heic', bytes: HEIC, display: JPEG }),
      item({ title: 'b.heic', bytes: HEIC }),
      item({ title: 'gone.jpg', missing: true }),
      item({ title: 'c.jpg' }),
    ]);
    // "a.heic" falls back to its rendition and so ends in ".jpg", not ".jpeg". "b.heic" has no
    // rendition and "gone.jpg" has no source, so both drop out while the others keep their order.
    expect(records.map((r) => r.fileName)).toEqual(['a.jpg', 'c.jpg']);
    // One attempt for each of the two HEIC files: the conversion is tried before the rendition is
    // used.
    expect(codec.heicCalls).toHaveLength(2);
  });

  it('copies videos, audio and other files as they are, and shares one owner id per call', async () => {
    const records = await prepare([
      item({ title: 'v.mov', kind: PickedItemKind.video, bytes: [1, 2, 3] }),
      item({ title: 'a.m4a', kind: PickedItemKind.audio, bytes: [4] }),
      item({ title: 'n.txt', kind: PickedItemKind.other, bytes: [5] }),
    ]);
    expect(records.map((r) => r.fileType)).toEqual([
      UploadFileType.video,
      UploadFileType.audio,
      UploadFileType.file,
    ]);
    // Equal ids collapse in the set, so size 1 means that all three records carry the same one.
    expect(new Set(records.map((r) => r.ownerId)).size).toBe(1);
    const [again] = await prepare([item({ title: 'x.jpg' })]);
    expect(again.ownerId).not.toBe(records[0].ownerId);
    // A given id is kept as it is, and the folder name travels in `ownerExt`.
    const [given] = await prepare([item({ title: 'y.jpg' })], UploadFileOwnerType.cloud, 'folder-9');
    expect([given.ownerId, given.ownerExt]).toEqual(['folder-9', '我的图片']);
  });

  it('keeps the copies of two items of one file name apart', async () => {
    // Only the second byte differs, so a copy that overwrote the other would show in the contents
    // as well as in the paths.
    const records = await prepare([
      item({ title: 'IMG_0001.jpg', file: 'album1/IMG_0001.jpg', bytes: [0xff, 1] }),
      item({ title: 'IMG_0001.jpg', file: 'album2/IMG_0001.jpg', bytes: [0xff, 2] }),
    ]);
    expect(records).toHaveLength(2);
    expect(records[0].filePath).not.toBe(records[1].filePath);
    expect(fs.readFileSync(records[0].filePath)).toEqual(Buffer.from([0xff, 1]));
    expect(fs.readFileSync(records[1].filePath)).toEqual(Buffer.from([0xff, 2]));
  });

  // Each row takes a different route to the cached file, and `n` is the last byte of what should
  // arrive there.
  it.each<[string, (n: number) => ItemSpec]>([
    ['a picture copied as it is', (n) => ({ title: 'IMG.jpg', bytes: [0xff, n] })],
    [
      'a picture replaced by its display rendition',
      (n) => ({ title: 'IMG.webp', bytes: WEBP, display: [0xff, n] }),
    ],
    ['a video', (n) => ({ title: 'IMG.mov', kind: PickedItemKind.video, bytes: [n] })],
  ])('two preparations at once never share one copy: %s', async (_, spec) => {
    // The same name from two albums, each prepared by a call of its own.
    const picks = [1, 2].map((n) => item({ ...spec(n), file: `album${n}/${spec(n).title}` }));
    // With both calls under way, a name that one finds free could be taken by the other before the
    // copy is written. Separate paths and the right last byte in each file rule that out.
    const [[first], [second]] = await Promise.all(picks.map((pick) => prepare([pick])));
    expect(first.filePath).not.toBe(second.filePath);
    expect(fs.readFileSync(first.filePath).at(-1)).toBe(1);
    expect(fs.readFileSync(second.filePath).at(-1)).toBe(2);
  });

  it('fails the whole call on an unknown kind or an unreadable file', async () => {
    // 7 is not a known kind. Unlike an item without a source, which is just left out, it rejects
    // the call.
    await expect(prepare([item({ title: 'a.jpg', kind: 7 })])).rejects.toThrow(RangeError);
    const broken: PickedItem = {
      ...item({ title: 'b.jpg' }),
      // A path is given but no file is there, so reading it fails. This differs from null, which
      // means that the gallery has nothing to deliver.
      sourceFile: async () => path.join(gallery, 'nowhere.jpg'),
    };
    await expect(prepare([broken])).rejects.toThrow();
  });
});

describe('sniffImageFormat', () => {
  it('names the format from the first bytes', async () => {
    // An empty format stands for bytes that are too short or unknown. "RIFF" without "WEBP" gives
    // none, nor does the brand "avif", while "HEVX" in capitals still counts as "heic".
    const cases: [number[], string][] = [
      [[0xff], ''],
      [JPEG, 'jpeg'],
      [PNG, 'png'],
      [[0x47, 0x49, 0x46], 'gif'],
      [[0x49, 0x49], 'tiff'],
      [[0x4d, 0x4d], 'tiff'],
      [WEBP, 'webp'],
      [[0x52, 0x49, 0x46, 0x46], ''],
      [[0x52, ...Buffer.from('IFX'), 0, 0, 0, 0, 0, 0, 0, 0], ''],
      [HEIC, 'heic'],
      [[0, 0, 0, 0x18, ...Buffer.from('ftypHEVX')], 'heic'],
      [[0, 0, 0, 0x18, ...Buffer.from('ftypmif1')], 'heif'],
      [[0, 0, 0, 0x18, ...Buffer.from('ftypavif')], ''],
      [[0, 0, 0, 0x18, 1, 2], ''],
      [[0x25, 0x50], ''],
    ];
    for (const [bytes, format] of cases) {
      const file = path.join(gallery, 'sniff');
      // Writing truncates the file, so a short case keeps no bytes from the longer one before it.
      fs.writeFileSync(file, Buffer.from(bytes));
      // The length is compared only so that a failure message shows which case it was.
      expect([bytes.length, await sniffImageFormat(file, h.files)]).toEqual([bytes.length, format]);
    }
  });
});

describe('uploadFilesAndWait', () => {
  // `done` settles once the batch is prepared and queued, not when the uploads end; the outcome
  // comes through the two callbacks. Returning it without awaiting lets a test drive the plugin in
  // between.
  const run = (items: PickedItem[]) => {
    const success = jest.fn();
    const failure = jest.fn();
    const done = uploadFilesAndWait(items, UploadFileOwnerType.teach, success, failure, {
      codec,
      files: h.files,
      manager: h.manager,
    });
    return { success, failure, done };
  };

  it('gives the URLs in the picked order once all are stored, whatever order they finish in', async () => {
    const { success, failure, done } = run([
      item({ title: '1.jpg' }),
      item({ title: '2.jpg' }),
      item({ title: '3.jpg' }),
    ]);
    await done;
    await h.plugin.whenUploads(3);
    const uuids = h.plugin.uploads.map((u) => u.uuid);
    // Completes the third, then the first, then the second, so URLs listed by finishing time would
    // come out in the wrong order.
    await h.plugin.complete(uuids[2]);
    await h.plugin.complete(uuids[0]);
    expect(success).not.toHaveBeenCalled();
    await h.plugin.complete(uuids[1]);
    // The callback may run a little after the last `complete` resolves, hence the polling.
    await until(() => success.mock.calls.length > 0, 'success');
    const queued = h.manager.uploadFiles;
    expect(success).toHaveBeenCalledWith(queued.map((r) => r.ossUrl));
    expect(queued.map((r) => r.fileName)).toEqual(['1.jpg', '2.jpg', '3.jpg']);
    // In memory only, ahead of the queue; later changes call nothing again.
    expect(queued.every((r) => r.sortIndex < 0)).toBe(true);
    // A listener still attached to a stored record would report success a second time here.
    queued[0].notifyListeners();
    expect(success).toHaveBeenCalledTimes(1);
    expect(failure).not.toHaveBeenCalled();
    expect(await h.manager.table.queryByUser('42')).toEqual([]);
  });

  it('one failure removes the whole batch and calls the failure callback once', async () => {
    const { success, failure, done } = run([item({ title: '1.jpg' }), item({ title: '2.jpg' })]);
    await done;
    await h.plugin.whenUploads(2);
    // The first upload is already stored when the second fails, yet it leaves the queue along with
    // it.
    await h.plugin.complete(h.plugin.uploads[0].uuid);
    await h.plugin.fail(h.plugin.uploads[1].uuid);
    await until(() => failure.mock.calls.length > 0, 'failure');
    expect(h.manager.uploadFiles).toEqual([]);
    expect(h.manager._uploadingStack).toEqual([]);
    expect(failure).toHaveBeenCalledTimes(1);
    expect(success).not.toHaveBeenCalled();
  });

  // In these three cases no upload fails; the records just leave the queue, and without a callback
  // the caller would wait forever. The functions read `h` when called, as it is not yet set when
  // the table is built.
  it.each<[string, (records: UploadRecord[]) => Promise<void>]>([
    ['one of its records is removed', (records) => h.manager.removeUploadRecords([records[1]])],
    ['a login reloads the queue', () => h.manager.resumeUserUploads()],
    ['the teacher logs out', () => h.manager.clearUploadsOnLogout()],
  ])('ends the wait with the failure callback when %s', async (_, leave) => {
    const { success, failure, done } = run([item({ title: '1.jpg' }), item({ title: '2.jpg' })]);
    await done;
    await h.plugin.whenUploads(2);
    // A copy, because `leave` empties the queue and the first record is still needed afterwards.
    const records = [...h.manager.uploadFiles];
    // With one record stored and one open, the wait ends halfway through a batch.
    await h.plugin.complete(records[0].identifier);
    await leave(records);
    await until(() => failure.mock.calls.length > 0, 'failure');
    expect(h.manager.uploadFiles).toEqual([]);
    expect(h.manager._uploadingStack).toEqual([]);
    // A late change to the stored record must not reopen the ended wait: success stays at 0 calls
    // and failure at 1.
    records[0].notifyListeners();
    expect([success.mock.calls.length, failure.mock.calls.length]).toEqual([0, 1]);
  });

  it('an empty list does nothing; a list that yields no file reports failure', async () => {
    // With nothing picked there is no outcome to report, so neither callback runs.
    const empty = run([]);
    await empty.done;
    expect([empty.success, empty.failure].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    const none = run([item({ title: 'x.jpg', missing: true })]);
    await none.done;
    // No upload was started, so failure has already been reported when `done` resolves and no
    // polling is needed.
    expect(none.failure).toHaveBeenCalledTimes(1);
    expect(h.manager.uploadFiles).toEqual([]);
  });
});

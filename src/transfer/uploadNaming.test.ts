/*
 * Checks the naming functions on fixed inputs, then the check that tells paths inside the app's
 * own cache from others. The naming cases need no setup. The cache cases share one file system,
 * which is put into its port before the first path is checked.
 */
import { NodeFileSystem } from '@/platform/fileSystem/fake';
import { fileSystemPort } from '@/platform/fileSystem/port';
import { resetAllPorts } from '@/platform/definePort';

import { UploadFileType } from './transferStates';
import { isInsideOwnCache } from './uploadCache';
import { cloudTypeOfUploadKind, extensionOf, ossObjectKey, ossThumbnailUrl } from './uploadNaming';

/**
 * Begins with "?" for a URL without a query; the "?v=1" row swaps that for "&" because its query
 * has already begun.
 */
const IMAGE = '?x-oss-process=image/auto-orient,1/resize,m_lfit,w_360/quality,q_90';

describe('upload naming', () => {
  it.each([
    ['http://o/a.jpg', 'image', `http://o/a.jpg${IMAGE}`],
    ['http://o/a.jpg?v=1', 'image', `http://o/a.jpg?v=1${IMAGE.replace('?', '&')}`],
    ['http://o/a.mp4', 'video', 'http://o/a.mp4?x-oss-process=video/snapshot,t_1,m_fast,w_360,ar_auto'],
    ['http://o/a.gif', 'image', 'http://o/a.gif'],
    ['http://o/a.GIF', 'video', 'http://o/a.GIF'],
    ['http://o/a.jpg?x-oss-process=image/resize', 'image', 'http://o/a.jpg?x-oss-process=image/resize'],
    ['', 'image', ''],
  ] as const)('thumbnail of %s as %s', (url, kind, expected) => {
    expect(ossThumbnailUrl(url, kind)).toBe(expected);
  });

  it('gives each kind its cloud type; a generic file is a document, never a folder', () => {
    const kinds = [
      UploadFileType.file,
      UploadFileType.courseware,
      UploadFileType.audio,
      UploadFileType.video,
      UploadFileType.image,
      UploadFileType.word,
      UploadFileType.paper,
    ];
    // File, courseware, word and paper have no case of their own and share the default, "WORD".
    expect(kinds.map(cloudTypeOfUploadKind)).toEqual([
      'WORD',
      'WORD',
      'VOICE',
      'VIDEO',
      'IMAGE',
      'WORD',
      'WORD',
    ]);
  });

  it('builds object keys from platform, account, identifier, time and extension', () => {
    expect(ossObjectKey('android', '42', 'u', 123, 'a.jpg')).toBe('android/42/u_123.jpg');
    expect(ossObjectKey('ios', '', 'u', 123, 'README')).toBe('ios/0/u_123');
    // The last point counts. In ".env" it stands at index 0 with text after it, so the whole name
    // is the extension; the point in "dir.d" goes with the directory.
    expect([extensionOf('a.tar.gz'), extensionOf('.env'), extensionOf('dir.d/file')]).toEqual([
      '.gz',
      '.env',
      '',
    ]);
  });
});

describe("the app's own cache directories", () => {
  let files: NodeFileSystem;
  beforeAll(() => {
    files = new NodeFileSystem();
    fileSystemPort.set(files);
  });
  afterAll(() => {
    resetAllPorts();
    files.dispose();
  });

  // The directory itself is not inside, with or without its slash. A plain prefix comparison would
  // wrongly accept the ".." row and the "_other" row.
  it.each([
    ['tmp/kav_oss_cache/a.jpg', true],
    ['documents/.app_cache/x/b.png', true],
    ['tmp/kav_oss_cache/', false],
    ['tmp/kav_oss_cache', false],
    ['tmp/kav_oss_cache/../../documents/kavdb.sqlite', false],
    ['tmp/kav_oss_cache_other/a.jpg', false],
    ['documents/photo.jpg', false],
  ])('%s inside: %p', (relative, inside) => {
    expect(isInsideOwnCache(`${files.root}/${relative}`)).toBe(inside);
  });

  it('refuses foreign and empty paths', () => {
    expect(isInsideOwnCache('')).toBe(false);
    expect(isInsideOwnCache('/etc/passwd')).toBe(false);
    expect(isInsideOwnCache(`file://${files.temporaryDir}/kav_oss_cache/a.jpg`)).toBe(true);
  });
});

/*
 * Checks the plain data side of the cloud pages: reading server JSON into records, writing it
 * back, and deriving kinds, times, sizes and list items from them. The reading tests separate
 * lenient fields, which convert or fall back, from strict ones, which throw an error naming the
 * field. Key lists are compared as arrays because the order of the written keys counts. The later
 * tables feed odd input to the small converters and state what each must give.
 */
import { parseBoardLoginStatus } from '@/account/boardLoginStatus';
import { cloudFileFromJson, cloudFilePageFromJson, cloudFileToJson } from './cloudFile';
import {
  CloudFileFilter,
  CoursewareItemType as K,
  cloudFileTypeOf,
  cloudKindOf,
  coursewareKindOf,
} from './cloudEnums';
import { coursewareFromJson, coursewareToJson, trashItemFromJson, trashItemToJson } from './courseware';
import { formatFileSize } from '@/core/ui/formatFileSize';
import { cloudFilePreviewItem, coursewarePreviewItem, parseDateTime } from './mediaPreviewItem';
import { PagedLoadResult } from './pagedLoadResult';

describe('cloud file reading', () => {
  it.each([
    ['the text 1024', '1024', 0],
    ['the number 1024.9', 1024.9, 1024],
    ['no key', undefined, 0],
  ])('a size given as %s reads as %d', (_c, size, expected) => {
    // `undefined` in the table stands for an absent key, so that row reads an empty map.
    expect(cloudFileFromJson(size === undefined ? {} : { size }).size).toBe(expected);
  });

  it('reads code and id leniently, keeps the server spelling "upateDatetime" and writes the 8 keys in order', () => {
    // Numbers in `code` and `id` become text, while the unknown `extra` must not reach the written
    // keys.
    const file = cloudFileFromJson({
      code: 17,
      id: 9,
      name: '教案.docx',
      type: 'WORD',
      upateDatetime: '2024-09-01 08:00:00',
      extra: 1,
    });
    expect(file).toMatchObject({ code: '17', id: '9', name: '教案.docx', thumbStoreId: null, storeId: null });
    expect(Object.keys(cloudFileToJson(file))).toEqual([
      'thumbStoreId',
      'code',
      'name',
      'id',
      'storeId',
      'type',
      'size',
      'upateDatetime',
    ]);
    expect(cloudFileToJson(file).upateDatetime).toBe('2024-09-01 08:00:00');
    // Lenient does not mean anything goes: a boolean has no text here and gives null, without
    // throwing.
    expect(cloudFileFromJson({ code: true }).code).toBeNull();
  });

  it('fails on a strict field of another type, also inside a page', () => {
    expect(() => cloudFileFromJson({ name: 5 })).toThrow(/name/);
    // One bad item fails the whole page; it is not skipped.
    expect(() => cloudFilePageFromJson({ pageNo: 1, list: [{ storeId: {} }] })).toThrow(/storeId/);
    expect(() => cloudFilePageFromJson({ pageNo: 1.5 })).toThrow(/pageNo/);
    // The error carries the index of the item, so the brackets are escaped in the pattern.
    expect(() => cloudFilePageFromJson({ list: ['x'] })).toThrow(/list\[0\]/);
    expect(
      cloudFilePageFromJson({
        pageNo: 2,
        pageCount: 3,
        totalCount: 25,
        isAuditor: false,
        list: [{ name: 'a' }],
      }),
    ).toMatchObject({
      pageNo: 2,
      isAuditor: false,
      list: [{ name: 'a', size: 0 }],
    });
  });
});

describe('courseware and trash reading', () => {
  it('reads every field strictly and writes the 14 keys back in order, nulls included', () => {
    const map = {
      coursewareId: 'c1',
      fatherId: null,
      accountId: 7,
      name: '分数',
      thumbnail: 't',
      config: { a: 1 },
      slides: [],
      price: 0.5,
      size: 1024,
      code: 'x',
      type: 'file',
      status: {},
      updateTime: '2024-09-01',
      createTime: 1725148800000,
    };
    const courseware = coursewareFromJson(map);
    expect(coursewareToJson(courseware)).toEqual(map);
    // `toEqual` ignores key order, so it is checked separately, with the literal above as the
    // model. An empty map also shows that absent fields are still written, as null.
    expect(Object.keys(coursewareToJson(coursewareFromJson({})))).toEqual(Object.keys(map));
  });

  // Near misses that must not be converted: digits as text for a number, a list for a map, a map
  // for a list.
  it.each([
    [{ coursewareId: 3 }, /coursewareId/],
    [{ accountId: '7' }, /accountId/],
    [{ config: [] }, /config/],
    [{ slides: {} }, /slides/],
    [{ createTime: true }, /createTime/],
  ])('fails on %j', (map, pattern) => {
    expect(() => coursewareFromJson(map)).toThrow(pattern);
  });

  it('reads a trash item strictly with its 8 keys', () => {
    const item = trashItemFromJson({
      coursewareId: 'c1',
      name: '旧课',
      expireTime: '2024-10-01 12:00:00',
      size: 10,
      other: 'x',
    });
    // Only four of these keys were in the input; the other four are still written, and `other` is
    // dropped.
    expect(Object.keys(trashItemToJson(item))).toEqual([
      'coursewareId',
      'accountId',
      'name',
      'size',
      'type',
      'status',
      'expireTime',
      'createTime',
    ]);
    expect(() => trashItemFromJson({ expireTime: 1 })).toThrow(/expireTime/);
  });
});

describe('board login status', () => {
  // Flags accept "yes" and "on" in lower case only, so "YES" is false; the number 2 is true but
  // 0.5 is false. A count must be a number: "3" gives 0, and 2.7 is cut to 2.
  it.each([
    [
      { pcLogin: 'yes', preview: 'YES', openCoursewareCount: '3' },
      { pcLogin: true, preview: false, openCoursewareCount: 0 },
    ],
    [
      { pcLogin: 2, preview: 0.5, openCoursewareCount: 2.7 },
      { pcLogin: true, preview: false, openCoursewareCount: 2 },
    ],
    [
      { pcLogin: 'on', preview: true },
      { pcLogin: true, preview: true },
    ],
  ])('reads %j leniently', (data, expected) => {
    expect(parseBoardLoginStatus(data)).toMatchObject(expected);
  });

  it('reads the courseware on show, as text, or empty texts without it', () => {
    expect(parseBoardLoginStatus({ previewCourseware: { coursewareId: 12, name: '课' } })).toMatchObject({
      previewCoursewareId: '12',
      previewName: '课',
    });
    // A value that is not a map counts as no courseware, and nothing is thrown.
    expect(parseBoardLoginStatus({ previewCourseware: 'x' })).toMatchObject({
      previewCoursewareId: '',
      previewName: '',
    });
  });
});

describe('kinds, filters and list items', () => {
  it('maps type texts to kinds', () => {
    // Matching is case-sensitive, so "FILE" is `other`. "toString" guards against a lookup that
    // finds members every object inherits.
    expect(['folder', 'file', 'audio', 'video', 'FILE', null, 'toString'].map(coursewareKindOf)).toEqual([
      K.folder,
      K.ppt,
      K.audio,
      K.video,
      K.other,
      K.other,
      K.other,
    ]);
    expect(['FOLDER', 'WORD', 'VOICE', 'VIDEO', 'IMAGE', 'DOC', undefined].map(cloudKindOf)).toEqual([
      K.folder,
      K.word,
      K.audio,
      K.video,
      K.image,
      K.other,
      K.other,
    ]);
    // `Object.values` follows the order of declaration, so reordering the filters breaks this
    // list.
    expect(Object.values(CloudFileFilter).map(cloudFileTypeOf)).toEqual([
      '',
      'IMAGE',
      'VIDEO',
      'WORD',
      'FOLDER',
    ]);
    expect(`${K.ppt}`).toBe('CoursewareItemType.ppt');
  });

  it('builds list items that share their record', () => {
    const courseware = coursewareFromJson({ coursewareId: 'c1', type: 'file' });
    const item = coursewarePreviewItem(courseware);
    expect(item).toMatchObject({ kind: K.ppt, name: '', record: courseware });
    expect(item.time).toBeUndefined();
    // Renaming the courseware after the item was built must show through the item, which holds the
    // same record and not a copy.
    courseware.name = '新名字';
    expect(item.record?.name).toBe('新名字');

    const file = cloudFileFromJson({
      type: 'IMAGE',
      name: 'a.png',
      size: 2048,
      upateDatetime: '2024-09-01 08:05:09',
    });
    // Months count from 0, so 8 is September. The expected time is built in local time, as the
    // text is read, and the test holds in any time zone.
    expect(cloudFilePreviewItem(file)).toMatchObject({
      kind: K.image,
      name: 'a.png',
      size: 2048,
      time: new Date(2024, 8, 1, 8, 5, 9).getTime(),
    });
    // Text that is no date leaves the time undefined, not NaN.
    expect(cloudFilePreviewItem(cloudFileFromJson({ upateDatetime: '昨天' })).time).toBeUndefined();
  });

  // Seconds, or the whole time, may be missing. `Date` alone would roll 30 February over to 1
  // March and hour 25 into the next day, so such values must be rejected explicitly.
  it.each([
    ['2024-09-01', new Date(2024, 8, 1)],
    ['2024-09-01T08:30', new Date(2024, 8, 1, 8, 30)],
    ['2024-02-30 10:00:00', undefined],
    ['2024-09-01 25:00:00', undefined],
    ['', undefined],
    [null, undefined],
  ])('parses the date-time %p', (text, expected) => {
    expect(parseDateTime(text)).toEqual(expected);
  });

  it('keeps the positional order of a paged result', () => {
    const result = new PagedLoadResult<string>(true, false, true, { rows: ['a'] });
    expect(result).toMatchObject({ noMore: true, isRefresh: false, success: true, rows: ['a'] });
    // Without the options argument the rows are an empty list, so callers can loop over them
    // unchecked.
    expect(new PagedLoadResult(false, true, false).rows).toEqual([]);
  });

  // Values are rounded to whole units: 1536 / 1024 = 1.5 gives 2KB. Plain bytes keep a space
  // before the unit. PB is the largest unit, so the last row stays at 2048PB.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1KB'],
    [1536, '2KB'],
    [52428800, '50MB'],
    [1024 ** 3 * 3, '3GB'],
    [1024 ** 5 * 2048, '2048PB'],
  ])('formats %d bytes as %s', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });
});

/*
 * Checks the second line and the shortened names of list rows. Raw records go through the real
 * converters, `coursewarePreviewItem` and `cloudFilePreviewItem`, before `itemSubtitle` sees them,
 * so date parsing and kind mapping are covered along with the formatting. The name helpers are
 * called directly on strings.
 */
import { CoursewareItemType } from './cloudEnums';
import type { CloudFile } from './cloudFile';
import { coursewareFromJson } from './courseware';
import { ellipsizeMiddle, itemSubtitle, splitAtKeyword } from './itemSubtitle';
import { cloudFilePreviewItem, coursewarePreviewItem } from './mediaPreviewItem';

const courseware = (type: string, size: number | null, updateTime: string | null = '2024-09-02 08:30:12') =>
  coursewarePreviewItem(coursewareFromJson({ coursewareId: 'c1', name: 'x', type, size, updateTime }));

/**
 * `upateDatetime` is spelled as the record's field is; `cloudFilePreviewItem` parses it into the
 * row's `time`.
 */
const cloud = (type: string, size: number, upateDatetime: string | null): CloudFile => ({
  thumbStoreId: null,
  code: '1',
  name: 'f',
  id: '1',
  storeId: null,
  type,
  size,
  upateDatetime,
});

describe('itemSubtitle', () => {
  // A courseware keeps its whole time text, while a cloud row is cut to its date. Without a time
  // the two differ: the courseware still shows its size after two spaces, the cloud row shows
  // nothing at all, even with size 99.
  it.each([
    ['a deck with a size', courseware('file', 3_145_728), '2024-09-02 08:30:12  3MB'],
    ['a deck of size 0', courseware('file', 0), '2024-09-02 08:30:12'],
    ['a folder with a size', courseware('folder', 5000), '2024-09-02 08:30:12'],
    ['no update time', courseware('file', 2048, null), '  2KB'],
    ['a cloud image', cloudFilePreviewItem(cloud('IMAGE', 1536, '2024-03-05 10:00:00')), '2024-03-05  2KB'],
    ['a cloud folder', cloudFilePreviewItem(cloud('FOLDER', 99, '2024-03-05 10:00:00')), '2024-03-05'],
    ['a cloud row without time', cloudFilePreviewItem(cloud('VIDEO', 99, null)), ''],
    ['a row without record', { kind: CoursewareItemType.other, record: null, name: '', size: 9 }, ''],
  ])('%s', (_, item, expected) => {
    expect(itemSubtitle(item)).toBe(expected);
  });
});

describe('row names', () => {
  it('keeps 15 characters whole and cuts 16 in the middle', () => {
    expect(ellipsizeMiddle('一二三四五六七八九十一二三四五')).toBe('一二三四五六七八九十一二三四五');
    expect(ellipsizeMiddle('一二三四五六七八九十一二三四五六')).toBe('一二三四五六七...十一二三四五六');
    // Fifteen emoji are 30 UTF-16 units but 15 code points, so the name counts as short enough and
    // comes back whole.
    expect(ellipsizeMiddle('😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀')).toHaveLength(30);
  });

  it('highlights the first occurrence of a keyword only', () => {
    // The keyword stands at index 0, so the part before it is empty and its second occurrence
    // stays in the tail.
    expect(splitAtKeyword('分数与分数', '分数')).toEqual(['', '分数', '与分数']);
    expect(splitAtKeyword('分数', '小数')).toBeNull();
    expect(splitAtKeyword('分数', '')).toBeNull();
  });
});

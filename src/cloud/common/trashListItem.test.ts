/*
 * Checks how raw server fields end up as a recycle row: the kind a type maps to, the second line
 * and the name. Each case runs through the JSON parser first, so the parser and the row logic are
 * tested together.
 */
import { CoursewareItemType } from './cloudEnums';
import { trashItemFromJson } from './courseware';
import { recycleItemSubtitle, trashListItemOf } from './trashListItem';

const entry = (fields: Record<string, unknown>) => trashListItemOf(trashItemFromJson(fields));

describe('recycle entries', () => {
  it.each([
    ['file', CoursewareItemType.ppt],
    ['folder', CoursewareItemType.folder],
    ['audio', CoursewareItemType.audio],
    ['slides', CoursewareItemType.other],
    [null, CoursewareItemType.other],
  ])('type %p is a %s entry', (type, kind) => {
    expect(entry({ type, name: 'x' }).kind).toBe(kind);
  });

  // 2048.7 is cut to 2048 bytes and reads 2KB; 3145728 is 3 × 1024 × 1024 and reads 3MB.
  it.each([
    ['a folder never shows a size', { type: 'folder', size: 4096, expireTime: '剩余3天' }, '剩余3天'],
    ['a size of 0 shows the expiry alone', { type: 'file', size: 0, expireTime: '剩余3天' }, '剩余3天'],
    ['an absent size shows the expiry alone', { type: 'file', expireTime: '剩余3天' }, '剩余3天'],
    ['no expiry keeps the two blanks', { type: 'file', size: 2048.7 }, '  2KB'],
    ['both', { type: 'video', size: 3_145_728, expireTime: '2024-10-01' }, '2024-10-01  3MB'],
  ])('%s', (_, fields, subtitle) => {
    expect(recycleItemSubtitle(entry(fields))).toBe(subtitle);
  });

  it('names an entry without a name with the empty text', () => {
    expect(entry({ type: 'file' }).name).toBe('');
  });
});

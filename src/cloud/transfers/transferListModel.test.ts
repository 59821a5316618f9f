/*
 * Checks what a row shows for a record: its kind, its thumbnail URL and its progress. One helper
 * builds download records, which go straight to the model's functions with nothing rendered.
 */
import { CoursewareItemType } from '@/cloud/common/cloudEnums';

import { DownloadRecord } from '@/transfer/downloadRecord';
import { kindOfRecord, transferRowItemOf } from './transferListModel';
import { DownloadFileType } from '@/transfer/transferStates';

/**
 * The overrides are spread last, so a test names just the fields it is about. The default total of
 * 0 stands for an unknown size.
 */
const record = (fileType: number, fields: Partial<DownloadRecord> = {}) =>
  DownloadRecord.create({
    ossState: 0,
    totalCount: 0,
    completedCount: 0,
    fileType,
    filePath: '',
    fileName: 'f',
    ossUrl: 'http://o/f.jpg',
    sortIndex: 0,
    userId: '1',
    ext: '',
    ...fields,
  });

describe('transfer rows', () => {
  it('gives each record type its kind', () => {
    const kinds: [number, CoursewareItemType][] = [
      [DownloadFileType.file, CoursewareItemType.folder],
      [DownloadFileType.courseware, CoursewareItemType.ppt],
      [DownloadFileType.audio, CoursewareItemType.audio],
      [DownloadFileType.video, CoursewareItemType.video],
      [DownloadFileType.image, CoursewareItemType.image],
      [DownloadFileType.word, CoursewareItemType.word],
      [DownloadFileType.paper, CoursewareItemType.other],
      [DownloadFileType.other, CoursewareItemType.other],
    ];
    // Comparing pairs makes a failure name the file type along with the wrong kind.
    for (const [type, kind] of kinds) expect([type, kindOfRecord(record(type))]).toEqual([type, kind]);
  });

  it('shows a thumbnail only for images and videos, and progress only with a known size', () => {
    expect(transferRowItemOf(record(DownloadFileType.image)).thumbnailUrl).toContain('x-oss-process=image/');
    expect(transferRowItemOf(record(DownloadFileType.video)).thumbnailUrl).toContain('x-oss-process=video/');
    expect(transferRowItemOf(record(DownloadFileType.word)).thumbnailUrl).toBe('');
    // 5 of 0 would divide to Infinity; the model gives 0 until the total is at least 1.
    expect(transferRowItemOf(record(DownloadFileType.word, { completedCount: 5 })).progress).toBe(0);
    expect(
      transferRowItemOf(record(DownloadFileType.word, { completedCount: 5, totalCount: 20 })).progress,
    ).toBe(0.25);
  });
});

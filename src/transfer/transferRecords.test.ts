/*
 * Pins down the size formatter and the conversion between table rows and transfer records, all in
 * memory without a database. The row tests start from complete sample rows and replace single
 * columns to show which default an unreadable value takes.
 */
import { DownloadRecord } from './downloadRecord';
import { formatFileSize } from '@/core/ui/formatFileSize';
import {
  UploadFileOSSState,
  UploadFileOwnerType,
  UploadFileSyncState,
  UploadFileType,
} from './transferStates';
import { UploadRecord } from './uploadRecord';

describe('formatFileSize', () => {
  // The unit is chosen before rounding: 1535 / 1024 is just under 1.5 and gives 1KB, 1536 gives
  // 2KB, and 1048575 is still counted in KB and rounds to 1024KB. PB is the largest unit, so 2 **
  // 60 stays at 1024PB.
  it.each([
    [0, '0 B'],
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1KB'],
    [1535, '1KB'],
    [1536, '2KB'],
    [1048575, '1024KB'],
    [2 ** 20, '1MB'],
    [3 * 2 ** 30, '3GB'],
    [5 * 2 ** 30, '5GB'],
    [2 ** 40, '1TB'],
    [2 ** 50, '1PB'],
    [2 ** 60, '1024PB'],
    [-5, '-5 B'],
  ])('%d gives %s', (n, text) => {
    expect(formatFileSize(n)).toBe(text);
  });
});

/**
 * Holds every upload column with a readable value, so a round trip must return it unchanged. The
 * fractional duration would expose truncation to an integer.
 */
const uploadRow = {
  identifier: 'id-1',
  oss_state: 3,
  total_count: 100,
  completed_count: 40,
  file_type: 4,
  file_path: '/tmp/kav_oss_cache/a.jpg',
  file_name: 'a.jpg',
  width: 640,
  height: 480,
  duration: 1.5,
  owner_type: 0,
  owner_id: 'f1',
  owner_ext: '我的图片',
  oss_url: '',
  sync_state: 2,
  sort_index: 7,
  user_id: '42',
  ext: 'x',
  create_time: 123,
};

describe('reading transfer rows', () => {
  it('reads a row back into an equal record with fresh in-memory fields', () => {
    const record = UploadRecord.fromRow(uploadRow);
    expect(record.toMap()).toEqual(uploadRow);
    // None of these four has a column, so they must come from the record's own starting values.
    expect([
      record.speedText,
      record.syncRetryCount,
      record.syncCancelToken,
      record.ossAuthIdentifier,
    ]).toEqual(['0k/s', 0, null, '']);
    expect(UploadRecord.fromRow(record.toMap()).toMap()).toEqual(uploadRow);
  });

  // Enumeration indices outside their range fall back to index 0; 6 is the first one past the six
  // OSS states. Numeric texts are parsed and truncated, so " 3.9 " gives 3, while "ab" gives 0.
  it.each([
    [{ oss_state: 6 }, 'ossState', UploadFileOSSState.idle],
    [{ oss_state: -1 }, 'ossState', UploadFileOSSState.idle],
    [{ file_type: 9 }, 'fileType', UploadFileType.file],
    [{ owner_type: 7 }, 'ownerType', UploadFileOwnerType.cloud],
    [{ sync_state: 4 }, 'syncState', UploadFileSyncState.idle],
    [{ sort_index: '12' }, 'sortIndex', 12],
    [{ sort_index: 'ab' }, 'sortIndex', 0],
    [{ total_count: ' 3.9 ' }, 'totalCount', 3],
    [{ identifier: null }, 'identifier', ''],
    [{ create_time: undefined }, 'createTime', 0],
    [{ file_name: 17 }, 'fileName', '17'],
  ])('a row with %j reads %s as %p', (patch, field, value) => {
    const record = UploadRecord.fromRow({ ...uploadRow, ...patch });
    expect(record[field as keyof UploadRecord]).toBe(value);
  });

  it('an unreadable owner type makes a stored record; the in-memory owners are not stored', () => {
    expect(UploadRecord.fromRow({ ...uploadRow, owner_type: 7 }).isStored).toBe(true);
    for (const owner of [
      UploadFileOwnerType.teach,
      UploadFileOwnerType.help,
      UploadFileOwnerType.report,
      UploadFileOwnerType.app,
    ]) {
      expect(UploadRecord.fromRow({ ...uploadRow, owner_type: owner }).isStored).toBe(false);
    }
  });

  it('download rows read back with their 12 columns; `file_type` 7 is "other"', () => {
    const row = {
      identifier: 'd',
      oss_state: 4,
      total_count: 9,
      completed_count: 9,
      file_type: 7,
      file_path: '/x',
      file_name: 'x.mp4',
      oss_url: 'http://x',
      sort_index: 2,
      user_id: '42',
      ext: '',
      create_time: 5,
    };
    expect(DownloadRecord.fromRow(row).toMap()).toEqual(row);
    // Download types have eight names, so 7 is the last valid index and 8 falls back to 0.
    expect(DownloadRecord.fromRow({ ...row, file_type: 8 }).fileType).toBe(0);
  });

  it('prints short text forms', () => {
    expect(UploadFileOSSState.text(UploadFileOSSState.standBy)).toBe('UploadFileOSSState.standBy');
    expect(UploadFileSyncState.text(2)).toBe('UploadFileSyncState.failed');
    // JSON.stringify goes through `toJSON`, so the array holds the record's short text rather than
    // its fields.
    expect(JSON.stringify([UploadRecord.fromRow(uploadRow)])).toContain(
      'UploadRecord(id-1, UploadFileOSSState.standBy',
    );
  });
});

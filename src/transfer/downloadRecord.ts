import { v1 as uuidv1 } from 'uuid';

import { ChangeNotifier } from '@/core/state/notifier';

import { readEnum, readInt, readText, type Row } from './rowReading';
import { DownloadFileOSSState, DownloadFileType } from './transferStates';
import { INITIAL_SPEED_TEXT } from './uploadRecord';

export interface DownloadRecordFields {
  ossState: number; // DownloadFileOSSState
  totalCount: number;
  completedCount: number;
  fileType: number; // DownloadFileType
  filePath: string;
  fileName: string;
  ossUrl: string;
  sortIndex: number;
  userId: string;
  ext: string;
}

/** One file on its way from its cloud URL to the phone; a row of `download_file`. */
export class DownloadRecord extends ChangeNotifier implements DownloadRecordFields {
  identifier: string;
  createTime: number;
  ossState: number; // DownloadFileOSSState
  totalCount: number;
  completedCount: number;
  fileType: number; // DownloadFileType
  /** "" until the download succeeded. */
  filePath: string;
  fileName: string;
  ossUrl: string;
  sortIndex: number;
  userId: string;
  ext: string;

  speedText = INITIAL_SPEED_TEXT;
  lastSampleBytes = 0;
  lastSampleTime: number;

  private constructor(fields: DownloadRecordFields, identifier: string, createTime: number) {
    super();
    this.identifier = identifier;
    this.createTime = createTime;
    this.lastSampleTime = createTime;
    this.ossState = fields.ossState;
    this.totalCount = fields.totalCount;
    this.completedCount = fields.completedCount;
    this.fileType = fields.fileType;
    this.filePath = fields.filePath;
    this.fileName = fields.fileName;
    this.ossUrl = fields.ossUrl;
    this.sortIndex = fields.sortIndex;
    this.userId = fields.userId;
    this.ext = fields.ext;
  }

  static create(fields: DownloadRecordFields, now: number = Date.now()): DownloadRecord {
    return new DownloadRecord(fields, uuidv1(), now);
  }

  static fromRow(row: Row): DownloadRecord {
    const fields: DownloadRecordFields = {
      ossState: readEnum(row, 'oss_state', DownloadFileOSSState),
      totalCount: readInt(row, 'total_count'),
      completedCount: readInt(row, 'completed_count'),
      fileType: readEnum(row, 'file_type', DownloadFileType),
      filePath: readText(row, 'file_path'),
      fileName: readText(row, 'file_name'),
      ossUrl: readText(row, 'oss_url'),
      sortIndex: readInt(row, 'sort_index'),
      userId: readText(row, 'user_id'),
      ext: readText(row, 'ext'),
    };
    return new DownloadRecord(fields, readText(row, 'identifier'), readInt(row, 'create_time'));
  }

  /** The 12 columns of the row. */
  toMap(): Record<string, string | number> {
    return {
      identifier: this.identifier,
      oss_state: this.ossState,
      total_count: this.totalCount,
      completed_count: this.completedCount,
      file_type: this.fileType,
      file_path: this.filePath,
      file_name: this.fileName,
      oss_url: this.ossUrl,
      sort_index: this.sortIndex,
      user_id: this.userId,
      ext: this.ext,
      create_time: this.createTime,
    };
  }

  toJSON(): string {
    return this.toString();
  }

  override toString(): string {
    return `DownloadRecord(${this.identifier}, ${DownloadFileOSSState.text(this.ossState)}, ${this.fileName}, sort=${this.sortIndex})`;
  }
}

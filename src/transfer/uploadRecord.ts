import { v1 as uuidv1 } from 'uuid';

import type { CancelToken } from '@/core/net/cancelToken';
import { ChangeNotifier } from '@/core/state/notifier';

import { readEnum, readInt, readReal, readText, type Row } from './rowReading';
import { UploadFileOSSState, UploadFileOwnerType, UploadFileSyncState, UploadFileType } from './transferStates';

/** The column fields of an upload, as the caller of `UploadRecord.create` gives them. */
export interface UploadRecordFields {
  ossState: number; // UploadFileOSSState
  totalCount: number;
  completedCount: number;
  fileType: number; // UploadFileType
  filePath: string;
  fileName: string;
  width: number;
  height: number;
  duration: number;
  ownerType: number; // UploadFileOwnerType
  ownerId: string;
  ownerExt: string;
  ossUrl: string;
  syncState: number; // UploadFileSyncState
  sortIndex: number;
  userId: string;
  ext: string;
}

export const INITIAL_SPEED_TEXT = '0k/s';

const IN_MEMORY_OWNERS: ReadonlySet<number> = new Set([
  UploadFileOwnerType.teach,
  UploadFileOwnerType.help,
  UploadFileOwnerType.report,
  UploadFileOwnerType.app,
]);

/** One file on its way to object storage; a row of `upload_file` when it is stored. */
export class UploadRecord extends ChangeNotifier implements UploadRecordFields {
  identifier: string;
  createTime: number;
  ossState: number; // UploadFileOSSState
  totalCount: number;
  completedCount: number;
  fileType: number; // UploadFileType
  filePath: string;
  fileName: string;
  width: number;
  height: number;
  duration: number;
  ownerType: number; // UploadFileOwnerType
  ownerId: string;
  ownerExt: string;
  ossUrl: string;
  syncState: number; // UploadFileSyncState
  sortIndex: number;
  userId: string;
  ext: string;

  // In memory only; they start afresh whenever a record is read back.
  speedText = INITIAL_SPEED_TEXT;
  lastSampleTime: number;
  lastSampleBytes = 0;
  syncRetryCount = 0;
  syncCancelToken: CancelToken | null = null;
  ossAuthIdentifier = '';
  /** Grows with every start; a continuation of an earlier start sees a different value and stops. */
  runToken = 0;
  /** The start whose upload was last handed to the plug-in (0 for none); see `runToken`. */
  sentRunToken = 0;

  private constructor(fields: UploadRecordFields, identifier: string, createTime: number) {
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
    this.width = fields.width;
    this.height = fields.height;
    this.duration = fields.duration;
    this.ownerType = fields.ownerType;
    this.ownerId = fields.ownerId;
    this.ownerExt = fields.ownerExt;
    this.ossUrl = fields.ossUrl;
    this.syncState = fields.syncState;
    this.sortIndex = fields.sortIndex;
    this.userId = fields.userId;
    this.ext = fields.ext;
  }

  /** A new upload with a fresh time-based identifier, made now. */
  static create(fields: UploadRecordFields, now: number = Date.now()): UploadRecord {
    return new UploadRecord(fields, uuidv1(), now);
  }

  /** Reads a row back; the record keeps the row's identity (a missing identifier stays ""). */
  static fromRow(row: Row): UploadRecord {
    const fields: UploadRecordFields = {
      ossState: readEnum(row, 'oss_state', UploadFileOSSState),
      totalCount: readInt(row, 'total_count'),
      completedCount: readInt(row, 'completed_count'),
      fileType: readEnum(row, 'file_type', UploadFileType),
      filePath: readText(row, 'file_path'),
      fileName: readText(row, 'file_name'),
      width: readInt(row, 'width'),
      height: readInt(row, 'height'),
      duration: readReal(row, 'duration'),
      ownerType: readEnum(row, 'owner_type', UploadFileOwnerType),
      ownerId: readText(row, 'owner_id'),
      ownerExt: readText(row, 'owner_ext'),
      ossUrl: readText(row, 'oss_url'),
      syncState: readEnum(row, 'sync_state', UploadFileSyncState),
      sortIndex: readInt(row, 'sort_index'),
      userId: readText(row, 'user_id'),
      ext: readText(row, 'ext'),
    };
    const createTime = readInt(row, 'create_time');
    return new UploadRecord(fields, readText(row, 'identifier'), createTime);
  }

  /** Cloud uploads are stored in `upload_file`; the other owners' uploads live in memory only. */
  get isStored(): boolean {
    return !IN_MEMORY_OWNERS.has(this.ownerType);
  }

  /** The 19 columns of the row, enumerations as their index. */
  toMap(): Record<string, string | number> {
    return {
      identifier: this.identifier,
      oss_state: this.ossState,
      total_count: this.totalCount,
      completed_count: this.completedCount,
      file_type: this.fileType,
      file_path: this.filePath,
      file_name: this.fileName,
      width: this.width,
      height: this.height,
      duration: this.duration,
      owner_type: this.ownerType,
      owner_id: this.ownerId,
      owner_ext: this.ownerExt,
      oss_url: this.ossUrl,
      sync_state: this.syncState,
      sort_index: this.sortIndex,
      user_id: this.userId,
      ext: this.ext,
      create_time: this.createTime,
    };
  }

  /** The short form log lines print (never the listeners or the cancel token). */
  toJSON(): string {
    return this.toString();
  }

  override toString(): string {
    return `UploadRecord(${this.identifier}, ${UploadFileOSSState.text(this.ossState)}, ${UploadFileSyncState.text(this.syncState)}, ${this.fileName}, sort=${this.sortIndex})`;
  }
}

import { v1 as uuidv1 } from 'uuid';

import type { CancelToken } from '@/core/net/cancelToken';

import { readEnum, readInt, readReal, readText, type Row } from './rowReading';
import { readTransferFields, TransferRecord, type TransferRecordFields } from './transferRecord';
import {
  UploadFileOSSState,
  UploadFileOwnerType,
  UploadFileSyncState,
  UploadFileType,
} from './transferStates';

export { INITIAL_SPEED_TEXT } from './transferRecord';

/** The column fields of an upload, as the caller of `UploadRecord.create` gives them. */
export type UploadRecordFields = TransferRecordFields &
  Pick<UploadRecord, 'width' | 'height' | 'duration' | 'ownerType' | 'ownerId' | 'ownerExt' | 'syncState'>;

const IN_MEMORY_OWNERS: ReadonlySet<number> = new Set([
  UploadFileOwnerType.teach,
  UploadFileOwnerType.help,
  UploadFileOwnerType.report,
  UploadFileOwnerType.app,
]);

/** One file on its way to object storage; a row of `upload_file` when it is stored. */
export class UploadRecord extends TransferRecord {
  width: number;
  height: number;
  duration: number;
  ownerType: number; // UploadFileOwnerType
  ownerId: string;
  ownerExt: string;
  syncState: number; // UploadFileSyncState

  // In memory only, like the speed sampling.
  syncRetryCount = 0;
  syncCancelToken: CancelToken | null = null;
  ossAuthIdentifier = '';
  /** Grows with every start; a continuation of an earlier start sees a different value and stops. */
  runToken = 0;
  /** The start whose upload was last handed to the plug-in (0 for none); see `runToken`. */
  sentRunToken = 0;

  private constructor(fields: UploadRecordFields, identifier: string, createTime: number) {
    super(fields, identifier, createTime);
    this.width = fields.width;
    this.height = fields.height;
    this.duration = fields.duration;
    this.ownerType = fields.ownerType;
    this.ownerId = fields.ownerId;
    this.ownerExt = fields.ownerExt;
    this.syncState = fields.syncState;
  }

  /** A new upload with a fresh time-based identifier, made now. */
  static create(fields: UploadRecordFields, now: number = Date.now()): UploadRecord {
    return new UploadRecord(fields, uuidv1(), now);
  }

  /** Reads a row back; the record keeps the row's identity (a missing identifier stays ""). */
  static fromRow(row: Row): UploadRecord {
    const fields: UploadRecordFields = {
      ...readTransferFields(row, UploadFileOSSState, UploadFileType),
      width: readInt(row, 'width'),
      height: readInt(row, 'height'),
      duration: readReal(row, 'duration'),
      ownerType: readEnum(row, 'owner_type', UploadFileOwnerType),
      ownerId: readText(row, 'owner_id'),
      ownerExt: readText(row, 'owner_ext'),
      syncState: readEnum(row, 'sync_state', UploadFileSyncState),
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
      ...this.sharedColumns(),
      width: this.width,
      height: this.height,
      duration: this.duration,
      owner_type: this.ownerType,
      owner_id: this.ownerId,
      owner_ext: this.ownerExt,
      sync_state: this.syncState,
      create_time: this.createTime,
    };
  }

  /** Log lines print the short form (never the listeners or the cancel token). */
  override toString(): string {
    return `UploadRecord(${this.identifier}, ${UploadFileOSSState.text(this.ossState)}, ${UploadFileSyncState.text(this.syncState)}, ${this.fileName}, sort=${this.sortIndex})`;
  }
}

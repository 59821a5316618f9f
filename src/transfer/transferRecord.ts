import { ChangeNotifier } from '@/core/state/notifier';

import { readEnum, readInt, readText, type Row } from './rowReading';

export const INITIAL_SPEED_TEXT = '0k/s';

interface EnumIndex {
  fromIndex(index: number): number;
}

/** What an upload and a download both are: the columns their tables share and the speed sampling. */
export abstract class TransferRecord extends ChangeNotifier {
  identifier: string;
  createTime: number;
  ossState: number; // UploadFileOSSState / DownloadFileOSSState
  totalCount: number;
  completedCount: number;
  fileType: number; // UploadFileType / DownloadFileType
  filePath: string;
  fileName: string;
  ossUrl: string;
  sortIndex: number;
  userId: string;
  ext: string;

  // In memory only; they start afresh whenever a record is read back.
  speedText = INITIAL_SPEED_TEXT;
  lastSampleTime: number;
  lastSampleBytes = 0;

  protected constructor(fields: TransferRecordFields, identifier: string, createTime: number) {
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

  /** The row's columns, enumerations as their index. */
  abstract toMap(): Record<string, string | number>;

  /** The shared columns but `identifier` and `create_time`. */
  protected sharedColumns(): Record<string, string | number> {
    return {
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
    };
  }

  /** The short form log lines print (never the listeners). */
  toJSON(): string {
    return this.toString();
  }
}

/** The shared column fields, as the caller of a record's `create` gives them. */
export type TransferRecordFields = Pick<
  TransferRecord,
  | 'ossState'
  | 'totalCount'
  | 'completedCount'
  | 'fileType'
  | 'filePath'
  | 'fileName'
  | 'ossUrl'
  | 'sortIndex'
  | 'userId'
  | 'ext'
>;

/** Reads the shared columns of a row, each enumeration by its own table's type. */
export function readTransferFields(
  row: Row,
  ossStates: EnumIndex,
  fileTypes: EnumIndex,
): TransferRecordFields {
  return {
    ossState: readEnum(row, 'oss_state', ossStates),
    totalCount: readInt(row, 'total_count'),
    completedCount: readInt(row, 'completed_count'),
    fileType: readEnum(row, 'file_type', fileTypes),
    filePath: readText(row, 'file_path'),
    fileName: readText(row, 'file_name'),
    ossUrl: readText(row, 'oss_url'),
    sortIndex: readInt(row, 'sort_index'),
    userId: readText(row, 'user_id'),
    ext: readText(row, 'ext'),
  };
}

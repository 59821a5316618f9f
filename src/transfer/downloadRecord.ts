import { v1 as uuidv1 } from 'uuid';

import { readInt, readText, type Row } from './rowReading';
import { readTransferFields, TransferRecord, type TransferRecordFields } from './transferRecord';
import { DownloadFileOSSState, DownloadFileType } from './transferStates';

export type DownloadRecordFields = TransferRecordFields;

/** One file on its way from its cloud URL to the phone; a row of `download_file`. Its `filePath` is "" until the download succeeded. */
export class DownloadRecord extends TransferRecord {
  private constructor(fields: DownloadRecordFields, identifier: string, createTime: number) {
    super(fields, identifier, createTime);
  }

  static create(fields: DownloadRecordFields, now: number = Date.now()): DownloadRecord {
    return new DownloadRecord(fields, uuidv1(), now);
  }

  static fromRow(row: Row): DownloadRecord {
    const fields = readTransferFields(row, DownloadFileOSSState, DownloadFileType);
    return new DownloadRecord(fields, readText(row, 'identifier'), readInt(row, 'create_time'));
  }

  /** The 12 columns of the row. */
  toMap(): Record<string, string | number> {
    return { identifier: this.identifier, ...this.sharedColumns(), create_time: this.createTime };
  }

  override toString(): string {
    return `DownloadRecord(${this.identifier}, ${DownloadFileOSSState.text(this.ossState)}, ${this.fileName}, sort=${this.sortIndex})`;
  }
}

/*
 * Checks that record ids and socket decoding work with the few globals a phone runtime offers. The
 * first test pins down the environment itself, and the rest rely on it: ids need only
 * crypto.getRandomValues, and the stream decoder must reject bad UTF-8 without help from
 * TextDecoder. Tests that remove a global put it back in a finally block, since later tests share
 * the same globalThis.
 */
import { JsonStreamDecoder } from '@/link/jsonStreamDecoder';
import { DownloadRecord } from '@/transfer/downloadRecord';
import { OssAuth } from '@/transfer/ossAuth';
import {
  DownloadFileOSSState,
  DownloadFileType,
  UploadFileOSSState,
  UploadFileOwnerType,
  UploadFileSyncState,
  UploadFileType,
} from '@/transfer/transferStates';
import { UploadRecord } from '@/transfer/uploadRecord';

/**
 * The third group must start with 1, the time-based version, and the fourth with 8, 9, a or b, the
 * standard variant.
 */
const TIME_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const shared = {
  totalCount: 0,
  completedCount: 0,
  filePath: '/d/a.jpg',
  fileName: 'a.jpg',
  ossUrl: '',
  sortIndex: 0,
  userId: '42',
  ext: '',
};

describe('on a phone runtime', () => {
  it('has no WebCrypto and no Node Buffer, only the random source the entry installs', () => {
    expect((globalThis as { Buffer?: unknown }).Buffer).toBeUndefined();
    expect((globalThis as { crypto?: { subtle?: unknown } }).crypto?.subtle).toBeUndefined();
    expect(typeof crypto.getRandomValues).toBe('function');
  });

  it('cannot make a time-based id without react-native-get-random-values', () => {
    // The whole descriptor is saved, not just the value, so the property returns with its original
    // attributes. The replacement is configurable, or the finally block could not redefine it.
    const installed = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true, writable: true });
    try {
      // Loads a fresh copy of uuid, so nothing an already loaded copy has cached can hide the
      // missing random source.
      jest.isolateModules(() => {
        const { v1 } = require('uuid') as typeof import('uuid');
        expect(() => v1()).toThrow();
      });
    } finally {
      Object.defineProperty(globalThis, 'crypto', installed!);
    }
  });

  it('makes upload and download records and storage tokens with time-based ids', () => {
    const upload = UploadRecord.create({
      ...shared,
      ossState: UploadFileOSSState.standBy,
      fileType: UploadFileType.image,
      width: 1,
      height: 1,
      duration: 0,
      ownerType: UploadFileOwnerType.cloud,
      ownerId: '',
      ownerExt: '',
      syncState: UploadFileSyncState.idle,
    });
    const download = DownloadRecord.create({
      ...shared,
      ossState: DownloadFileOSSState.standBy,
      fileType: DownloadFileType.image,
    });
    const token = OssAuth.fromToken({ AccessKeyId: 'id' });
    for (const id of [upload.identifier, download.identifier, token.identifier])
      expect(id).toMatch(TIME_UUID);
    // A set drops duplicates, so a size of 3 means the ids all differ.
    expect(new Set([upload.identifier, download.identifier, token.identifier]).size).toBe(3);
  });

  it.each([
    ['the phone TextDecoder, which ignores "fatal"', () => undefined],
    [
      'no TextDecoder at all',
      () =>
        Object.defineProperty(globalThis, 'TextDecoder', {
          value: undefined,
          configurable: true,
          writable: true,
        }),
    ],
  ])('drops a socket message that is not UTF-8 with %s', (_case, prepare) => {
    const decoder = globalThis.TextDecoder;
    prepare();
    try {
      const text = (s: string) => Array.from(new globalThis.TextEncoder().encode(s));
      // 0xc3 opens a two-byte sequence and needs a follower from 0x80 to 0xbf; 0x28 is "(", so the
      // first object is invalid UTF-8. The second arrives in the same push and must still come out
      // whole, including its multi-byte character.
      const bad = new Uint8Array([...text('{"data":"'), 0xc3, 0x28, ...text('"}{"data":"好"}')]);
      expect(new JsonStreamDecoder().push(bad)).toEqual(['{"data":"好"}']);
    } finally {
      Object.defineProperty(globalThis, 'TextDecoder', {
        value: decoder,
        configurable: true,
        writable: true,
      });
    }
  });
});

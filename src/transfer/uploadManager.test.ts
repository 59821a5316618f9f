/*
 * Runs the upload queue against a simulated plug-in, token service and cloud folder, and checks
 * the records in memory, the stored rows, the cached copies and what reached the server. A test
 * queues records, waits until the plug-in has received a given number of uploads, then ends them
 * by hand, so it decides at which point a pause, logout, restart or kill falls. The harness and
 * the captured log lines are shared variables, set up again before each test. The helpers read the
 * harness when they are called, because a restart or kill changes what runs behind it.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import { startUploadHarness, type UploadHarness } from '../../dev/ossSimulator/uploadHarness';
import { until } from '../../test/until';
import { settings } from '@/core/settings';
import { appDatabase, resetAppDatabase } from '@/core/store/appDatabase';
import { EventKey, eventBusOff, eventBusOn } from '@/core/ui/eventBus';

import { UploadFileOSSState, UploadFileSyncState, UploadFileType } from './transferStates';
import type { UploadRecord } from './uploadRecord';

const { running, standBy, pause, failed, complete } = UploadFileOSSState;

let h: UploadHarness;
let logLines: string[];

beforeEach(async () => {
  logLines = [];
  // Keeps log lines for the tests that search them. Echoing goes straight to stdout, because
  // calling console.log in here would call this mock again without end.
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    if (process.env.SHOW_LOG) process.stdout.write(parts.map(String).join(' ') + '\n');
    logLines.push(parts.map(String).join(' '));
  });
  // Started after the spy is in place, so that lines logged during start-up are captured too.
  h = await startUploadHarness();
  // The account "42" is also the default of `rows` and the second part of the object keys expected
  // below.
  h.login('42');
});

afterEach(async () => {
  // Closes before the mocks are restored, so what is logged while closing still goes to the spy.
  await h.close();
  jest.restoreAllMocks();
});

const states = (records: UploadRecord[]) => records.map((r) => r.ossState);
const ids = (records: UploadRecord[]) => records.map((r) => r.identifier);

/** The rows as the table reads them: after every write issued before. */
async function rows(userId = '42') {
  return (await h.manager.table.queryByUser(userId)).map((r) => ({
    identifier: r.identifier,
    oss_state: r.ossState,
    sync_state: r.syncState,
    completed_count: r.completedCount,
  }));
}

/**
 * Makes all records first and adds them in one call, so they enter the queue as one batch in array
 * order. When this returns, up to three records already hold slots, but their uploads may still be
 * waiting for a token.
 */
async function queue(count: number, names: string[] = [], bytes = 1000) {
  const records: UploadRecord[] = [];
  for (let i = 0; i < count; i++) records.push(await h.cloudRecord(names[i] ?? `f${i}.jpg`, bytes));
  await h.manager.addUploadFileItems(records);
  return records;
}

/** Waits until the plug-in has received `n` uploads in all and they had time to start. */
async function uploadsReach(n: number) {
  // The total counts a record again for every new run: in the pause test below it goes 3, 4, 7, 8
  // with four records.
  await h.plugin.whenUploads(n);
}

/** Lets the plug-in finish every upload it runs, again and again, until `done` holds. */
async function uploadUntil(done: () => boolean | Promise<boolean>, what: string) {
  for (let i = 0; i < 1000; i++) {
    // Checked before anything is finished, so nothing more is completed once the condition holds.
    if (await done()) return;
    // The plug-in of this round: a kill meanwhile starts another one.
    const plugin = h.plugin;
    // The keys are copied so that the round has a fixed set even if tasks come and go while
    // completions are awaited. A completion may fail because the app was killed under it; a real
    // problem then shows as the timeout below.
    for (const uuid of [...plugin.tasks.keys()]) await plugin.complete(uuid).catch(() => undefined);
    // A real timer, so that file, network and database work gets its turn between rounds.
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
  throw new Error(`timed out waiting for ${what}`);
}

describe('the upload queue over the simulated plug-in', () => {
  it('runs five files three at a time, follows progress, registers each and then drops its copy', async () => {
    const refreshed = jest.fn();
    eventBusOn(EventKey.CLOUD_FOLDER_LIST_REFRESH, refreshed);
    const records = await queue(5, ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg', 'e.jpg'], 8192);
    // Read now, because the copy is gone by the time the stored object can be compared with it.
    const firstBytes = new Uint8Array(fs.readFileSync(records[0].filePath));
    await uploadsReach(3);
    expect(states(records)).toEqual([running, running, running, standBy, standBy]);
    // One token request and one "initialize" serve the three starts.
    expect(h.tokens.tokenRequests).toEqual([{ appId: expect.any(String), accepted: true }]);
    expect(h.plugin.initializeCount).toBe(1);
    expect(h.plugin.uploads.map((u) => u.uuid)).toEqual(ids(records.slice(0, 3)));
    const [first] = records;
    expect(h.plugin.uploads[0].objectKey).toBe(`android/42/${first.identifier}_${first.createTime}.jpg`);

    // Progress follows the reports; the speed is sampled at most once a second.
    h.clock.ms += 800;
    // Only 0.8 s have passed since the start, so no speed sample is taken and the text keeps its
    // first value; the byte count is updated all the same.
    await h.plugin.advance(first.identifier, 1024);
    expect([first.completedCount, first.totalCount, first.speedText]).toEqual([1024, 8192, '0k/s']);
    h.clock.ms += 1200;
    // The skipped sample left the starting point at the start of the run: 4096 bytes over 0.8 +
    // 1.2 = 2 s gives 2048 bytes a second, shown as 2KB/s.
    await h.plugin.advance(first.identifier, 4096 - 1024);
    expect([first.completedCount, first.speedText]).toEqual([4096, '2KB/s']);

    await h.plugin.complete(first.identifier);
    // Registration goes on after the upload's completion: the row is written first and the request
    // follows, so the test has to wait for it.
    await until(() => first.syncState === UploadFileSyncState.success, 'registration');
    expect(h.cloud.entries).toEqual([
      expect.objectContaining({
        fatherId: 'folder-7',
        name: 'a.jpg',
        type: 'IMAGE',
        storeId: first.ossUrl,
        thumbStoreId: `${first.ossUrl}?x-oss-process=image/auto-orient,1/resize,m_lfit,w_360/quality,q_90`,
        size: 8192,
      }),
    ]);
    // The bytes reached the object store, and the copy went only after the registration.
    const stored = await fetch(first.ossUrl);
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(firstBytes);
    await until(() => !fs.existsSync(first.filePath), 'cached copy deleted');
    // One refresh goes out per registration, and so far only the first file has been registered.
    expect(refreshed).toHaveBeenCalledTimes(1);
    eventBusOff(EventKey.CLOUD_FOLDER_LIST_REFRESH, refreshed);

    // The completion started the fourth, with a token of its own and a new "initialize".
    await uploadsReach(4);
    expect(records[3].ossState).toBe(running);
    expect(h.tokens.tokenRequests).toHaveLength(2);
    expect(h.plugin.initializeCount).toBe(2);
    const r = await rows();
    expect(r.map((row) => row.oss_state)).toEqual([complete, running, running, running, standBy]);
    // The completed count is set from the total on success, so the row shows 8192 although the
    // last progress report said 4096.
    expect(r[0]).toMatchObject({ sync_state: UploadFileSyncState.success, completed_count: 8192 });
  });
});

describe('pause, resume and failures', () => {
  it('pauses and resumes one record and all of them; a late cancel report of a run touches nothing', async () => {
    const records = await queue(4);
    await uploadsReach(3);
    const [a, b, c, d] = records;

    // The state and the slot change inside this call, without waiting for the plug-in's
    // cancellation, so the next line can check at once.
    h.manager.pauseUploadFiles([a]);
    expect(a.ossState).toBe(pause);
    // The freed slot goes to the fourth; the paused one keeps its copy and its row says pause.
    await uploadsReach(4);
    expect(d.ossState).toBe(running);
    expect(fs.existsSync(a.filePath)).toBe(true);

    expect((await rows()).find((r) => r.identifier === a.identifier)?.oss_state).toBe(pause);

    // Resumed at once: it waits for a slot, and the plug-in's cancellation of its old run leaves it so.
    h.manager.resumeUploadFiles([a]);
    // The record is already waiting before the report comes, so its state cannot show that the
    // report was handled. Without this wait the check below would pass too early.
    await until(
      () => logLines.some((l) => l.includes('上传失败') && l.includes(a.identifier)),
      'cancel report',
    );
    // A failure report changes only a running record, and this one is waiting.
    expect(a.ossState).toBe(standBy);

    h.manager.pauseUploadFiles(records);
    expect(states(records)).toEqual([pause, pause, pause, pause]);
    // All records are paused before the queue looks for the next one to start, so no freed slot is
    // taken by a record from the same list.
    expect(h.manager._uploadingStack).toHaveLength(0);
    h.manager.resumeUploadFiles(records);
    // Four uploads came before, and three slots are filled again: 4 + 3 = 7. The fourth record
    // waits although it ran earlier, because slots go by queue order.
    await uploadsReach(7);
    expect(states(records)).toEqual([running, running, running, standBy]);

    for (const r of [a, b, c]) await h.plugin.complete(r.identifier);
    await uploadsReach(8);
    await h.plugin.complete(d.identifier);
    await until(() => h.cloud.entries.length === 4, 'four registrations');
    expect(states(records)).toEqual([complete, complete, complete, complete]);
    expect(h.plugin.uploads.filter((u) => u.uuid === a.identifier)).toHaveLength(2);
  });

  it('a token answer that arrives after a pause uploads nothing, and the resumed run uploads once', async () => {
    const [a] = await queue(1);
    // Pausing and resuming without a wait makes a second start while the first may still lack its
    // token. The second start raises `runToken`, so the continuation carrying the earlier number
    // stops before it uploads.
    h.manager.pauseUploadFiles([a]);
    h.manager.resumeUploadFiles([a]);
    await uploadsReach(1);
    await until(() => h.tokens.tokenRequests.length >= 1 && a.ossAuthIdentifier !== '', 'token');
    // Both continuations have run by now; only the current one sent an upload.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(h.plugin.uploads.map((u) => u.uuid)).toEqual([a.identifier]);
    await h.plugin.complete(a.identifier);
    await until(() => a.syncState === UploadFileSyncState.success, 'registration');
  });

  it('keeps a failed upload with its copy, and resumes it to completion', async () => {
    const [a, b] = await queue(2, ['a.jpg', 'b.jpg']);
    await uploadsReach(2);
    await h.plugin.fail(a.identifier, 'socket closed');
    expect(a.ossState).toBe(failed);
    expect(h.manager._uploadingStack.map((r) => r.identifier)).toEqual([b.identifier]);
    expect(fs.existsSync(a.filePath)).toBe(true);
    expect((await rows())[0]).toMatchObject({ identifier: a.identifier, oss_state: failed });

    // A failed upload has no storage URL yet, so resuming makes it wait for a slot; one is free,
    // and it starts within this call.
    h.manager.resumeUploadFiles([a]);
    await uploadsReach(3);
    await h.plugin.complete(a.identifier);
    await until(() => a.syncState === UploadFileSyncState.success, 'registration');
    // The other file is still running, so just the resumed one is registered.
    expect(h.cloud.entries.map((e) => e.name)).toEqual(['a.jpg']);
    await until(() => !fs.existsSync(a.filePath), 'copy deleted');
  });

  it('a rejected signature forgets the token; a token service without a token fails the upload', async () => {
    const [a] = await queue(1);
    await uploadsReach(1);
    // Revoked while the upload runs, so the signature is refused at completion and the manager
    // drops its stored token.
    h.tokens.revokeAll();
    await h.plugin.complete(a.identifier);
    expect(a.ossState).toBe(failed);
    expect(h.manager.auth._ossAuth).toBeNull();

    h.tokens.nextTokenReplies.push('emptyToken');
    h.manager.resumeUploadFiles([a]);
    // Resuming sets the record to running before it returns, so the earlier failure cannot satisfy
    // this wait. Without a token the start ends before the plug-in is called, which is why the
    // upload count stays at one.
    await until(() => a.ossState === failed, 'no token');
    expect(h.plugin.uploads).toHaveLength(1);
    expect(fs.existsSync(a.filePath)).toBe(true);
  });

  it('retries a refused registration four times in a row, then waits for a resume', async () => {
    // Equal to `MAX_SYNC_ATTEMPTS`: each refusal raises the count and picks the same record again
    // at once, until the fourth leaves no attempt.
    h.cloud.failNext = 4;
    const [a] = await queue(1);
    await uploadsReach(1);
    await h.plugin.complete(a.identifier);
    await until(() => a.syncRetryCount === 4, 'four attempts');
    expect([a.syncState, a.ossState]).toEqual([UploadFileSyncState.failed, complete]);
    expect(fs.existsSync(a.filePath)).toBe(true);
    // The resume sets the attempt count back to zero and registers again without a new upload, as
    // the file already has its storage URL.
    h.manager.resumeUploadFiles([a]);
    await until(() => a.syncState === UploadFileSyncState.success, 'registered on resume');
    expect(h.cloud.entries).toHaveLength(1);
  });

  it('removing a running record cancels it, frees its slot and deletes its row and copy', async () => {
    const records = await queue(4);
    await uploadsReach(3);
    await h.manager.removeUploadRecords([records[0]]);
    await uploadsReach(4);
    expect(h.manager.uploadFiles.map((r) => r.identifier)).toEqual(ids(records.slice(1)));
    expect((await rows()).map((r) => r.identifier)).toEqual(ids(records.slice(1)));
    // The removal waits for the rows to be deleted but not for the copies, so this needs its own
    // wait.
    await until(() => !fs.existsSync(records[0].filePath), 'copy deleted');
    expect(records[0].ossState).toBe(UploadFileOSSState.idle);
  });

  it('registers a generic file as a document, and never deletes a file outside its own caches', async () => {
    // Directly in the documents directory, not in the app cache below it, so it lies outside both
    // directories where copies may be deleted.
    const outside = `${h.files.documentsDir}/notes.txt`;
    fs.writeFileSync(outside, 'keep me');
    const doc = await h.cloudRecord('notes.txt', 10, { fileType: UploadFileType.file, filePath: outside });
    await h.manager.addUploadFileItems([doc]);
    await uploadsReach(1);
    await h.plugin.complete(doc.identifier);
    await until(() => doc.syncState === UploadFileSyncState.success, 'registration');
    expect(h.cloud.entries[0]).toMatchObject({ type: 'WORD', thumbStoreId: '' });
    await h.manager.removeUploadRecords([doc]);
    // Deletion was tried twice, after the registration and on removal, and refused both times
    // because of the path.
    expect(fs.readFileSync(outside, 'utf8')).toBe('keep me');
  });
});

describe('a database that cannot be opened', () => {
  it('fails the add: nothing is queued or uploaded, the callback is not called, the copy goes', async () => {
    const broken = path.join(h.files.root, 'broken.sqlite');
    fs.writeFileSync(broken, 'not a database '.repeat(300));
    resetAppDatabase();
    appDatabase().databasePath = broken;
    const record = await h.cloudRecord('a.jpg');
    const added = jest.fn();
    // The rows are written before the records enter the queue, so the rejection comes before any
    // start and before the callback.
    await expect(h.manager.addUploadFileItems([record], added)).rejects.toThrow(
      'the database cannot be opened',
    );
    expect([added.mock.calls, h.manager.uploadFiles, h.manager._uploadingStack]).toEqual([[], [], []]);
    // Needs no waiting: the copies are deleted before the error is thrown on.
    expect(fs.existsSync(record.filePath)).toBe(false);
    // There is no event to wait for when nothing should happen; the pause gives a wrongly started
    // upload time to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(h.plugin.uploads).toEqual([]);
  });
});

describe('restarts, logins and logouts', () => {
  it('a restart resumes running and waiting rows in queue order and registers unfinished registrations', async () => {
    const records = await queue(5);
    await uploadsReach(3);
    await h.plugin.advance(records[0].identifier, 300);
    // Rows left by an app that ended mid-registration, and after an upload before its registration.
    const db = await h.db();
    // Inserted straight into the table, so the running manager does not know these rows and they
    // are first seen after the restart.
    const done = [await h.cloudRecord('x.jpg'), await h.cloudRecord('y.jpg')];
    await h.manager.table.insertRecords(done);
    // A row left as syncing makes the next start look in the folder before it registers the file;
    // the idle row below is registered without a look.
    await db.run('update upload_file set oss_state=?, oss_url=?, sync_state=? where identifier=?', [
      complete,
      'http://oss/x.jpg',
      UploadFileSyncState.syncing,
      done[0].identifier,
    ]);
    await db.run('update upload_file set oss_state=?, oss_url=?, sync_state=? where identifier=?', [
      complete,
      'http://oss/y.jpg',
      UploadFileSyncState.idle,
      done[1].identifier,
    ]);

    await h.restart();
    // Rows stored as running are loaded as waiting and started again, so the first three take the
    // slots once more.
    await h.manager.resumeUserUploads();
    const queued = h.manager.uploadFiles;
    expect(ids(queued)).toEqual([...ids(records), ...ids(done)]);
    expect(states(queued)).toEqual([running, running, running, standBy, standBy, complete, complete]);
    await uploadsReach(3);
    expect(h.plugin.uploads.map((u) => u.uuid)).toEqual(ids(records.slice(0, 3)));
    expect(queued[0].completedCount).toBe(300);
    await until(() => h.cloud.entries.length === 2, 'both registered again');
    // The second registration starts when the first one ends, which fixes this order.
    expect(h.cloud.entries.map((e) => e.storeId)).toEqual(['http://oss/x.jpg', 'http://oss/y.jpg']);
  });

  it("logout clears the queue; a new login loads only that account's rows", async () => {
    const mine = await queue(4);
    await uploadsReach(3);
    h.login('77');
    // All three slots are taken by the first account's uploads, so this record joins the same
    // queue and waits.
    const theirs = await queue(1, ['t.jpg']);
    h.login('42');

    await h.manager.clearUploadsOnLogout();
    expect([h.manager.uploadFiles, h.manager._uploadingStack]).toEqual([[], []]);
    expect(h.plugin.logoutCount).toBe(1);
    expect(h.manager.auth.clientAuth).toBeNull();
    // The three running uploads were written as waiting at logout, and the fourth had never
    // started.
    expect((await rows('42')).map((r) => r.oss_state)).toEqual([standBy, standBy, standBy, standBy]);

    h.login('77');
    await h.manager.resumeUserUploads();
    expect(ids(h.manager.uploadFiles)).toEqual(ids(theirs));
    await h.manager.clearUploadsOnLogout();

    h.login('42');
    await h.manager.resumeUserUploads();
    expect(ids(h.manager.uploadFiles)).toEqual(ids(mine));
    await until(
      () => h.manager._uploadingStack.length === 3 && mine[0].ossAuthIdentifier !== '',
      'restarted',
    );
    // Late cancellation reports of the runs stopped at logout do not stop the new runs.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(states(h.manager.uploadFiles)).toEqual([running, running, running, standBy]);
    await h.plugin.complete(mine[0].identifier);
    // Looked up in the queue and not through `mine`: logout emptied the queue, so the reload made
    // new record objects from the rows.
    await until(() => h.manager.uploadFiles[0].syncState === UploadFileSyncState.success, 'registration');
  });

  it("builds the object key from the record's own account, not from whoever is signed in now", async () => {
    const record = await h.cloudRecord('p.png', 10, { userId: '77' });
    await h.manager.addUploadFileItems([record]);
    await uploadsReach(1);
    expect(h.plugin.uploads[0].objectKey).toBe(`android/77/${record.identifier}_${record.createTime}.png`);
  });

  it('reloading the queue while uploads run keeps the running records and their slots', async () => {
    const records = await queue(4);
    await uploadsReach(3);
    // A record already in the queue is kept instead of its freshly read row. Taking the row would
    // turn a running record into a waiting one and upload it a second time.
    await h.manager.resumeUserUploads();
    await h.manager.resumeUserUploads();
    expect(h.manager.uploadFiles.slice(0, 3)).toEqual(records.slice(0, 3));
    expect(h.manager._uploadingStack.map((r) => r.identifier)).toEqual(ids(records.slice(0, 3)));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(h.plugin.uploads).toHaveLength(3);
    expect(h.manager.uploadFiles[3].ossState).toBe(standBy);
  });

  it('no log line carries a credential of the token answer or the app secret', async () => {
    const [a] = await queue(1);
    await uploadsReach(1);
    await h.plugin.complete(a.identifier);
    await until(() => a.syncState === UploadFileSyncState.success, 'registration');
    // Set by now, because the plug-in has received an upload that needed them.
    const creds = h.plugin.credentials!;
    const secrets = [
      creds.accessKeySecret,
      creds.securityToken,
      creds.accessKeyId,
      h.manager.auth.clientAuth!.accessKeySecret,
    ];
    secrets.push(settings.ossTokenAppSecret);
    for (const line of logLines) {
      for (const secret of secrets) expect(line).not.toContain(secret);
      // Catches a token answer logged under its field names even when the values themselves do not
      // appear.
      expect(line).not.toMatch(/AccessKeySecret|SecurityToken/);
    }
  });
});

describe('an app killed at any moment', () => {
  type Kill = () => void;
  /** Each arms one kill of the app running now, at the first time it reaches a moment. */
  const afterTheUploadReport = (kill: Kill) => {
    // The callbacks look this method up on the manager when a report arrives, so replacing it on
    // the instance works although they were registered earlier.
    const m = h.manager;
    const report = m.notifyUploadOSSSuccess.bind(m);
    m.notifyUploadOSSSuccess = (...args) => {
      // The real handler issues the completion write and the kill follows in the same turn, before
      // the registration request can go out, since that waits for the write.
      report(...args);
      kill();
    };
  };
  const whenTheServerTakesTheRegistration = (kill: Kill) => {
    const add = h.cloud.add.bind(h.cloud);
    h.cloud.add = (fields) => {
      // The server keeps the entry but the app dies before the answer, so the next start has to
      // find the file by looking in the folder. The original method is put back first, so the kill
      // comes once.
      const entry = add(fields);
      h.cloud.add = add;
      kill();
      return entry;
    };
  };
  const whenTheRegistrationIsSaved = (committed: boolean) => (kill: Kill) => {
    const table = h.manager.table;
    const save = table.updateSyncState.bind(table);
    table.updateSyncState = (record) => {
      const saved = save(record);
      // The same method also saves the syncing and failed states; only the success row marks the
      // moment wanted here. The cached copy has been deleted by then.
      if (record.syncState === UploadFileSyncState.success) {
        if (committed) void saved.then(kill);
        else kill();
      }
      return saved;
    };
  };
  const whenTheFolderIsAskedFor = (kill: Kill) => {
    const handle = h.api.handle;
    h.api.handle = (req, res) => {
      if ((req.url ?? '').includes('cloudFolder/pageList')) {
        // Put back before the kill, so lookups by later starts are served normally.
        h.api.handle = handle;
        kill();
      }
      return handle(req, res);
    };
  };

  // A title with one arming function for each app start to be killed; the last case kills two
  // starts in a row.
  const KILLS: [string, ((kill: Kill) => void)[]][] = [
    ['after the upload report, before the completion row is saved', [afterTheUploadReport]],
    ['after the server took the registration, before its answer', [whenTheServerTakesTheRegistration]],
    ['after the answer, before the registered row is committed', [whenTheRegistrationIsSaved(false)]],
    ['after the registered row is committed', [whenTheRegistrationIsSaved(true)]],
    [
      'after the server took the registration, and then while the next start looks for it',
      [whenTheServerTakesTheRegistration, whenTheFolderIsAskedFor],
    ],
  ];

  it.each(KILLS)(
    'killed %s, the next start registers every file once and keeps no copy',
    async (_, kills) => {
      const records = await queue(3, ['a.jpg', 'b.jpg', 'c.jpg'], 2000);
      const copies = records.map((r) => r.filePath);
      for (const [i, arm] of kills.entries()) {
        let restarted: Promise<void> | undefined;
        // Another file may reach the same moment before the app is gone; `??=` keeps the first
        // kill's promise and starts no second one.
        arm(() => void (restarted ??= h.kill()));
        // In the first round the queue is already running. Later rounds arm before they load it,
        // or the lookup could pass before its hook is set.
        if (i > 0) await h.manager.resumeUserUploads();
        await uploadUntil(() => restarted !== undefined, 'the kill');
        await restarted;
      }
      await h.manager.resumeUserUploads();
      // Asks the stored rows, since only they show what a further start would find.
      await uploadUntil(
        async () => (await rows()).every((r) => r.sync_state === UploadFileSyncState.success),
        'registered',
      );
      // Sorted because the kill affects the order of registration; exactly three names means none
      // was lost or registered twice.
      expect(h.cloud.entries.map((e) => e.name).sort()).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
      await until(() => copies.every((copy) => !fs.existsSync(copy)), 'copies deleted');
    },
  );

  it('start-up deletes the copies that registered rows left behind, and keeps those still needed', async () => {
    const registered = await h.cloudRecord('r.mp4', 10, {
      fileType: UploadFileType.video,
      ossState: complete,
      ossUrl: 'http://oss/r.mp4',
      syncState: UploadFileSyncState.success,
    });
    // A video has a second cached file, named after the first with this ending, and both have to
    // go.
    fs.writeFileSync(`${registered.filePath}_preview.jpeg`, 'preview');
    const paused = await h.cloudRecord('p.jpg', 10, { ossState: pause });
    await h.manager.table.insertRecords([registered, paused]);

    await h.restart();
    await h.manager.resumeUserUploads();
    // The clean-up runs on after `resumeUserUploads` has returned, so its result has to be waited
    // for.
    await until(
      () => !fs.existsSync(registered.filePath) && !fs.existsSync(`${registered.filePath}_preview.jpeg`),
      'copies of the registered row deleted',
    );
    expect(fs.existsSync(paused.filePath)).toBe(true);
    expect(h.cloud.entries).toEqual([]);
  });
});

describe('late reports of an earlier run', () => {
  it('a cancellation report that comes after the record started again changes nothing', async () => {
    const [a] = await queue(1);
    await uploadsReach(1);
    // Holds back the cancellation reports that the pauses below cause, until the test releases
    // them.
    h.plugin.deferCancelReports = true;

    // The report comes while the new start waits for its token...
    h.tokens.nextTokenReplies.push('hold');
    h.manager.pauseUploadFiles([a]);
    h.manager.resumeUploadFiles([a]);
    await until(() => h.tokens.heldCount === 1, 'token request held');
    // The new start has its own `runToken` but has sent nothing, so `sentRunToken` still names the
    // old run and the report is dropped. If it were taken as current, the record would end up
    // paused.
    await h.plugin.releaseCancelReports();
    expect(a.ossState).toBe(running);
    h.tokens.releaseHeld();
    await uploadsReach(2);

    // ...and after the new upload reached the plug-in.
    h.manager.pauseUploadFiles([a]);
    h.manager.resumeUploadFiles([a]);
    await uploadsReach(3);
    // Two runs are open for this identifier now. The first final report brings the count from 2 to
    // 1 and is put down to the earlier run, so the completion below counts for the current one.
    await h.plugin.releaseCancelReports();
    expect([a.ossState, h.manager._uploadingStack]).toEqual([running, [a]]);
    await h.plugin.complete(a.identifier);
    await until(() => a.syncState === UploadFileSyncState.success, 'registration');
    expect(h.cloud.entries).toHaveLength(1);
  });
});

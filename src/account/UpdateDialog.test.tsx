/*
 * Renders UpdateDialog with a fake updater and a fake URL launcher in the ports and checks its
 * texts, close button and main action on Android and iOS. The show helper sets the platform,
 * renders a changed copy of the record and returns the close mock, while download events are
 * pushed in through updater.emit. The ports are shared module state, so they are filled before
 * each test and reset after it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { platformPort } from '@/platform/identity/port';
import type { PlatformName } from '@/platform/identity/types';
import { FakePackageUpdater } from '@/platform/updater/fake';
import { UpdateStatus } from '@/platform/updater/types';
import { packageUpdaterPort } from '@/platform/updater/port';
import { FakeUrlLauncher } from '@/platform/urlLauncher/fake';
import { urlLauncherPort } from '@/platform/urlLauncher/port';
import { resetAllPorts } from '@/platform/definePort';

import type { AppVersionRecord } from './appVersionRecord';
import { UpdateDialog } from './UpdateDialog';

/**
 * With strategy 0 the dialog can be closed. The size is 50 × 1024 × 1024 bytes, which the dialog
 * prints as 50MB.
 */
const record: AppVersionRecord = {
  fileName: 'lessonaid_1.3.0.apk',
  size: '52428800',
  storeId: 'http://127.0.0.1:8080/api/demo/cloud/lessonaid_1.3.0.apk',
  upgradeStrategy: 0,
  versionNo: '38',
  description: '修复已知问题',
  md5: 'abc',
};

let updater: FakePackageUpdater;
let launcher: FakeUrlLauncher;
let logSpy: jest.SpyInstance;

async function show(os: PlatformName, changes: Partial<AppVersionRecord> = {}, reportUpToDate = false) {
  // Must come before render, because the dialog asks for the platform while it draws.
  platformPort.set({ os, isDevelopment: true });
  const onClose = jest.fn();
  render(
    <UpdateDialog record={{ ...record, ...changes }} reportUpToDate={reportUpToDate} onClose={onClose} />,
  );
  // The icon font loads asynchronously; let it settle.
  await act(async () => undefined);
  return onClose;
}

beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  updater = new FakePackageUpdater();
  // Accepts only App Store addresses, so any other scheme counts as one that cannot be opened.
  launcher = new FakeUrlLauncher((url) => url.startsWith('https://apps.apple.com/'));
  packageUpdaterPort.set(updater);
  urlLauncherPort.set(launcher);
});

afterEach(() => {
  logSpy.mockRestore();
  resetAllPorts();
});

describe('UpdateDialog', () => {
  it('shows the version, size and notes, without progress before an update event', async () => {
    await show('android');
    for (const text of [
      '发现新版本',
      '最新版本: 38',
      '新版本大小: 50MB',
      '更新内容: ',
      '修复已知问题',
      '立即更新',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Renders a second dialog, which screen then refers to. An empty size is taken as 0 bytes.
    await show('android', { size: '' });
    expect(screen.getByText('新版本大小: 0 B')).toBeOnTheScreen();
  });

  // The columns are upgradeStrategy, reportUpToDate and whether the close button is expected.
  // Strategy 1 hides it unless reportUpToDate is true.
  it.each([
    [0, false, true],
    [1, true, true],
    [1, false, false],
  ])(
    'upgradeStrategy %d with reportUpToDate %s shows the close button: %s',
    async (strategy, asked, closable) => {
      const onClose = await show('ios', { upgradeStrategy: strategy }, asked);
      const close = screen.queryByLabelText('关闭');
      expect(close !== null).toBe(closable);
      if (close) {
        fireEvent.press(close);
        expect(onClose).toHaveBeenCalledTimes(1);
      }
    },
  );

  it('on Android downloads with the updater and follows its progress', async () => {
    await show('android');
    fireEvent.press(screen.getByText('立即更新'));
    await waitFor(() =>
      expect(updater.starts).toEqual([{ url: record.storeId, fileName: record.fileName, md5: 'abc' }]),
    );

    // The text '45' becomes the number 45, and whole numbers are printed with one decimal.
    act(() => updater.emit({ status: UpdateStatus.downloading, value: '45' }));
    expect(screen.getByText('45.0%')).toBeOnTheScreen();
    expect(screen.getByText('更新中')).toBeOnTheScreen();
    // While downloading the main button does nothing.
    fireEvent.press(screen.getByText('更新中'));
    // Lets pending promises run, so a second start would have been recorded before the count is
    // checked.
    await act(async () => undefined);
    expect(updater.starts).toHaveLength(1);

    // While downloading, a null value means 0 and does not keep the earlier 45.
    act(() => updater.emit({ status: UpdateStatus.downloading, value: null }));
    expect(screen.getByText('0.0%')).toBeOnTheScreen();
    act(() => updater.emit({ status: UpdateStatus.installing, value: null }));
    expect(screen.getByText('100.0%')).toBeOnTheScreen();
    // An error keeps the last progress, here the 100 left by installing. The status is no longer
    // downloading, so the button shows its first text again.
    act(() => updater.emit({ status: UpdateStatus.downloadError, value: 'timeout' }));
    expect(screen.getByText('100.0%')).toBeOnTheScreen();
    expect(screen.getByText('立即更新')).toBeOnTheScreen();
  });

  it('logs a refused start, such as a file name with a path', async () => {
    // The fake refuses this name by rejecting, and the dialog's catch turns the rejection into the
    // log line expected below.
    await show('android', { fileName: '../evil.apk' });
    fireEvent.press(screen.getByText('立即更新'));
    await waitFor(() =>
      expect(logSpy).toHaveBeenCalledWith(
        'Failed to make OTA update. Details: Error: Invalid filename ../evil.apk',
      ),
    );
    expect(updater.starts).toHaveLength(0);
  });

  it('on iOS opens the store page when it can be opened, and nothing else', async () => {
    await show('ios', { storeId: 'https://apps.apple.com/cn/app/id1' });
    expect(screen.queryByText('立即更新')).toBeNull();
    fireEvent.press(screen.getByText('去更新'));
    await waitFor(() => expect(launcher.opened).toEqual(['https://apps.apple.com/cn/app/id1']));

    await show('ios', { storeId: 'itms-beta://nowhere' });
    fireEvent.press(screen.getByText('去更新'));
    // Gives the canOpen answer time to arrive; the one opened address is still that of the first
    // dialog.
    await act(async () => undefined);
    expect(launcher.opened).toHaveLength(1);
    expect(updater.starts).toHaveLength(0);
  });
});

/*
 * Drives the upload sheet through a real overlay host with fake camera, settings and platform
 * ports. `open` sets the platform and the grants and shows the sheet; the tests then press its
 * buttons and read the shared logs `asked` and `captures`, which are emptied before each test.
 * Covered are switching and closing the tabs, the permission questions per platform, and the
 * capture page.
 */
import { picturesFolderItem } from '../../../test/fixtures';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayHost } from '@/core/ui/OverlayHost';
import { dismissOverlay, dismissToast } from '@/core/ui/overlayStore';
import { FakeCamera } from '@/platform/camera/fake';
import { cameraPort } from '@/platform/camera/port';
import { MemoryFileSystem } from '@/platform/fileSystem/memoryFileSystem';
import { platformPort } from '@/platform/identity/port';
import type { PlatformName } from '@/platform/identity/types';
import { FakeSystemSettings } from '@/platform/systemSettings/fake';
import { systemSettingsPort } from '@/platform/systemSettings/port';
import { resetAllPorts } from '@/platform/definePort';

import type { UploadChooserDeps } from './uploadChooser';
import { showUploadAndTransferSheet } from './UploadChooserSheet';

const folder = picturesFolderItem();

let settings: FakeSystemSettings;
let asked: string[];
let captures: [string, string][];

/**
 * Shows the sheet for one platform and one set of grants. It returns a function rather than a
 * boolean, since a plain value would stay at the `false` it had on return.
 */
function open(os: PlatformName, grants: { storage: boolean; camera: boolean }) {
  platformPort.set({ os, isDevelopment: true });
  // The camera is asked through its port, as the app does.
  const camera = new FakeCamera({ files: () => new MemoryFileSystem() });
  camera.permissionGranted = grants.camera;
  // The original method is kept, bound to its camera, before being replaced; the replacement logs
  // the question and then calls it. Calling `camera.requestPermission` from inside the replacement
  // would recurse without end.
  const request = camera.requestPermission.bind(camera);
  camera.requestPermission = () => {
    asked.push('camera');
    return request();
  };
  cameraPort.set(camera);
  const deps: UploadChooserDeps = {
    requestStorage: async () => {
      asked.push('storage');
      return grants.storage;
    },
    openCapture: (id, name) => void captures.push([id, name]),
  };
  render(<OverlayHost />);
  let closed = false;
  // `void` keeps the callback synchronous. Returning the promise would make `act` wait for a sheet
  // that closes only later.
  act(() => void showUploadAndTransferSheet(folder, deps).then(() => (closed = true)));
  return () => closed;
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  settings = new FakeSystemSettings();
  systemSettingsPort.set(settings);
  asked = [];
  captures = [];
});

afterEach(() => {
  act(() => {
    dismissOverlay();
    dismissToast();
  });
  resetAllPorts();
  jest.restoreAllMocks();
});

describe('the upload and transfer sheet', () => {
  it('opens on the chooser, switches to the transfer list, and closes by its icon', async () => {
    const closed = open('ios', { storage: true, camera: true });
    expect(screen.getByRole('tab', { name: '上传内容', selected: true })).toBeOnTheScreen();
    for (const label of ['拍照', '上传图片', '上传视频'])
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('传输列表'));
    expect(screen.getByRole('tab', { name: '传输列表', selected: true })).toBeOnTheScreen();
    expect(screen.queryByLabelText('拍照')).toBeNull();
    // The async `act` lets the promise callback that sets `closed` run before it is read.
    await act(async () => fireEvent.press(screen.getByLabelText('关闭上传')));
    expect(screen.queryByTestId('upload-transfer-sheet')).toBeNull();
    expect(closed()).toBe(true);
  });

  // On iOS only the camera is asked for, while Android asks for storage first. The second case
  // shows that a refused storage permission does not stop the camera question: both are asked, and
  // one refusal is enough to end at the settings prompt.
  it.each([
    ['ios', { storage: false, camera: false }, ['camera']],
    ['android', { storage: false, camera: true }, ['storage', 'camera']],
    ['android', { storage: true, camera: false }, ['storage', 'camera']],
  ] as const)(
    'on %s with %p points to the settings and opens no capture page',
    async (os, grants, questions) => {
      open(os, grants);
      await act(async () => fireEvent.press(screen.getByLabelText('拍照')));
      expect(asked).toEqual(questions);
      expect(captures).toEqual([]);
      expect(screen.getByText('为了正常使用，请您手动打开存储和相机权限！')).toBeOnTheScreen();
      // Confirming the prompt must open the app settings exactly once.
      await act(async () => fireEvent.press(screen.getByText('确定')));
      expect(settings.appSettingsOpened).toBe(1);
    },
  );

  it.each([
    ['ios', ['camera']],
    ['android', ['storage', 'camera']],
  ] as const)(
    'on %s opens the capture page for the folder once the camera is granted',
    async (os, questions) => {
      open(os, { storage: true, camera: true });
      await act(async () => fireEvent.press(screen.getByLabelText('拍照')));
      expect(asked).toEqual(questions);
      // The fixture folder's id and name are what the capture page receives.
      expect(captures).toEqual([['7', '我的图片']]);
      expect(screen.queryByText('为了正常使用，请您手动打开存储和相机权限！')).toBeNull();
    },
  );
});

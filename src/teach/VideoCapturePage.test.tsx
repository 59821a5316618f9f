/*
 * Runs the video tool end to end against simulated devices: a way in opens the picker, a clip is
 * recorded or chosen from the album, the simulated storage completes the upload, and the message
 * written to the fake socket is read back. The upload harness starts first, because the storage
 * plugin, the camera and the gallery are built on it. Uploads do not finish by themselves: a test
 * waits until one has begun and then completes it, which lets it look at the state in between.
 */
import { heldMqttInfo } from '../../test/fixtures';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { accountService } from '@/account/accountService';
import { pushRoute, routeNames } from '@/core/navigation/navigation';
import { dismissOverlay, dismissToast, modalNotifier, toastNotifier } from '@/core/ui/overlayStore';
import { connectionInfoFromMap, connectionInfoToQrText } from '@/link/connectionInfo';
import * as mqttLink from '@/link/mqttLink';
import { resetSocketClientForTests, socketClient } from '@/link/socketClient';
import { resetTeachingMessageBusForTests } from '@/link/teachingMessageBus';
import { resetTeachingSessionForTests, teachingSession } from '@/link/teachingSession';
import { FakeCamera } from '@/platform/camera/fake';
import { cameraPort } from '@/platform/camera/port';
import { MAIN_APP_CHANNEL, MESSAGE_CHANNEL } from '@/platform/channel/methodChannel';
import { createFakeCrashReport } from '@/platform/crashReport/fake';
import { crashReportPort } from '@/platform/crashReport/port';
import { FakeDevice } from '@/platform/device/fake';
import { devicePort } from '@/platform/device/port';
import { joinPath } from '@/platform/fileSystem/types';
import { FakeGallery } from '@/platform/galleryPicker/fake';
import { galleryPickerPort } from '@/platform/galleryPicker/port';
import { platformPort } from '@/platform/identity/port';
import { FakeQrScanner } from '@/platform/qrScanner/fake';
import { qrScannerPort } from '@/platform/qrScanner/port';
import { FakeTcp } from '@/platform/tcp/fake';
import { tcpPort } from '@/platform/tcp/port';
import { resetUploadManager } from '@/transfer/uploadManager';

import type { SimulatedOssPlugin } from '../../dev/ossSimulator/ossPluginSimulator';
import { startUploadHarness, type UploadHarness } from '../../dev/ossSimulator/uploadHarness';
import { sendHttpThroughNode } from '../../test/nodeHttpAdapter';
import { renderRoute } from '../../test/pageHarness';
import { memoryStoragePlugin } from '../../test/pickedUploads';

/*
 * The video tool from each of its four entries to the PC: the entry opens the camera picker, the
 * recorded video is uploaded as a teaching file and its URL goes to the PC as 3004.
 */

let h: UploadHarness;
/**
 * Stands in for the storage service; tests use it to wait for an upload and to complete it.
 */
let plugin: SimulatedOssPlugin;
/**
 * Keeps the sockets it has handed out, so what was written to the PC can be read afterwards.
 */
let tcp: FakeTcp;
let camera: FakeCamera;
let gallery: FakeGallery;
let scanner: FakeQrScanner;

// The order matters at the start: the harness supplies the host, the file store and the upload
// manager that later lines use. The message bus is reset last, once the ports are filled.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Replaced by a stub that reports success, so no message leaves through MQTT.
  jest.spyOn(mqttLink, 'publishMqttMessage').mockResolvedValue(true);
  h = await startUploadHarness();
  sendHttpThroughNode();
  plugin = memoryStoragePlugin(h);
  h.host.answer(MESSAGE_CHANNEL, 'message', () => '').answer(MAIN_APP_CHANNEL, 'getWifiName', () => 'school');
  // Makes the app's upload manager the harness's own, so that uploads begun by the page arrive at
  // the simulated plugin.
  resetUploadManager(h.manager);
  h.login('42');
  accountService().mqttInfo = heldMqttInfo();
  tcp = new FakeTcp();
  tcpPort.set(tcp);
  crashReportPort.set(createFakeCrashReport().service);
  platformPort.set({ os: 'ios', isDevelopment: true });
  devicePort.set(new FakeDevice('device-1', { brand: 'Apple', model: 'iPhone', name: '' }));
  // The file store is passed as a function, so it is looked up when the camera needs it.
  camera = new FakeCamera({ files: () => h.files });
  cameraPort.set(camera);
  gallery = new FakeGallery(() => h.files);
  galleryPickerPort.set(gallery);
  scanner = new FakeQrScanner();
  qrScannerPort.set(scanner);
  resetTeachingMessageBusForTests();
});

// Overlays and toasts are dismissed inside act because mounted views may redraw. Client and
// session are reset before the ports they use are emptied, and the harness is closed after that.
afterEach(async () => {
  act(() => {
    dismissOverlay();
    dismissToast();
  });
  resetSocketClientForTests();
  resetTeachingSessionForTests();
  resetUploadManager();
  for (const port of [
    tcpPort,
    crashReportPort,
    platformPort,
    devicePort,
    cameraPort,
    galleryPickerPort,
    qrScannerPort,
  ])
    port.set(undefined);
  await h.close();
  // Brings back the real console.log and MQTT publish for the next test.
  jest.restoreAllMocks();
});

const PC = { ip: '127.0.0.1', port: 9527, pcname: 'PC-1' };
/**
 * Waits one timer turn, which comes after the promise callbacks already queued, so chains started
 * by an event can run on before the next assertion.
 */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));

/**
 * Opens the socket, lets the fake accept it and then marks the session as connected. Entries that
 * need a PC call this before rendering.
 */
function link(): void {
  socketClient().connectSocket(
    PC.ip,
    PC.port,
    () => undefined,
    () => undefined,
  );
  tcp.last?.connect();
  teachingSession().setConnectionInfo({ ...connectionInfoFromMap(PC), connected: true });
}

/**
 * Collects the messages with a given code from all sockets in the order they were opened. Each
 * written text is parsed as one JSON document, so a write holding part of a message or two of them
 * would throw here.
 */
const sent = (code: number) =>
  tcp.sockets
    .flatMap((s) => s.written)
    .map((text) => JSON.parse(text) as { code: number; data?: string })
    .filter((m) => m.code === code);

/**
 * One slide is enough, since these entries only need a page that can be opened.
 */
const slides = [{ url: '', thumbnail: 'http://127.0.0.1/s1.png' }];

/** Each entry, from a linked PC (or, for the scan page, from the scan) to the camera picker. */
const ENTRIES: [string, () => Promise<void>][] = [
  [
    'the PPT remote tile',
    async () => {
      link();
      await renderRoute('teaching_control_page');
      await act(async () => fireEvent.press(screen.getByLabelText('视频上传')));
    },
  ],
  [
    'the slide control tile',
    async () => {
      link();
      await renderRoute('slide_control_page', { name: '开学第一课', coursewareId: 'c1', slides });
      await act(async () => fireEvent.press(screen.getByLabelText('视频上传')));
    },
  ],
  [
    'the annotation bar key',
    async () => {
      link();
      await renderRoute('annotation_page', { coursewareId: 'c1', slides, currentIndex: 0 });
      await act(async () => fireEvent.press(screen.getByLabelText('视频上传')));
    },
  ],
  [
    'the connect-first scan page',
    async () => {
      // There is no link() in this entry: the tile then leads to the connect page, and linking
      // comes from the scanned code.
      await renderRoute('teaching_control_page');
      await act(async () => fireEvent.press(screen.getByLabelText('视频上传')));
      expect(routeNames().at(-1)).toBe('tool_connect_page');
      expect(screen.getByText('视频上传')).toBeOnTheScreen();
      // The code says `connected: false`, as the link has yet to be made.
      await act(async () => scanner.scan(connectionInfoToQrText({ ...PC, connected: false })));
      await settle();
      // The scan has opened a socket by now; accepting it is what lets the flow go on to the
      // picker.
      await act(async () => tcp.last?.connect());
      await settle();
      // The scan page gave way to the picker: leaving it returns to the remote.
      expect(routeNames()).toEqual(['root_page', 'teaching_control_page', 'video_capture_page']);
    },
  ],
];

// Runs the same test for each of the four entries, so they must agree in what follows once the
// picker is open.
describe.each(ENTRIES)('the video tool from %s', (_entry, openPicker) => {
  it('records one video, closes the picker and sends the uploaded URL to the PC', async () => {
    await openPicker();
    expect(screen.getByTestId('video-capture-page')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByLabelText('录制视频')));
    // One recording was asked for, limited to 15 seconds, at high quality and with the back
    // camera.
    expect(camera.recordCalls).toEqual([{ maxDurationSeconds: 15, quality: 'high', lensDirection: 'back' }]);
    // The picker is already gone while the upload is still running; the loading layer has taken
    // its place.
    expect(screen.queryByTestId('video-capture-page')).toBeNull();
    expect(modalNotifier.value).toMatchObject({ kind: 'loading', text: '上传中' });

    // The upload begins asynchronously, so uploads[0] can be read only after this wait.
    await act(() => plugin.whenUploads(1));
    await act(() => plugin.complete(plugin.uploads[0].uuid));
    await waitFor(() => expect(toastNotifier.value?.text).toBe('视频上传成功'));
    // The loading layer must be gone by the time success is announced.
    expect(modalNotifier.value).toBeNull();
    const [message] = sent(3004);
    // The URL has to end in the object key of this very upload, which ties the message to the
    // recorded file.
    expect(message.data).toMatch(new RegExp(`/${plugin.uploads[0].objectKey}$`));
  });
});

describe('the camera picker page', () => {
  it('takes one video from the album tile instead, and hands it over', async () => {
    link();
    // Three bytes are enough: the upload is simulated and the test looks at the file's name, not
    // at its content.
    const path = joinPath(h.files.root, 'album', 'lesson.mp4');
    await h.files.writeBytes(path, new Uint8Array([1, 2, 3]));
    // The file is written before it is listed, so the gallery entry points to something that can
    // be read.
    gallery.add({ kind: 'video', title: 'lesson.mp4', path, uri: 'lesson.jpg' });
    await renderRoute('video_capture_page');
    // The tile shows the album's newest video.
    expect(await screen.findByTestId('video-picker-latest')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('video-picker-tile')));
    await settle();
    // The album was opened once, for a single video, with live photos left out.
    expect(gallery.pickCalls).toEqual([
      expect.objectContaining({ mediaType: 'video', maxCount: 1, excludeLivePhotos: true }),
    ]);
    // The picker was the page on top of the root, so the root alone shows that it closed after the
    // choice.
    expect(routeNames()).toEqual(['root_page']);
    await act(() => plugin.whenUploads(1));
    expect(plugin.uploads[0].fileName).toBe('lesson.mp4');
    await act(() => plugin.complete(plugin.uploads[0].uuid));
    await waitFor(() => expect(toastNotifier.value?.text).toBe('视频上传成功'));
    // Exactly one message, so the album path does not report the same video twice.
    expect(sent(3004)).toHaveLength(1);
  });

  // The picker is pushed on top of the remote here, so that going back has a page to return to.
  it('left by its back button sends nothing', async () => {
    link();
    await renderRoute('teaching_control_page');
    act(() => void pushRoute('video_capture_page'));
    // 返回 is the label of the back button; the press goes through the page's own control and not
    // through the navigator.
    await act(async () => fireEvent.press(screen.getByLabelText('返回')));
    expect(routeNames()).toEqual(['root_page', 'teaching_control_page']);
    // Neither a recording nor a 3004 message may come from a visit that was given up.
    expect(camera.recordCalls).toEqual([]);
    expect(sent(3004)).toEqual([]);
  });
});

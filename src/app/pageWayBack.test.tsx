/*
 * Opens each route of the route table above root_page and checks that the back control, and
 * separately the back key, bring the stack back to root_page alone. SAMPLES supplies the route's
 * arguments, BACK_LABELS the name of its back button, and LEAVE_ANSWERS the button that confirms
 * leaving where a page asks first. Each test goes through open, one way of leaving, settle and
 * answerLeaveQuestion, then compares routeNames with the expected stack. The upload harness is
 * started before the fakes that use its files and closed after the ports are emptied.
 */
import { heldMqttInfo, picturesFolderItem } from '../../test/fixtures';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { accountService } from '@/account/accountService';
import { coursewareFromJson, trashItemFromJson } from '@/cloud/common/courseware';
import { cloudFilePreviewItem, coursewarePreviewItem } from '@/cloud/common/mediaPreviewItem';
import { trashListItemOf } from '@/cloud/common/trashListItem';
import { routeNames } from '@/core/navigation/navigation';
import type { RouteArgs } from '@/core/navigation/routes';
import { resetEventBus } from '@/core/ui/eventBus';
import { dismissOverlay, dismissToast } from '@/core/ui/overlayStore';
import { CameraUploadType } from '@/link/cameraUploadType';
import * as mqttLink from '@/link/mqttLink';
import { resetSocketClientForTests } from '@/link/socketClient';
import { resetTeachingMessageBusForTests } from '@/link/teachingMessageBus';
import { resetTeachingSessionForTests } from '@/link/teachingSession';
import { FakeAudioPlayers } from '@/platform/audioPlayer/fake';
import { audioPlayerPort } from '@/platform/audioPlayer/port';
import { FakeBackKey } from '@/platform/backKey/fake';
import { backKeyPort } from '@/platform/backKey/port';
import { FakeCamera } from '@/platform/camera/fake';
import { cameraPort } from '@/platform/camera/port';
import { MESSAGE_CHANNEL } from '@/platform/channel/methodChannel';
import { FakeClipboard } from '@/platform/clipboard/fake';
import { clipboardPort } from '@/platform/clipboard/port';
import { createFakeCrashReport } from '@/platform/crashReport/fake';
import { crashReportPort } from '@/platform/crashReport/port';
import { FakeDevice } from '@/platform/device/fake';
import { devicePort } from '@/platform/device/port';
import { nodeDownloader } from '@/platform/downloader/fake';
import { downloaderPort } from '@/platform/downloader/port';
import { FakeGallery } from '@/platform/galleryPicker/fake';
import { galleryPickerPort } from '@/platform/galleryPicker/port';
import { platformPort } from '@/platform/identity/port';
import { FakeImageCodec } from '@/platform/imageCodec/fake';
import { imageCodecPort } from '@/platform/imageCodec/port';
import { FakeLocationPermission } from '@/platform/locationPermission/fake';
import { locationPermissionPort } from '@/platform/locationPermission/port';
import { FakeMediaLibrary } from '@/platform/mediaLibrary/fake';
import { mediaLibraryPort } from '@/platform/mediaLibrary/port';
import { FakeNfc } from '@/platform/nfc/fake';
import { nfcPort } from '@/platform/nfc/port';
import { FakeOrientationLock } from '@/platform/orientation/fake';
import { orientationPort } from '@/platform/orientation/port';
import { FakePackageInfo } from '@/platform/packageInfo/fake';
import { packageInfoPort } from '@/platform/packageInfo/port';
import { FakeQrScanner } from '@/platform/qrScanner/fake';
import { qrScannerPort } from '@/platform/qrScanner/port';
import { FakeStoragePermission } from '@/platform/storagePermission/fake';
import { storagePermissionPort } from '@/platform/storagePermission/port';
import { FakeSystemSettings } from '@/platform/systemSettings/fake';
import { systemSettingsPort } from '@/platform/systemSettings/port';
import { FakeSystemUi } from '@/platform/systemUi/fake';
import { systemUiPort } from '@/platform/systemUi/port';
import { FakeTcp } from '@/platform/tcp/fake';
import { tcpPort } from '@/platform/tcp/port';
import { FakeUrlLauncher } from '@/platform/urlLauncher/fake';
import { urlLauncherPort } from '@/platform/urlLauncher/port';
import { FakeVideoPlayers } from '@/platform/videoPlayer/fake';
import { videoPlayerPort } from '@/platform/videoPlayer/port';
import { FakeWebView } from '@/platform/webView/fake';
import { webViewPort } from '@/platform/webView/port';
import { FakeWeChat } from '@/platform/wechat/fake';
import { weChatPort } from '@/platform/wechat/port';
import { keepPhotos } from '@/teach/photoShowPhotos';
import { resetUploadManager } from '@/transfer/uploadManager';

import { startUploadHarness, type UploadHarness } from '../../dev/ossSimulator/uploadHarness';
import { sendHttpThroughNode } from '../../test/nodeHttpAdapter';
import { renderRoute } from '../../test/pageHarness';
import { pageRouteNames, type PageRouteName } from './routeTable';
import { wireBackKey } from './wiring/backKey';

/*
 * Every page that can be pushed has a way back: its back control in the title bar, and the back key
 * (the phone's key, and Escape in the preview, both through the back-key port). Each route of the
 * route table is opened with parameters of its kind over a signed-in app with fake devices.
 */

const folder = picturesFolderItem();
/**
 * This item and the next two differ mainly in type: the video, audio and image preview pages each
 * need an item of their own kind. The image and the video also serve as the selection of the cloud
 * move and select pages.
 */
const video = cloudFilePreviewItem({
  thumbStoreId: '',
  code: 'cf8',
  name: '课堂.mp4',
  id: '8',
  storeId: 's8',
  type: 'VIDEO',
  size: 9,
  upateDatetime: null,
});
const audio = cloudFilePreviewItem({
  thumbStoreId: '',
  code: 'cf9',
  name: '朗读.mp3',
  id: '9',
  storeId: 's9',
  type: 'VOICE',
  size: 9,
  upateDatetime: null,
});
const image = cloudFilePreviewItem({
  thumbStoreId: '',
  code: 'cf10',
  name: '板书.jpg',
  id: '10',
  storeId: 's10',
  type: 'IMAGE',
  size: 9,
  upateDatetime: null,
});
/**
 * The type separates this item from the next one: "folder" goes to the page that lists a folder,
 * "file" to the detail, move, select and poster pages.
 */
const coursewareFolder = coursewarePreviewItem(
  coursewareFromJson({
    coursewareId: 'f1',
    name: '三年级数学',
    type: 'folder',
    updateTime: '2024-09-02 08:30:12',
  }),
);
const courseware = coursewarePreviewItem(
  coursewareFromJson({
    coursewareId: 'c2001',
    name: '开学第一课：安全教育',
    type: 'file',
    updateTime: '2024-09-01 07:55:03',
  }),
);
const trash = trashListItemOf(
  trashItemFromJson({ coursewareId: 't1', name: '旧课件', type: 'file', expireTime: '7天' }),
);
/**
 * A single slide, so 0 is the only valid currentIndex for the annotation page.
 */
const slides = [{ url: '', thumbnail: 'http://127.0.0.1/s1.png' }];
/**
 * A function, so that the two entries of the photo list are separate objects, though they share
 * the id p1. Both file getters resolve to null, so a page showing this photo has no file to work
 * with.
 */
const photo = () => ({
  id: 'p1',
  uri: 'p1.jpg',
  kind: 1,
  width: 10,
  height: 10,
  duration: 0,
  title: async () => 'p1.jpg',
  sourceFile: async () => null,
  displayFile: async () => null,
});

/** Parameters of each route; a new route fails to build here until it has its entry. */
const SAMPLES: { [K in PageRouteName]: () => RouteArgs<K> } = {
  // An entry returns the arguments that follow the route name in renderRoute: an empty tuple for a
  // page without parameters, otherwise one object. Being functions, the entries run inside the
  // test, after beforeEach has set up the ports, and each test gets newly built arguments.
  in_app_web_page: () => [{ title: '用户协议', url: 'https://example.org/protocol' }],
  scan_login_confirm_page: () => [{ code: 'state-1' }],
  register_page: () => [],
  // The pages that take a resultKey each have a different one, result-walk-1 to result-walk-5, so
  // no two routes share a key.
  reset_password_page: () => [{ resultKey: 'result-walk-1' }],
  bind_phone_page: () => [{ uid: 'u1', appleCode: '', nickname: '老师', logo: '', client: 'app' }],
  profile_edit_page: () => [],
  edit_name_page: () => [{ value: '王老师', resultKey: 'result-walk-2' }],
  edit_school_page: () => [{ value: '实验小学', resultKey: 'result-walk-3' }],
  edit_stage_page: () => [{ name: '小学', parentId: '0', resultKey: 'result-walk-4' }],
  edit_subject_page: () => [{ name: '数学', parentId: '1', resultKey: 'result-walk-5' }],
  feedback_page: () => [],
  complaint_page: () => [],
  settings_page: () => [],
  about_page: () => [],
  privacy_settings_page: () => [],
  account_cancel_notice_page: () => [],
  account_cancel_verify_page: () => [],
  cloud_root_page: () => [],
  cloud_folder_page: () => [{ folder }],
  cloud_folder_move_page: () => [{ items: [image] }],
  // The folder select page gets two items of different types together with the folder they are
  // shown in.
  cloud_folder_select_page: () => [{ items: [image, video], folder }],
  cloud_search_page: () => [{ folder }],
  courseware_folder_page: () => [{ folder: coursewareFolder }],
  courseware_detail_page: () => [{ item: courseware }],
  courseware_move_page: () => [{ items: [courseware] }],
  courseware_select_page: () => [{ items: [courseware] }],
  courseware_search_page: () => [],
  share_poster_page: () => [{ item: courseware, validityIndex: 0, shareLink: 'https://example.org/s/1' }],
  recycle_bin_page: () => [],
  recycle_select_page: () => [{ items: [trash] }],
  recycle_search_page: () => [],
  image_preview_page: () => [{ items: [image], index: 0, showActions: true }],
  audio_preview_page: () => [{ item: audio, showActions: true }],
  video_preview_page: () => [{ item: video, showActions: true }],
  scan_connect_page: () => [],
  nfc_connect_page: () => [],
  tool_connect_page: () => [{ tool: 'video' }],
  screen_cast_page: () => [{ pcName: 'PC-1' }],
  cast_start_page: () => [],
  nfc_serial_check_page: () => [],
  nfc_write_page: () => [{ sn: 'K2024050100000A' }],
  teaching_control_page: () => [],
  slide_control_page: () => [{ name: '开学第一课', coursewareId: 'c1', slides }],
  pc_session_page: () => [{ status: null }],
  photo_capture_page: () => [{ type: CameraUploadType.ppt }],
  annotation_page: () => [{ coursewareId: 'c1', slides, currentIndex: 0 }],
  annotation_photo_list_page: () => [
    { photoSet: keepPhotos([photo(), photo()]), type: CameraUploadType.ppt },
  ],
  // One photo is enough here, while the list page above gets two. Both go through keepPhotos,
  // whose result is what the route takes as photoSet.
  annotation_upload_photo_page: () => [{ photoSet: keepPhotos([photo()]), type: CameraUploadType.ppt }],
  video_capture_page: () => [],
};

/**
 * Waits one turn of the real timer queue inside act, so promise callbacks already queued run and
 * the state updates they cause are rendered before the next check. It needs real timers: under
 * fake ones the promise would not resolve until someone advanced the clock.
 */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));

/** Pages whose way back is not labelled "返回": edit sheets cancel, select pages quit, and so on. */
const BACK_LABELS: Partial<Record<PageRouteName, string>> = {
  annotation_page: '遥控器',
  edit_name_page: '取消',
  edit_school_page: '取消',
  edit_stage_page: '取消',
  edit_subject_page: '取消',
  cloud_folder_select_page: '退出',
  courseware_select_page: '退出',
  recycle_select_page: '退出',
  courseware_move_page: '取消',
  annotation_photo_list_page: '关闭',
};

/** Pages that ask before they let the teacher go, and the answer that leaves. */
const LEAVE_ANSWERS: Partial<Record<PageRouteName, string>> = {
  annotation_photo_list_page: '退出',
  annotation_upload_photo_page: '退出',
};

/**
 * Called for every route, and returns at once for those without an entry in LEAVE_ANSWERS. For the
 * others it first checks that the page is still on the stack, so a page that left without asking
 * fails here instead of passing unnoticed.
 */
async function answerLeaveQuestion(name: PageRouteName): Promise<void> {
  const answer = LEAVE_ANSWERS[name];
  if (!answer) return;
  expect(routeNames()).toEqual(['root_page', name]);
  await act(async () => fireEvent.press(screen.getByText(answer)));
  await settle();
}

let h: UploadHarness;
let backKey: FakeBackKey;
let offBackKey: () => void;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Pages may publish while they open or close; the stub sends nothing and reports success.
  jest.spyOn(mqttLink, 'publishMqttMessage').mockResolvedValue(true);
  // Comes first because the login, the upload manager and the file-based fakes below all use this
  // harness.
  h = await startUploadHarness();
  sendHttpThroughNode();
  h.host.answer(MESSAGE_CHANNEL, 'message', () => '');
  h.login('42');
  // The app-wide upload manager becomes the harness's own, so pages and harness work on the same
  // uploads. afterEach calls this again without an argument to let go of it.
  resetUploadManager(h.manager);
  resetEventBus();
  resetTeachingMessageBusForTests();
  accountService().mqttInfo = heldMqttInfo();
  // Every route is walked as an Android development build.
  platformPort.set({ os: 'android', isDevelopment: true });
  crashReportPort.set(createFakeCrashReport().service);
  tcpPort.set(new FakeTcp());
  devicePort.set(new FakeDevice());
  webViewPort.set(new FakeWebView());
  videoPlayerPort.set(new FakeVideoPlayers());
  audioPlayerPort.set(new FakeAudioPlayers());
  qrScannerPort.set(new FakeQrScanner());
  nfcPort.set(new FakeNfc());
  // The camera and the gallery get a function and look up h.files when they need it; the
  // downloader and the image codec take the value now, so h must exist by this point.
  cameraPort.set(new FakeCamera({ files: () => h.files }));
  galleryPickerPort.set(new FakeGallery(() => h.files));
  mediaLibraryPort.set(new FakeMediaLibrary());
  downloaderPort.set(nodeDownloader(h.files));
  imageCodecPort.set(new FakeImageCodec(h.files));
  locationPermissionPort.set(new FakeLocationPermission(true));
  storagePermissionPort.set(new FakeStoragePermission());
  systemSettingsPort.set(new FakeSystemSettings());
  systemUiPort.set(new FakeSystemUi());
  orientationPort.set(new FakeOrientationLock());
  packageInfoPort.set(new FakePackageInfo());
  clipboardPort.set(new FakeClipboard());
  urlLauncherPort.set(new FakeUrlLauncher());
  weChatPort.set(new FakeWeChat());
  // The fake is kept in a variable because the tests press it, and it is put in the port before
  // wireBackKey runs. The function wireBackKey returns undoes the wiring in afterEach.
  backKey = new FakeBackKey();
  backKeyPort.set(backKey);
  offBackKey = wireBackKey();
});

// Teardown goes from the outside in: overlays and the back key wiring first, then the shared link
// and upload state, then the ports, and the harness last because the fakes hold its files.
afterEach(async () => {
  // Closing an overlay or toast can re-render the mounted tree, so both calls run inside act.
  act(() => {
    dismissOverlay();
    dismissToast();
  });
  offBackKey();
  resetSocketClientForTests();
  resetTeachingSessionForTests();
  resetUploadManager();
  // The same ports that beforeEach fills; a port added there belongs here too, or its fake stays
  // in place after the test. The cast gives ports of different service types one common signature
  // that accepts undefined.
  for (const port of [
    platformPort,
    crashReportPort,
    tcpPort,
    devicePort,
    webViewPort,
    videoPlayerPort,
    audioPlayerPort,
    qrScannerPort,
    nfcPort,
    cameraPort,
    galleryPickerPort,
    mediaLibraryPort,
    downloaderPort,
    imageCodecPort,
    locationPermissionPort,
    storagePermissionPort,
    systemSettingsPort,
    systemUiPort,
    orientationPort,
    packageInfoPort,
    clipboardPort,
    urlLauncherPort,
    weChatPort,
    backKeyPort,
  ] as { set(v: undefined): void }[])
    port.set(undefined);
  // Awaited so that the harness has finished closing before the next test starts a new one.
  await h.close();
  jest.restoreAllMocks();
});

/**
 * Builds the sample, renders the route and checks that it sits directly above root_page. A page
 * that fails to open, or closes itself at once, is thus reported here and not as a failure of its
 * way back.
 */
async function open(name: PageRouteName): Promise<void> {
  // The casts are needed because `name` is a union of all routes here, so the compiler cannot
  // match one route's arguments to its name.
  const args = (SAMPLES[name] as () => unknown[])();
  await (renderRoute as (n: PageRouteName, ...a: unknown[]) => Promise<unknown>)(name, ...args);
  await settle();
  expect(routeNames()).toEqual(['root_page', name]);
}

// The walk below follows the runtime list, while SAMPLES is keyed by the type; this comparison
// ties the two together. The list is copied before sorting because sort works in place and
// pageRouteNames is shared.
it('has sample parameters for every pushed page', () => {
  expect(Object.keys(SAMPLES).sort()).toEqual([...pageRouteNames].sort());
});

describe.each(pageRouteNames)('%s', (name) => {
  it('is left by its back control', async () => {
    await open(name);
    // getAllByRole throws when nothing matches, so a missing back control fails on this line. A
    // page may have more than one button with this label; the first in tree order is pressed. For
    // annotation_photo_list_page that is "关闭", after which answerLeaveQuestion presses "退出" and
    // the stack goes from two routes to one.
    const back = screen.getAllByRole('button', { name: BACK_LABELS[name] ?? '返回' })[0];
    await act(async () => fireEvent.press(back));
    await settle();
    await answerLeaveQuestion(name);
    // Checks the whole stack, so a way back that pops too little fails, and so does one that
    // replaces root_page with another route.
    expect(routeNames()).toEqual(['root_page']);
  });

  it('is left by the back key', async () => {
    await open(name);
    // The press goes through the handler that wireBackKey installed, not to the page directly.
    // Pages that ask before leaving must ask here as well, which is why the same answer step
    // follows.
    await act(async () => void backKey.press());
    await settle();
    await answerLeaveQuestion(name);
    expect(routeNames()).toEqual(['root_page']);
  });
});

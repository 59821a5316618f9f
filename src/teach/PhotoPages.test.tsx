/*
 * Runs the capture page, the photo grid and the detail page on a fake camera, a fake gallery and a
 * temporary file system, with presses as input and screen texts, route names and the kept photo
 * set as outcome. The camera and the gallery reach the same file system through a getter. Tests
 * that push pages with openPhotoShowFor work on the shared teachingSession(), which is reset after
 * each test, while tests that render the detail page directly hand it a session of their own.
 * Photos pass between pages as a key to a kept set, and which page releases that set is part of
 * what is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderPushed } from '../../test/pageHarness';
import { popPage, routeNames } from '@/core/navigation/navigation';
import { awaitPageResult } from '@/core/navigation/pageResults';
import { ValueNotifier } from '@/core/state/notifier';
import { dismissOverlay } from '@/core/ui/overlayStore';
import type { ConnectionInfo } from '@/link/connectionInfo';
import { SocketCode, SocketMessage } from '@/link/socketMessage';
import { resetTeachingSessionForTests, teachingSession } from '@/link/teachingSession';
import { FakeCamera } from '@/platform/camera/fake';
import { cameraPort } from '@/platform/camera/port';
import { NodeFileSystem } from '@/platform/fileSystem/fake';
import { FakeGallery } from '@/platform/galleryPicker/fake';
import { galleryPickerPort } from '@/platform/galleryPicker/port';
import type { GalleryItem } from '@/platform/galleryPicker/types';
import { resetAllPorts } from '@/platform/definePort';

import { CameraUploadType } from '@/link/cameraUploadType';
import { PhotoCapturePage, openPhotoShowFor } from './PhotoCapturePage';
import type { PhotoShowSession } from './photoShowLink';
import { PhotoShowDetailPage } from './PhotoShowDetailPage';
import { keepPhotos, keptPhotos } from './photoShowPhotos';

let files: NodeFileSystem;
let gallery: FakeGallery;

// The file system has to exist before photo() writes to it, and the ports have to be set before a
// page renders. Jest runs hooks of one level in the order they are registered, so this one is done
// before the hook at the end of the file adds p0.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  files = new NodeFileSystem();
  gallery = new FakeGallery(() => files);
  cameraPort.set(new FakeCamera({ files: () => files }));
  galleryPickerPort.set(gallery);
});

// The overlay is closed first and inside act, because closing it can re-render what is still
// mounted. The ports are reset before the file system that the fakes read from is disposed.
afterEach(() => {
  act(() => dismissOverlay());
  resetAllPorts();
  files.dispose();
  jest.restoreAllMocks();
  resetTeachingSessionForTests();
});

/**
 * Waits 20 ms of real time inside act, so that promises and short timers started by a press settle
 * and their renders are applied. It relies on real timers: under fake ones the timeout would not
 * fire by itself.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 20)));

/**
 * New notifiers on each call keep one test's messages out of the next. The PC counts as not
 * linked, so stepping through photos with this session brings up the disconnect message.
 */
function session(): PhotoShowSession {
  return {
    connectionInfoNotifier: new ValueNotifier<ConnectionInfo | null>(null),
    photoShowNotifier: new ValueNotifier<SocketMessage | null>(null),
    photoIndexNotifier: new ValueNotifier<SocketMessage | null>(null),
    photoDetailOpen: false,
    isPcLinked: () => false,
    setConnectionInfo: () => undefined,
    requestPptState: () => undefined,
  };
}

/**
 * The file is written before the gallery item that names it, so a picked item has content behind
 * its path. photo(1) gives p1.svg.
 */
async function photo(i: number): Promise<GalleryItem> {
  const path = `${files.temporaryDir}/p${i}.svg`;
  await files.writeText(path, '<svg/>');
  return gallery.add({ kind: 'image', title: `p${i}.svg`, path, uri: `file://p${i}` });
}

describe('PhotoCapturePage', () => {
  it('shows the camera once open, collects shots and album picks in the strip, and deletes them', async () => {
    await photo(1);
    await renderPushed(() => <PhotoCapturePage type={CameraUploadType.ppt} />);
    expect(screen.getByText('图片上传')).toBeTruthy();
    await flush();
    expect(screen.getByTestId('camera-preview')).toBeTruthy();
    expect(screen.getByTestId('image-picker-latest')).toBeTruthy();

    fireEvent.press(screen.getByTestId('camera-shutter'));
    await flush();
    fireEvent.press(screen.getByTestId('image-picker-tile'));
    await flush();
    // The upload holds nine photos at most and one shot is already in the strip, so the picker may
    // return 9 - 1 = 8.
    expect(gallery.pickCalls.at(-1)?.maxCount).toBe(8);
    // The shot and the album's three pictures (the newest first).
    expect(screen.getByText('上传(4/9)')).toBeTruthy();

    // The cards close up after each delete, so pressing index 0 four times removes all four
    // photos. With none left, the key drops its count.
    fireEvent.press(screen.getByTestId('photo-delete-0'));
    fireEvent.press(screen.getByTestId('photo-delete-0'));
    fireEvent.press(screen.getByTestId('photo-delete-0'));
    fireEvent.press(screen.getByTestId('photo-delete-0'));
    expect(screen.getByText('上传')).toBeTruthy();
    expect(screen.queryByTestId('photo-card-0')).toBeNull();
  });

  it('keeps its text while the camera cannot open', async () => {
    // Replaces the camera from the hook with one that lists no cameras; this has to happen before
    // the page renders and asks for it.
    cameraPort.set(new FakeCamera({ files: () => files, cameras: [] }));
    await renderPushed(() => <PhotoCapturePage type={CameraUploadType.cloud} />);
    await flush();
    expect(screen.getByText('相机初始化中...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('camera-shutter'));
    await flush();
    expect(screen.getByText('Error: select a camera first.')).toBeTruthy();
  });
});

describe('photo show pages', () => {
  it('opens one photo in the detail page and several in the grid, under their route names', async () => {
    const items = [await photo(1), await photo(2), await photo(3)];
    // An empty page gives the navigator something to push on; it is the harness_page that remains
    // at the end of the next test.
    await renderPushed(() => <></>);
    await act(async () => openPhotoShowFor([items[0]], { type: CameraUploadType.ppt }));
    expect(routeNames().at(-1)).toBe('annotation_upload_photo_page');
    expect(screen.queryByTestId('photo-step-list')).toBeNull();
    await act(async () => openPhotoShowFor(items, { type: CameraUploadType.ppt }));
    expect(routeNames().at(-1)).toBe('annotation_photo_list_page');
    await flush();
    expect(screen.getByTestId('photo-tile-2')).toBeTruthy();
  });

  it('a tile opens the detail page; when the show ends there, the grid leaves with it', async () => {
    const items = [await photo(1), await photo(2), await photo(3)];
    await renderPushed(() => <></>);
    await act(async () => openPhotoShowFor(items, { type: CameraUploadType.ppt }));
    await flush();
    // Tile indexes start at 0 and the shown number at 1, so tile 1 opens the photo numbered 2.
    fireEvent.press(screen.getByTestId('photo-tile-1'));
    expect(routeNames().slice(-2)).toEqual(['annotation_photo_list_page', 'annotation_upload_photo_page']);
    expect(screen.getByTestId('photo-step-current')).toHaveTextContent('2');

    // These pages were opened without a session of their own, so the message has to go into the
    // shared one. It brings up the dialog whose key is pressed next; the detail page then closes
    // with "finish", and the grid leaves on that result.
    act(() => {
      teachingSession().photoShowNotifier.value = new SocketMessage(
        SocketCode.photoWindowCollapsed,
        '',
        'pc',
      );
    });
    fireEvent.press(screen.getByText('结束放映'));
    await flush();
    expect(routeNames()).toEqual(['root_page', 'harness_page']);
  });

  it('the detail page steps through the photos and asks before the show ends', async () => {
    const items = [await photo(1), await photo(2)];
    const s = session();
    const photoSet = keepPhotos(items);
    // The test takes the list page's place: it holds the promise that the detail page settles
    // through the key when it unmounts.
    const { key, result } = awaitPageResult<'finish'>();
    await renderPushed(() => (
      <PhotoShowDetailPage
        photoSet={photoSet}
        index={1}
        type={CameraUploadType.ppt}
        session={s}
        closedKey={key}
      />
    ));
    expect(s.photoDetailOpen).toBe(true);
    expect(screen.getByTestId('photo-step-current')).toHaveTextContent('2');
    fireEvent.press(screen.getByTestId('photo-step-back'));
    expect(screen.getByTestId('photo-step-current')).toHaveTextContent('1');
    expect(screen.getByText('设备连接已断开，请重新连接')).toBeTruthy();

    // Opened from the list: back leaves without a question.
    await act(async () => void popPage());
    expect(screen.queryByTestId('photo-show-detail-page')).toBeNull();
    // Leaving without an end of the show drops the result, which resolves the promise with
    // undefined instead of "finish".
    await expect(result).resolves.toBeUndefined();
    expect(s.photoDetailOpen).toBe(false);
    // The list page below owns the photos.
    expect(keptPhotos(photoSet)).toEqual(items);
  });

  it('the detail page of a single photo asks "手机将退出拍照上传，是否退出？" and stays on "取消"', async () => {
    const s = session();
    const photoSet = keepPhotos([await0]);
    await renderPushed(() => (
      <PhotoShowDetailPage photoSet={photoSet} type={CameraUploadType.ppt} session={s} />
    ));
    // The pop is not awaited, so the test can go on and answer the question it raises.
    await act(async () => void popPage());
    expect(screen.getByText('手机将退出拍照上传，是否退出？')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await flush();
    expect(screen.getByTestId('photo-show-detail-page')).toBeTruthy();
    fireEvent.press(screen.getByTestId('photo-show-close'));
    fireEvent.press(screen.getByText('退出'));
    await flush();
    expect(screen.queryByTestId('photo-show-detail-page')).toBeNull();
    // With no index given, the page owns its set and releases it on unmount; a released key then
    // reads as an empty list.
    expect(keptPhotos(photoSet)).toEqual([]);
  });
});

/**
 * Declared below the tests that use it, which works because it is read inside a test body, long
 * after the whole module has run.
 */
let await0: GalleryItem;
// Sits at the top level, so p0 is in the gallery for the capture page tests too and counts among
// the album's pictures there.
beforeEach(async () => {
  await0 = await photo(0);
});

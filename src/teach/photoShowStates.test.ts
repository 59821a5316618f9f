/*
 * Runs the list and detail states against a simulated PC, checking both the codes that reach the
 * PC and what the phone shows. The `stack` array holds the open pages, and `back` removes the top
 * one once its leave check agrees, then hands a detail's result to whoever opened it. Messages
 * cross a real socket, so the tests poll with `until` before asserting on anything received.
 * Overlays live in module-wide notifiers, which the tests read directly in place of a rendered
 * screen.
 */
import type { ReactElement } from 'react';

import { startLinkWorld, type LinkWorld } from '../../test/linkHarness';
import { until } from '../../test/until';
import { dismissOverlay, modalNotifier, toastNotifier } from '@/core/ui/overlayStore';
import type { DialogButton } from '@/core/ui/DialogCard';
import { disconnectSocket } from '@/link/socketClient';
import { NodeFileSystem } from '@/platform/fileSystem/fake';
import { FakeGallery } from '@/platform/galleryPicker/fake';
import type { GalleryItem } from '@/platform/galleryPicker/types';

import { CameraUploadType } from '@/link/cameraUploadType';
import { PhotoShowDetailState, type PhotoShowDetailArgs } from './photoShowDetailState';
import { photoGridLayout } from './PhotoShowPage';
import { PhotoShowState } from './photoShowState';

/*
 * The two photo show pages' states against the classroom PC simulator over real TCP. A small stack
 * plays the navigator: a back navigation asks the top page's leave check, as the pages' guard does.
 */

type Page = PhotoShowState | PhotoShowDetailState;

let world: LinkWorld;
let files: NodeFileSystem;
let stack: Page[];

beforeEach(async () => {
  world = await startLinkWorld();
  files = new NodeFileSystem();
  stack = [];
});

// Pages are disposed before the world closes, so that losing the socket does not reach their link
// handlers. The overlay store outlives a test, hence the dismissal.
afterEach(async () => {
  for (const page of stack) page.dispose();
  dismissOverlay();
  files.dispose();
  await world.close();
});

async function link(): Promise<void> {
  await world.linkPc();
}

/**
 * Writes real files, because the list state asks each item for its source file and the first test
 * compares the resulting paths.
 */
async function photos(n: number): Promise<GalleryItem[]> {
  const gallery = new FakeGallery(() => files);
  const items: GalleryItem[] = [];
  for (let i = 0; i < n; i++) {
    const path = `${files.temporaryDir}/p${i}.svg`;
    await files.writeText(path, '<svg/>');
    items.push(gallery.itemOf({ kind: 'image', title: `p${i}.svg`, path, uri: `uri-${i}` }));
  }
  return items;
}

/**
 * The page is looked up by `indexOf` after the await, since the stack may have changed while a
 * question was open. The closed handler runs last, when the detail is already gone, so a back
 * navigation it starts meets the list beneath.
 */
async function back(): Promise<void> {
  const top = stack[stack.length - 1];
  if (!top) return;
  if (await top.leaveCheck()) {
    stack.splice(stack.indexOf(top), 1);
    top.dispose();
    if (top instanceof PhotoShowDetailState) closedHandlers.get(top)?.(top.result);
  }
}
/**
 * Filled only for details opened with an `onClosed`; a detail opened directly by a test has no
 * page to report to.
 */
const closedHandlers = new Map<PhotoShowDetailState, (result: 'finish' | undefined) => void>();
const backNavigation = () => void back();

function openDetail(
  args: PhotoShowDetailArgs,
  onClosed?: (result: 'finish' | undefined) => void,
): PhotoShowDetailState {
  const page = new PhotoShowDetailState(args, world.session, backNavigation);
  if (onClosed) closedHandlers.set(page, onClosed);
  stack.push(page);
  page.start();
  return page;
}

/**
 * Connects the list's detail requests to the stack and resolves once a path for each photo has
 * been settled.
 */
async function openList(items: GalleryItem[]): Promise<PhotoShowState> {
  const page = new PhotoShowState(items, { type: CameraUploadType.ppt }, world.session, backNavigation, (r) =>
    openDetail(r, r.onClosed),
  );
  stack.push(page);
  await page.start();
  return page;
}

/**
 * Reads the dialog from the element's props without mounting it. Gives null when no modal is open
 * or it is of another kind; `press` throws if no button carries the text, which fails the test.
 */
function dialog(): { title: string; content: string; press: (text: string) => void } | null {
  const layer = modalNotifier.value;
  if (layer?.kind !== 'dialog') return null;
  const card = layer.render() as ReactElement<{
    title: string;
    body?: ReactElement<{ children: string }>;
    cancel: DialogButton;
    confirm?: DialogButton;
  }>;
  const { title, body, cancel, confirm } = card.props;
  return {
    title,
    content: body?.props.children ?? '',
    press: (text) => [cancel, confirm].find((b) => b?.text === text)!.onPress(),
  };
}

/**
 * Filters afresh on each call, so it can be used inside a polled condition.
 */
const sent = (code: number) => world.pc.received.filter((m) => m.code === code);
const toast = () => toastNotifier.value?.text;
/**
 * Sends from the PC and waits until the session has taken the message: 3012 lands in the index
 * notifier, the other codes used here in the show notifier. Data is compared only for 3012, so
 * repeating another code would be satisfied by the earlier message; tests that repeat one send
 * directly and wait for a different sign.
 */
const fromPc = async (code: number, data?: string) => {
  world.pc.send({ code, data });
  await until(
    () =>
      (code === 3012 ? world.session.photoIndexNotifier : world.session.photoShowNotifier).value?.code ===
        code &&
      (world.session.photoIndexNotifier.value?.data === data || code !== 3012),
    `PC ${code}`,
  );
};

describe('list page', () => {
  it('fills one path per photo and lays the grid out by the number of photos', async () => {
    const list = await openList(await photos(3));
    expect(list.photoPaths).toEqual([0, 1, 2].map((i) => `${files.temporaryDir}/p${i}.svg`));
    expect(list.padModels.every((m) => !m.enabled)).toBe(true);
    // Two columns of half the width, 390 / 2 = 195, against half the height, 844 / 2 = 422.
    expect(photoGridLayout(3, 390, 844)).toEqual({ columns: 2, ratio: 422 / 195 });
    expect(photoGridLayout(10, 390, 844)).toEqual({ columns: 3, ratio: 1 });
    expect(photoGridLayout(7, 390, 844).columns).toBe(3);
  });

  it('a tap sends 3012 and opens the detail at it; the PC selects with 3012 and gets nothing back', async () => {
    await link();
    const list = await openList(await photos(3));
    list.openPhotoDetail(1);
    await until(() => sent(3012).length === 1, '3012');
    expect(sent(3012)[0].data).toBe('1');
    expect((stack[1] as PhotoShowDetailState).currentIndex).toBe(1);
    expect(world.session.photoDetailOpen).toBe(true);

    // Back from a detail over the list leaves the detail view only: 3011 and no question.
    await back();
    expect(stack).toEqual([list]);
    await until(() => sent(3011).length === 1, '3011');
    expect(world.session.photoDetailOpen).toBe(false);

    await fromPc(3012, '2');
    expect((stack[1] as PhotoShowDetailState).currentIndex).toBe(2);
    await back();
    // With three photos the last index is 2, so '3' is one too far and 'x' is no integer. The
    // socket keeps order, so once 'x' has arrived '3' has been handled as well.
    world.pc.send({ code: 3012, data: '3' });
    world.pc.send({ code: 3012, data: 'x' });
    await until(() => world.session.photoIndexNotifier.value?.data === 'x', 'both');
    expect(stack).toEqual([list]);
    // Only the tap was sent; the PC's own selection caused no reply.
    expect(sent(3012)).toHaveLength(1);
  });

  it('asks before leaving and ends the show with 3010; the PC ending it leaves without asking', async () => {
    await link();
    const list = await openList(await photos(2));
    // Not awaited, because `back` stays pending until the question is answered; the dialog is
    // already up when the call returns.
    const leaving = back();
    expect(dialog()?.content).toBe('手机将退出拍照上传，是否退出？');
    dialog()!.press('退出');
    await leaving;
    expect(stack).toEqual([]);
    await until(() => sent(3010).length === 1, '3010');
    list.dispose();

    const again = await openList(await photos(2));
    await fromPc(3010);
    // Even an unasked leave passes through an await in `back`, so the stack empties slightly
    // later.
    await until(() => stack.length === 0, 'left');
    expect(toast()).toBe('电脑端已退出拍照上传');
    expect(again.leaving).toBe(true);
  });
});

describe('detail page', () => {
  it('turns the shown photo a quarter at a time and tells the PC each angle', async () => {
    await link();
    const items = await photos(2);
    const detail = openDetail({ photo: items[0], photos: items, index: 0, type: CameraUploadType.ppt });
    for (let i = 0; i < 4; i++) detail.rotateShownPhoto();
    await until(() => sent(3013).length === 4, '3013s');
    // Four quarter turns come full circle, and the last one is reported as '0.0' while the stored
    // code returns to null.
    expect(sent(3013).map((m) => m.data)).toEqual(['90.0', '180.0', '270.0', '0.0']);
    expect(detail.shownItem?.rotation).toBeNull();

    await fromPc(3013, '180');
    expect(detail.shownItem?.rotation).toBe(1);
    // 45 matches none of the four angles and the empty text is no number, so the code 1 set by
    // '180' must survive both. Waiting for the empty data shows that the two messages got through.
    world.pc.send({ code: 3013, data: '45' });
    world.pc.send({ code: 3013, data: '' });
    await until(() => world.session.photoShowNotifier.value?.data === '', '3013s');
    expect(detail.shownItem?.rotation).toBe(1);
  });

  it('steps within the photos only, and sends the index even when not linked (with a toast)', async () => {
    const items = await photos(2);
    // No link is made in this test, so the step to index 1 raises the lost-link toast yet still
    // moves the photo.
    const detail = openDetail({ photo: items[0], photos: items, index: 0, type: CameraUploadType.ppt });
    detail.stepBack();
    expect(detail.currentIndex).toBe(0);
    detail.stepForward();
    expect(detail.currentIndex).toBe(1);
    expect(toast()).toBe('设备连接已断开，请重新连接');
    detail.stepForward();
    expect(detail.currentIndex).toBe(1);
  });

  it('opened by the capture page asks before leaving; confirming sends 3010', async () => {
    await link();
    const [photo] = await photos(1);
    openDetail({ photo, type: CameraUploadType.ppt });
    const leaving = back();
    expect(dialog()?.content).toBe('手机将退出拍照上传，是否退出？');
    dialog()!.press('退出');
    await leaving;
    await until(() => sent(3010).length === 1, '3010');
    expect(stack).toEqual([]);
  });

  it('with the detail over the list, the PC collapsing its window shows one dialog; ending closes both', async () => {
    await link();
    await openList(await photos(3));
    // The detail is pushed synchronously, so both pages are listening when the PC's message comes.
    (stack[0] as PhotoShowState).openPhotoDetail(0);
    let dialogs = 0;
    // Counts the modal changes that leave a dialog showing; a second dialog from the list
    // underneath would raise it to 2.
    const stop = modalNotifier.subscribe(() => void (modalNotifier.value?.kind === 'dialog' && dialogs++));
    await fromPc(3014);
    stop();
    expect(dialogs).toBe(1);
    expect(dialog()?.content).toBe('电脑端展示窗口已被收起');
    dialog()!.press('结束放映');
    // The detail closes with 'finish', and its closed handler then makes the list leave without a
    // question.
    await until(() => stack.length === 0, 'both closed');
    await until(() => sent(3010).length === 1, '3010');
  });

  it('"展开图片" asks the PC to open its window (3015); a 3015 of the PC closes the dialog', async () => {
    await link();
    const [photo] = await photos(1);
    openDetail({ photo, type: CameraUploadType.ppt });
    await fromPc(3014);
    dialog()!.press('展开图片');
    await until(() => sent(3015).length === 1, '3015');
    expect(sent(3015)[0].data).toBeNull();
    // The show notifier still holds the earlier 3014, so the new dialog is the sign to wait for.
    world.pc.send({ code: 3014 });
    await until(() => dialog() !== null, 'dialog again');
    await fromPc(3015);
    expect(dialog()).toBeNull();
  });

  it('offers a reconnect when the link drops and links again to the same PC', async () => {
    await link();
    const items = await photos(2);
    const detail = openDetail({ photo: items[0], photos: items, index: 0, type: CameraUploadType.ppt });
    world.pc.dropPhones();
    await until(() => dialog()?.title === '网络不稳定', 'reconnect dialog');
    dialog()!.press('重新连接');
    await until(() => world.session.isPcLinked(), 'linked again');
    // Phone 2 is the second connection the simulator accepted; the 3100 comes from the state
    // request that follows a successful reconnect.
    await until(
      () => world.pc.received.some((m) => m.code === 3100 && m.phone === 2),
      '3100 after the reconnect',
    );
    expect(world.pc.received.some((m) => m.code === 1002 && m.phone === 2)).toBe(false);
    expect(stack).toEqual([detail]);

    // This leaves no connection info to reconnect with, so the same button now quits with a
    // request to scan again.
    await disconnectSocket(false);
    await until(() => dialog()?.title === '网络不稳定', 'dialog after forgetting the PC');
    dialog()!.press('重新连接');
    await until(() => stack.length === 0, 'left');
    expect(toast()).toBe('请重新扫码连接');
    expect(detail.result).toBe('finish');
  });
});

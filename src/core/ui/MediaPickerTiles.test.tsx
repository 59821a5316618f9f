/*
 * Drives the picker tiles against a fake gallery holding two images and no video, checking which
 * thumbnail each access level shows and what reaches `onPicked`. The gallery is passed as a prop,
 * so the shared port stays out of it. The tiles load and pick asynchronously, so each test runs
 * `flush` before its assertions on the outcome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NodeFileSystem } from '@/platform/fileSystem/fake';
import { FakeGallery } from '@/platform/galleryPicker/fake';
import type { GalleryItem } from '@/platform/galleryPicker/types';

import { ImagePickerTile, VideoPickerTile } from './MediaPickerTiles';

let files: NodeFileSystem;
let gallery: FakeGallery;

beforeEach(() => {
  files = new NodeFileSystem();
  // The gallery gets a function, so it reads the current `files` whenever it calls it.
  gallery = new FakeGallery(() => files);
  gallery.add({ kind: 'image', title: 'a.jpg', path: '/a.jpg', uri: 'file://a' });
  // Added last, this is the entry the tests expect as the newest.
  gallery.add({ kind: 'image', title: 'b.jpg', path: '/b.jpg', uri: 'file://b' });
});

afterEach(() => files.dispose());

/**
 * A real 10 ms wait inside act lets the tile's chain of awaits settle and its state updates
 * render.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 10)));

it.each([
  ['full access shows the newest image', 'authorized' as const, 'file://b'],
  ['a limited grant shows nothing', 'limited' as const, null],
  ['a refusal shows nothing', 'denied' as const, null],
])('%s', async (_, access, uri) => {
  // This has to come before render, because the tile asks for access in its mount effect.
  gallery.access = access;
  render(<ImagePickerTile maxCount={3} onPicked={() => undefined} gallery={gallery} />);
  await flush();
  const latest = screen.queryByTestId('image-picker-latest');
  // With no thumbnail the optional chain gives undefined, which becomes the null of the table.
  expect(latest?.props.source.uri ?? null).toBe(uri);
});

it('hands over the images picked, in the picker order, up to the count', async () => {
  const picked = jest.fn();
  render(<ImagePickerTile maxCount={1} onPicked={picked} gallery={gallery} />);
  fireEvent.press(screen.getByTestId('image-picker-tile'));
  await flush();
  expect(gallery.pickCalls[0]).toMatchObject({
    mediaType: 'image',
    maxCount: 1,
    pageSize: 80,
    gridColumns: 4,
  });
  // Two images are on offer, so a single result shows that the count of 1 was applied.
  expect(picked.mock.calls[0][0].map((i: GalleryItem) => i.uri)).toEqual(['file://b']);
});

it('the video tile stays empty without videos, picks one video without live photos, and a cancel does nothing', async () => {
  const picked = jest.fn();
  // Null from the chooser plays the part of a cancelled picker.
  gallery.chooser = () => null;
  render(<VideoPickerTile onPicked={picked} gallery={gallery} />);
  await flush();
  expect(screen.queryByTestId('video-picker-latest')).toBeNull();
  fireEvent.press(screen.getByTestId('video-picker-tile'));
  await flush();
  expect(gallery.pickCalls[0]).toMatchObject({ mediaType: 'video', maxCount: 1, excludeLivePhotos: true });
  expect(picked).not.toHaveBeenCalled();
});

it('does not call back once the tile is gone', async () => {
  let choose: (items: GalleryItem[]) => void = () => undefined;
  // The pick stays pending until `choose` is called, which leaves room to unmount in between. The
  // assigned function ignores its argument and resolves with the candidates.
  gallery.chooser = (candidates) => new Promise((resolve) => (choose = () => resolve(candidates)));
  const picked = jest.fn();
  const view = render(<ImagePickerTile maxCount={3} onPicked={picked} gallery={gallery} />);
  fireEvent.press(screen.getByTestId('image-picker-tile'));
  view.unmount();
  choose([]);
  await flush();
  expect(picked).not.toHaveBeenCalled();
});

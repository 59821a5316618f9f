/*
 * Drives the detail page against a demo cloud with a signed-in account: paging, the thumbnail
 * strip, courseware without slides or already gone, teaching and sharing. Each test takes a row
 * from the demo list by parent id and name, pushes the page with it and then works through labels
 * and texts on the screen. The demo cloud also records requests, and the route names show which
 * pages are open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setUpCloudWorld } from '../../../test/cloudWorld';
import { renderPushed } from '../../../test/pageHarness';
import { routeNames } from '@/core/navigation/navigation';
import * as mqttLink from '@/link/mqttLink';

import type { CoursewareRow } from './coursewareListState';
import { CoursewareDetailPage } from './CoursewareDetailPage';

// The slide control page is tested on its own; here it only shows what it was given.
jest.mock('@/teach/SlideControlPage', () => {
  // Jest hoists this mock above the imports, so the factory has to require what it uses by itself.
  const { Text } = require('react-native');
  return {
    SlideControlPage: ({ item, slides }: { item: { name: string }; slides: unknown[] }) => (
      <Text>{`授课 ${item.name} ${slides.length}`}</Text>
    ),
  };
});

const cw = setUpCloudWorld({ screens: true, signedIn: true });

afterEach(async () => {
  jest.restoreAllMocks();
});

/**
 * Finds a row of either kind by its exact name, folders included. The `!` checks nothing at run
 * time: a wrong name gives undefined, which fails once the page reads the item.
 */
async function deck(fatherId: string, name: string): Promise<CoursewareRow> {
  return (await cw.coursewareRows(fatherId)).find((r) => r.name === name)!;
}

const label = (text: string) => screen.findByText(text);
const cell = (n: number) => screen.getByLabelText(`第${n}页`);

it('pages through the slides with previous and next, stopping at both ends', async () => {
  const item = await deck('f1001', '分数的初步认识');
  await renderPushed(() => <CoursewareDetailPage item={item} />);
  expect(await label('1 / 5')).toBeOnTheScreen();
  // A function, so that each call reads the picture shown at that moment. The large slide is
  // rendered before the strip, so the first match is the large one and the rest are thumbnails.
  const picture = () => screen.getAllByTestId('slide-picture')[0].props.source.uri as string;
  expect(picture()).toMatch(/c2003-s1\.svg$/);
  fireEvent.press(screen.getByLabelText('上一页'));
  expect(screen.getByText('1 / 5')).toBeOnTheScreen();
  // Four presses lead from slide 1 to slide 5; the fifth must have no effect.
  for (let i = 0; i < 5; i++) fireEvent.press(screen.getByLabelText('下一页'));
  expect(screen.getByText('5 / 5')).toBeOnTheScreen();
  expect(picture()).toMatch(/c2003-s5\.svg$/);
  expect(cell(5).props.accessibilityState.selected).toBe(true);
});

it('shows the thumbnail strip from the label, picks a slide from it and hides it from the tap layer', async () => {
  const item = await deck('f1001', '分数的初步认识');
  await renderPushed(() => <CoursewareDetailPage item={item} />);
  await label('1 / 5');
  expect(screen.queryByTestId('strip-tap-layer')).toBeNull();
  fireEvent.press(screen.getByText('1 / 5'));
  // The tap layer appears only when the strip has finished sliding in, so the test has to wait for
  // it.
  expect(await screen.findByTestId('strip-tap-layer')).toBeOnTheScreen();
  fireEvent.press(cell(4));
  expect(screen.getByText('4 / 5')).toBeOnTheScreen();
  // The fourth cell alone is selected, which also shows that the first one lost its mark.
  expect([1, 2, 3, 4, 5].map((n) => cell(n).props.accessibilityState.selected)).toEqual([
    false,
    false,
    false,
    true,
    false,
  ]);
  fireEvent.press(screen.getByTestId('strip-tap-layer'));
  // The layer goes only after the slide-out animation has ended, not with the press.
  await waitFor(() => expect(screen.queryByTestId('strip-tap-layer')).toBeNull());
});

it('keeps the placeholder slide when the courseware has none', async () => {
  // A folder serves as courseware that has no slides.
  const folder = await deck('', '三年级数学');
  await renderPushed(() => <CoursewareDetailPage item={folder} />);
  await waitFor(() => expect(cw.requests('account/courseware/detail.json')).toHaveLength(1));
  // A sent request does not mean that its answer has been handled. The extra 50 ms leave time for
  // the answer to arrive, so the checks below do not merely see the state before it.
  await act(async () => new Promise((r) => setTimeout(r, 50)));
  expect(screen.getByText('1 / 1')).toBeOnTheScreen();
  expect(screen.queryByTestId('slide-picture')).toBeNull();
  fireEvent.press(screen.getByLabelText('下一页'));
  expect(screen.getByText('1 / 1')).toBeOnTheScreen();
});

it('closes with the failure text when the courseware is gone', async () => {
  const item = await deck('', '开学第一课：安全教育');
  // The row was read before the move to the trash, so the page holds an entry whose details can no
  // longer be fetched.
  const gone = cw.demo.find('c2001');
  if (gone) cw.demo.moveToTrash(gone);
  await renderPushed(() => <CoursewareDetailPage item={item} />);
  expect(await screen.findByText('课件不存在')).toBeOnTheScreen();
  await waitFor(() => expect(routeNames()).toEqual(['root_page']));
});

it('asks the PC to open the courseware and opens the slide control without a PC link', async () => {
  // No PC and no broker: what would go out on the MQTT link is caught here.
  const published: string[] = [];
  jest.spyOn(mqttLink, 'publishMqttMessage').mockImplementation(async (json: string) => {
    published.push(json);
    return true;
  });

  const item = await deck('', '开学第一课：安全教育');
  const view = await renderPushed(() => <CoursewareDetailPage item={item} />);
  await label('1 / 4');
  fireEvent.press(screen.getByLabelText('开始授课'));
  // The first message is read straight after the press, without waiting, so it must be published
  // within the press itself.
  expect(JSON.parse(published[0])).toEqual({ coursewareId: 'c2001', type: 'open', command: '' });
  expect(await screen.findByText('授课 开学第一课：安全教育 4')).toBeOnTheScreen();
  // The root page, the detail page and the slide control page: the detail page stays underneath.
  expect(routeNames()).toHaveLength(3);
  view.unmount();
});

it('opens the share sheet with its four validities', async () => {
  const item = await deck('', '开学第一课：安全教育');
  await renderPushed(() => <CoursewareDetailPage item={item} />);
  fireEvent.press(screen.getByLabelText('分享课件'));
  expect(await screen.findByTestId('courseware-share-sheet')).toBeOnTheScreen();
  for (const text of ['1天', '7天', '30天', '永久']) expect(screen.getByLabelText(text)).toBeOnTheScreen();
  // The first validity is chosen before the user touches anything.
  expect(screen.getByLabelText('1天').props.accessibilityState.checked).toBe(true);
});

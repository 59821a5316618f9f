/*
 * Drives the annotation page through real presses and touches and checks the JSON messages it
 * publishes. The page is pushed over a harness page, and `publishMqttMessage` is replaced by a
 * recorder, so `published` holds the messages in sending order. Overlays, ports and the teaching
 * session are reset after each test because they live outside the rendered tree.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pushRoute, routeNames } from '@/core/navigation/navigation';
import { dismissOverlay, dismissToast } from '@/core/ui/overlayStore';
import * as mqttLink from '@/link/mqttLink';
import { channelHostPort } from '@/platform/channel/port';
import { SimulatedHost } from '@/platform/channel/simulatedHost';
import { resetAllPorts } from '@/platform/definePort';

import { drag } from '../../test/padTouches';
import { renderPushed } from '../../test/pageHarness';
import { ANNOTATION_PAGE_ROUTE } from './annotationPageState';
import { resetTeachingMessageBusForTests } from '@/link/teachingMessageBus';
import { resetTeachingSessionForTests } from '@/link/teachingSession';

const slides = [1, 2, 3].map((n) => ({ url: '', thumbnail: `http://127.0.0.1/s${n}.png` }));
/**
 * Refilled with a new array before each test; the mock pushes to whichever array is current.
 */
let published: string[];

beforeEach(() => {
  published = [];
  jest.spyOn(mqttLink, 'publishMqttMessage').mockImplementation((text: string) => {
    published.push(text);
    return Promise.resolve(true);
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  channelHostPort.set(new SimulatedHost());
  resetTeachingMessageBusForTests();
});

afterEach(() => {
  // Dismissing can update components that are still mounted, so it runs inside `act`.
  act(() => {
    dismissOverlay();
    dismissToast();
  });
  jest.restoreAllMocks();
  resetAllPorts();
  resetTeachingSessionForTests();
});

const open = (currentIndex = 0) =>
  renderPushed(() => <Text testID="under">slide control</Text>).then(async (view) => {
    // The push is wrapped in `act` so that the new page's mount and effects are flushed before a
    // test queries it.
    await act(async () => {
      pushRoute(ANNOTATION_PAGE_ROUTE, { coursewareId: 'c1', slides, currentIndex });
    });
    return view;
  });
/**
 * Only some commands are objects with a status; "clean", "previous" and "next" carry an empty
 * string instead.
 */
const commands = () => published.map((t) => JSON.parse(t) as { type: string; command: { status?: string } });

describe('AnnotationPage', () => {
  it('draws with the pen on, streaming "line" commands, and a double tap of clear sends "clean"', async () => {
    await open();
    expect(routeNames()).toEqual(['root_page', 'harness_page', 'annotation_page']);
    // The pad needs two sizes to map touches: its own, 640 wide, and that of the loaded image,
    // 1280 wide.
    fireEvent(screen.getByTestId('annotation-pad'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 640, height: 400 } },
    });
    fireEvent(screen.getByTestId(/^pad-image-/), 'load', {
      nativeEvent: { source: { width: 1280, height: 720 } },
    });

    // The pen is off: nothing is drawn or sent.
    drag([
      [10, 10],
      [20, 20],
    ]);
    expect(published).toEqual([]);

    // The tap does two things: it turns the pen on and opens the settings panel.
    fireEvent.press(screen.getByTestId('pen-key'));
    expect(await screen.findByTestId('pen-settings-panel')).toBeOnTheScreen();
    await act(() => new Promise((r) => setTimeout(r, 250)));
    fireEvent.press(screen.getByTestId('pen-color-3'));
    // The choice rebuilds the page, after which the pad knows its size.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    drag([
      [320, 180],
      [330, 190],
    ]);
    // Points are sent in image pixels. With 1280 / 640 = 2, the touch at (320, 180) becomes (640,
    // 360) and (330, 190) becomes (660, 380). The last "line" command must carry the whole stroke
    // and the status "end".
    const lines = commands().filter((c) => c.type === 'line');
    expect(lines.at(-1)?.command).toMatchObject({
      color: '#00b388',
      size: 'normal',
      status: 'end',
      list: [
        { x: 640, y: 360 },
        { x: 660, y: 380 },
      ],
    });

    // The first press only arms the key and shows the hint; the second one sends "clean".
    fireEvent.press(screen.getByTestId('clear-key'));
    expect(screen.getByText('再点一次，清空笔迹')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('clear-key'));
    expect(published.at(-1)).toBe('{"coursewareId":"c1","type":"clean","command":""}');
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(screen.queryByText('再点一次，清空笔迹')).toBeNull();
  });

  it('picks a slide from the drawer, sending "show"; the arrow keys send "previous" and "next"', async () => {
    await open(1);
    // The text is two numbers run together: slide 2 (index 1 plus one) and the total of 3.
    expect(screen.getByTestId('annotation-counter')).toHaveTextContent('23');
    fireEvent.press(screen.getByTestId('annotation-counter'));
    const drawer = await screen.findByTestId('slide-drawer');
    await act(() => new Promise((r) => setTimeout(r, 250)));
    // Rows are numbered from zero, so row 2 is the third slide and the counter turns to 3 of 3.
    fireEvent.press(within(drawer).getByTestId('slide-row-2'));
    expect(screen.getByTestId('annotation-counter')).toHaveTextContent('33');
    fireEvent.press(screen.getByLabelText('上一页'));
    fireEvent.press(screen.getByLabelText('下一页'));
    // One step back and one forward cancel out, so the counter must still read 3 of 3.
    expect(screen.getByTestId('annotation-counter')).toHaveTextContent('33');
    // Waits for the count first, then compares the whole list, so that the order of the three
    // messages is checked too.
    await waitFor(() => expect(published).toHaveLength(3));
    expect(published).toEqual([
      '{"coursewareId":"c1","type":"show","command":{"index":2}}',
      '{"coursewareId":"c1","type":"previous","command":""}',
      '{"coursewareId":"c1","type":"next","command":""}',
    ]);

    // Leaving closes the drawer with the page.
    fireEvent.press(screen.getByLabelText('遥控器'));
    await waitFor(() => expect(routeNames()).toEqual(['root_page', 'harness_page']));
    expect(screen.queryByTestId('slide-drawer')).toBeNull();
  });
});

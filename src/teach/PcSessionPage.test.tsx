/*
 * Drives the PC session page by its route against a simulated cloud, with outgoing link messages
 * captured in `published` instead of being sent. The tests share one `demo` object, and
 * `beforeEach` puts its board, its list of open ids and the capture array back to known values.
 * Each test opens the page with the same `status`, then waits for the header to take its count
 * from the fetched list before relying on the rows. Route names, recorded requests and toasts show
 * what a key press led to.
 */
import { heldMqttInfo } from '../../test/fixtures';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { accountService } from '@/account/accountService';
import { routeNames } from '@/core/navigation/navigation';
import { EventKey, eventBusOff, eventBusOn } from '@/core/ui/eventBus';
import * as mqttLink from '@/link/mqttLink';
import { channelHostPort } from '@/platform/channel/port';
import { SimulatedHost } from '@/platform/channel/simulatedHost';
import { resetAllPorts } from '@/platform/definePort';

import { envelope } from '../../dev/api/apiSimulator';
import { cloudDemoOf, type CloudDemo } from '../../dev/api/routes/cloudRoutes';
import { setUpAccountWorld } from '../../test/accountWorld';
import { renderRoute } from '../../test/pageHarness';
import type { BoardLoginStatus } from '@/account/boardLoginStatus';

let demo: CloudDemo;
/**
 * Replaced by a new array before each test; the faked publisher looks the variable up when it is
 * called, so texts land in the current test's array in sending order.
 */
let published: string[];

const world = setUpAccountWorld({ screens: true });
beforeAll(() => {
  demo = cloudDemoOf(world.sim);
});

beforeEach(() => {
  // Held credentials: the slide control page then leaves the MQTT link alone (publishing is faked).
  accountService().mqttInfo = heldMqttInfo();
  // The 5 matches neither the 0 in `status` nor the three ids below, so a header reading 3 can
  // have come from neither figure.
  demo.setBoard({ pcLogin: true, openCoursewareCount: 5 });
  demo.editorIds = ['c2001', 'c2002', 'f1001'];
  published = [];
  jest.spyOn(mqttLink, 'publishMqttMessage').mockImplementation((text: string) => {
    published.push(text);
    return Promise.resolve(true);
  });
  channelHostPort.set(new SimulatedHost());
});

afterEach(() => {
  // Puts the real publisher back, which is why the spy has to be set up again before each test.
  jest.restoreAllMocks();
  resetAllPorts();
});

const status: BoardLoginStatus = {
  preview: false,
  pcLogin: true,
  openCoursewareCount: 0,
  previewCoursewareId: '',
  previewName: '',
};
const header = () => screen.getByTestId('pc-session-header');
const open = () => renderRoute('pc_session_page', { status });
const rowOf = (name: string) => screen.getByLabelText(name);

describe('PcSessionPage', () => {
  it('lists what the PC has open, counting it, and reloads on a pull-down', async () => {
    await open();
    expect(screen.getByText('电脑端 澄启白板 已登录')).toBeOnTheScreen();
    // Read before the list reply is awaited, so this is still the count handed in with `status`.
    expect(header()).toHaveTextContent('已打开 0 份课件，点击授课');
    await waitFor(() => expect(header()).toHaveTextContent('已打开 3 份课件，点击授课'));
    expect(screen.getByText('开学第一课：安全教育')).toBeOnTheScreen();
    expect(screen.getByText('2024-09-01 07:55:03  3MB')).toBeOnTheScreen();
    expect(screen.getByText('没有更多数据了')).toBeOnTheScreen();

    demo.editorIds = ['c2002'];
    // The handler is called directly in place of a pull gesture. It returns nothing to wait on, so
    // the new count needs its own `waitFor`.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(header()).toHaveTextContent(/已打开 1 份课件/));
    expect(screen.queryByText('开学第一课：安全教育')).toBeNull();
    // One request from opening the page and one from the pull; a stray extra load would fail here.
    expect(world.requests('account/courseware/editor/list.json')).toHaveLength(2);
  });

  it('teaches a row: "open" goes out before the slide control opens; a row tap opens the folder', async () => {
    await open();
    await waitFor(() => expect(rowOf('开学第一课：安全教育')).toBeOnTheScreen());
    fireEvent.press(within(rowOf('开学第一课：安全教育')).getByLabelText('移动授课'));
    // Checked with no wait after the press, so the message must go out within the press handler
    // itself. The id also shows that c2001 is the row named above.
    expect(published).toEqual(['{"coursewareId":"c2001","type":"open","command":""}']);
    expect(await screen.findByTestId('slide-control-page')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByTestId('slide-counter')).toHaveTextContent('1 / 4'));

    fireEvent.press(screen.getByLabelText('返回'));
    // The slide page has to be off the stack before the row is tapped, or the final route list
    // would still contain it.
    await waitFor(() => expect(routeNames()).toEqual(['root_page', 'pc_session_page']));
    fireEvent.press(rowOf('三年级数学'));
    expect(await screen.findByText('分数的初步认识')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['root_page', 'pc_session_page', 'courseware_folder_page']);
  });

  it('logs the PC out: the page closes, the courseware side is told once, the server forgets the login', async () => {
    const told = jest.fn();
    eventBusOn(EventKey.LOGOUT_BOARD_REFRESH, told);
    try {
      await open();
      fireEvent.press(screen.getByText('退出电脑端登陆'));
      expect(await screen.findByText('电脑端已退出登录')).toBeOnTheScreen();
      await waitFor(() => expect(routeNames()).toEqual(['root_page']));
      expect(told).toHaveBeenCalledTimes(1);
      expect(demo.board.pcLogin).toBe(false);
      expect(world.requests('account/client/logout.json')).toHaveLength(1);
    } finally {
      // The listener must come off even when an assertion throws, otherwise it would stay on the
      // bus during the next test.
      eventBusOff(EventKey.LOGOUT_BOARD_REFRESH, told);
    }
  });

  // Last: it replaces the simulator's routes.
  it('keeps the rows on a failed reload and the page on a refused logout, showing why', async () => {
    await open();
    // Waits for three rows first, so that there is something for the failed reload to keep.
    await waitFor(() => expect(header()).toHaveTextContent(/已打开 3 份课件/));
    world.sim.route('GET', 'account/courseware/editor/list.json', () => ({ status: 500, body: 'down' }));
    // This refusal travels in the envelope, with its own text for the toast, whereas the list
    // route above fails with an HTTP status of 500 and gives the general server error text.
    world.sim.route('POST', 'account/client/logout.json', () => ({
      body: envelope(null, 400, '白板不在线'),
    }));

    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('服务器内部错误')).toBeOnTheScreen();
    expect(header()).toHaveTextContent(/已打开 3 份课件/);
    expect(screen.getByText('开学第一课：安全教育')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('退出电脑端登陆'));
    expect(await screen.findByText('白板不在线')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['root_page', 'pc_session_page']);
  });
});

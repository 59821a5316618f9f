/*
 * Checks the texts of the tab and where each tile leads. Two tiles are followed to their real
 * pages through the route stack, while the other two are checked only up to the call of
 * `startTeachingTool`, which is mocked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { routeNames } from '@/core/navigation/navigation';

import { setUpAccountWorld } from '../../test/accountWorld';
import { renderPushed } from '../../test/pageHarness';
import { InteractionTab } from './InteractionTab';
import { resetTeachingSessionForTests, teachingSession } from '@/link/teachingSession';

setUpAccountWorld({ screens: true });

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  resetTeachingSessionForTests();
});

describe('InteractionTab', () => {
  it('shows the four tiles with their subtitles', async () => {
    await renderPushed(() => <InteractionTab />);
    // "互动" is the title of the bar; the other texts belong to the tiles.
    for (const text of ['互动', '拍照上传', '发送照片到一体机', '手机投屏', '与一体机实时互动']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    for (const text of ['云资料夹', '图片/视频/音频', '回收站', '7天内可找回']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  // Each row gives a tile and the full route stack expected after pressing it, so an extra or
  // missing page fails too.
  it.each([
    ['云资料夹', ['root_page', 'harness_page', 'cloud_root_page']],
    ['回收站', ['root_page', 'harness_page', 'recycle_bin_page']],
  ])('"%s" opens its page', async (tile, routes) => {
    await renderPushed(() => <InteractionTab />);
    fireEvent.press(screen.getByLabelText(tile));
    await waitFor(() => expect(routeNames()).toEqual(routes));
    // The opened page loads its list from the simulator.
    await act(() => new Promise((r) => setTimeout(r, 200)));
  });

  it.each(['拍照上传', '手机投屏'] as const)('"%s" starts its tool', async (tile) => {
    // The tool must not really start here. The spy sees the tile's call because
    // `teachingSession()` gives both the same object.
    const start = jest.spyOn(teachingSession(), 'startTeachingTool').mockResolvedValue();
    await renderPushed(() => <InteractionTab />);
    fireEvent.press(screen.getByLabelText(tile));
    // The press handler calls the session synchronously, so no waiting is needed.
    expect(start).toHaveBeenCalledWith(tile === '拍照上传' ? 'image' : 'screen');
  });
});

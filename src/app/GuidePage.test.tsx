/*
 * Mounts the whole app shell over an in-memory preference store and follows the first-run guide
 * from its opening to the page it leads to. The guide and account stores are reset before each
 * test, so the shell starts on the guide and a test adds a login only where it needs one. Paging
 * is done by made-up scroll events, and results are read from the screen, the stored preference
 * and the navigator's route names.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Text as MockText } from 'react-native';

import { accountService, resetAccountService } from '@/account/accountService';
import { routeNames } from '@/core/navigation/navigation';
import { guideCacheStore, resetGuideCacheStore } from '@/core/store/guideCacheStore';
import { MemoryPreferences } from '@/platform/preferences/fake';
import { preferencesPort } from '@/platform/preferences/port';
import { resetAllPorts } from '@/platform/definePort';

import { RootApp } from './RootApp';

// Where the guide leads is under test here, not the pages behind the routes.
jest.mock('@/account/LoginPage', () => ({ LoginPage: () => <MockText>登录页</MockText> }));

let prefs: MemoryPreferences;

beforeEach(() => {
  prefs = new MemoryPreferences();
  preferencesPort.set(prefs);
  resetGuideCacheStore();
  resetAccountService();
});

afterEach(resetAllPorts);

/**
 * The offset is a whole number of window widths, which the pager divides back into an index: at a
 * width of 400, page 3 gives x = 1200 and 1200 / 400 = 3.
 */
const swipeTo = (page: number) =>
  fireEvent.scroll(screen.getByTestId('guide-pager'), {
    nativeEvent: { contentOffset: { x: page * Dimensions.get('window').width, y: 0 } },
  });

it('writes the guide flag as soon as it opens', async () => {
  render(<RootApp />);
  expect(await screen.findByText('云课件')).toBeOnTheScreen();
  await waitFor(() => expect(prefs.values.get('guide_status')).toBe('true'));
  expect(guideCacheStore().guideStatus).toBe(true);
});

it('shows "立即体验" on the last page only, and it leads to the login page', async () => {
  render(<RootApp />);
  await screen.findByText('云课件');
  for (const page of [0, 1, 2]) {
    act(() => swipeTo(page));
    expect(screen.queryByText('立即体验')).toBeNull();
  }
  act(() => swipeTo(3));
  fireEvent.press(screen.getByText('立即体验'));
  expect(await screen.findByText('登录页')).toBeOnTheScreen();
  expect(routeNames()).toEqual(['login_page']);
});

it('"跳过" with a saved login leads to the home page', async () => {
  // Set before the press, because the guide looks for a login only when it is left.
  accountService().authData = { accountId: '1', accessToken: 't', refreshToken: '', expireTime: '' };
  render(<RootApp />);
  fireEvent.press(await screen.findByText('跳过'));
  await waitFor(() => expect(routeNames()).toEqual(['root_page']));
  expect(screen.queryByText('跳过')).toBeNull();
});

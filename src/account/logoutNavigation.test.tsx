/*
 * Renders the real app root with placeholder pages and checks that a logout and a login each
 * replace the whole navigation stack. Connectivity is faked and HTTP calls answer with a failure,
 * so the stored login and guide state decide what is shown.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text as MockText } from 'react-native';

import { RootApp } from '@/app/RootApp';
import { pushNamed, routeNames } from '@/core/navigation/navigation';
import { ApiResult } from '@/core/net/apiResult';
import { httpClient, resetHttpClient } from '@/core/net/httpClientWrapper';
import { guideCacheStore, resetGuideCacheStore } from '@/core/store/guideCacheStore';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { connectivityPort } from '@/platform/connectivity/port';
import { resetAllPorts } from '@/platform/definePort';

import { logout, onLoginSuccess } from './accountApi';
import { accountService, resetAccountService } from './accountService';

// The stack is under test, not the pages behind the routes.
jest.mock('@/app/pages', () => ({
  // Jest lets a hoisted mock factory use an outside import only when its name starts with "mock"
  // in any case, hence the alias `MockText`.
  GuideRoutePage: () => <MockText>引导页</MockText>,
  LoginRoutePage: () => <MockText>登录</MockText>,
  HomeRoutePage: () => <MockText>首页</MockText>,
}));
jest.mock('@/link/mqttLink', () => ({
  connectMqtt: jest.fn(() => Promise.resolve()),
  disconnectMqtt: jest.fn(),
}));
jest.mock('@/link/socketClient', () => ({
  disconnectSocket: jest.fn(() => Promise.resolve({ farewellSent: false, error: null })),
}));
jest.mock('@/transfer/uploadManager', () => ({
  resumeUserUploads: jest.fn(() => Promise.resolve()),
  clearUploadsOnLogout: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/transfer/downloadManager', () => ({
  resumeUserDownloads: jest.fn(() => Promise.resolve()),
  clearDownloadsOnLogout: jest.fn(() => Promise.resolve()),
}));

const login = { accountId: '10086', accessToken: 'tok', refreshToken: '', expireTime: '' };

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  connectivityPort.set(new FakeConnectivity());
  // Comes before the spies, which attach to the client instance that `httpClient()` returns at
  // that moment.
  resetHttpClient();
  // The server's answers are the node tests' concern; here only the routes are.
  for (const verb of ['get', 'post'] as const)
    jest.spyOn(httpClient(), verb).mockResolvedValue(ApiResult.fail());
  resetGuideCacheStore();
  resetAccountService();
  // Set after the store's reset, which would otherwise discard it.
  guideCacheStore().guideStatus = true;
});

afterEach(() => {
  jest.restoreAllMocks();
  resetAllPorts();
});

it('logout leaves only the login page on the stack; a login leaves only the home page', async () => {
  // Stored before rendering, so that the app opens on the home page.
  accountService().authData = login;
  render(<RootApp />);
  await screen.findByText('首页');
  // Builds a stack three deep with `root_page` in it twice; replacing just the top page would then
  // leave entries that the next check catches.
  act(() => {
    pushNamed('guide_page');
    pushNamed('root_page');
  });
  expect(routeNames()).toEqual(['root_page', 'guide_page', 'root_page']);

  await act(() => logout());
  expect(await screen.findByText('登录')).toBeOnTheScreen();
  // The exact list matters: with a single entry, going back can't reach a page of the ended
  // session.
  expect(routeNames()).toEqual(['login_page']);

  // Hands over the login directly, without a request, since the stubbed client answers with
  // failures.
  act(() => onLoginSuccess(login));
  expect(await screen.findByText('首页')).toBeOnTheScreen();
  expect(routeNames()).toEqual(['root_page']);
});

/*
 * Checks which page the app shell opens on and how names are resolved as it navigates. The stores
 * are filled before each render, since the first route is settled at mount. Later steps go through
 * the navigation helpers and read the resulting route from the global navigator key.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { accountService, resetAccountService } from '@/account/accountService';
import {
  appNavigatorKey,
  pushNamed,
  pushRoute,
  replaceAllWith,
  routeNames,
} from '@/core/navigation/navigation';
import { guideCacheStore, resetGuideCacheStore } from '@/core/store/guideCacheStore';
import { FakeWebView } from '@/platform/webView/fake';
import { webViewPort } from '@/platform/webView/port';

import { RootApp } from './RootApp';

const signedIn = { accountId: 'a1', accessToken: 't', refreshToken: '', expireTime: '' };

/**
 * The resets come first, as they would otherwise undo the values set here.
 */
function setUp(guideSeen: boolean, login: boolean) {
  resetGuideCacheStore();
  resetAccountService();
  guideCacheStore().guideStatus = guideSeen;
  accountService().authData = login ? signedIn : null;
}

/** The route on top and, for "root_page", whether it drew the home page or the login page. */
async function topRoute(): Promise<string> {
  // Before the navigator is ready there is no current route to ask for, and the result would be an
  // empty name.
  await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
  return appNavigatorKey.getCurrentRoute()?.name ?? '';
}

describe('RootApp first route', () => {
  it.each([
    ['no guide flag, even when signed in', false, true, 'guide_page'],
    ['guide seen and signed out', true, false, 'login_page'],
    ['signed in', true, true, 'root_page'],
  ])('%s', async (_case, guideSeen, login, route) => {
    setUp(guideSeen, login);
    render(<RootApp />);
    expect(await topRoute()).toBe(route);
  });
});

describe('route generator', () => {
  it('shows the login page for "root_page" while signed out and for an unknown name', async () => {
    setUp(true, true);
    render(<RootApp />);
    expect(await topRoute()).toBe('root_page');
    // Signing out alone moves nothing; the change shows at the next navigation, when "root_page"
    // comes out as the login page.
    accountService().authData = null;
    act(() => void replaceAllWith('root_page'));
    expect(await topRoute()).toBe('login_page');
    act(() => void replaceAllWith('guide_page'));
    expect(await topRoute()).toBe('guide_page');
    act(() => void pushNamed('no_such_page'));
    expect(await topRoute()).toBe('login_page');
  });
});

it('opens a route of the route table by name, its parameters given to the page', async () => {
  setUp(true, false);
  render(<RootApp />);
  expect(await topRoute()).toBe('login_page');
  // Put in place before the push, because the web page needs a web view as soon as it draws.
  webViewPort.set(new FakeWebView());
  try {
    act(() => void pushRoute('in_app_web_page', { title: '上层页面', url: 'https://example.org/page' }));
    expect(await screen.findByText('上层页面')).toBeOnTheScreen();
    expect(screen.getByText('https://example.org/page')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['login_page', 'in_app_web_page']);
  } finally {
    // In `finally`, so that a failed expectation does not leave the fake behind for later tests.
    webViewPort.set(undefined);
  }
});

/*
 * Checks which addresses the in-app web page loads, which it passes to another app and which it
 * drops. A fake web view plays the part of the page asking to navigate, and a fake launcher
 * records what it is asked to open. Both are replaced before each test, so the recorded lists
 * start empty. The Android block swaps in its own platform, host setting and launcher, because the
 * rules are stricter there.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { settings } from '@/core/settings';
import { platformPort } from '@/platform/identity/port';
import { FakeUrlLauncher } from '@/platform/urlLauncher/fake';
import { urlLauncherPort } from '@/platform/urlLauncher/port';
import { FakeWebView } from '@/platform/webView/fake';
import { webViewPort } from '@/platform/webView/port';
import { resetAllPorts } from '@/platform/definePort';

import { InAppWebPage } from './InAppWebPage';
import { keepInApp } from './webUrlPolicy';

const START = 'https://web.example.com/share/#/privacy';
let web: FakeWebView;
let launcher: FakeUrlLauncher;
/**
 * Every address the launcher was asked about, whether or not an app exists for it; launcher.opened
 * holds only those that were opened.
 */
let asked: string[];

beforeEach(() => {
  web = new FakeWebView();
  asked = [];
  // The phone has apps for calls and the messenger, none for the rest.
  launcher = new FakeUrlLauncher((url) => {
    asked.push(url);
    return /^(tel|weixin):/.test(url);
  });
  webViewPort.set(web);
  urlLauncherPort.set(launcher);
});

// Once at the end is enough, since beforeEach installs a new web view and a new launcher for every
// test.
afterAll(() => {
  resetAllPorts();
});

function open(url = START) {
  render(<InAppWebPage title="隐私政策" url={url} />);
}

describe('InAppWebPage navigations', () => {
  // The refused rows include spellings that a plain prefix test would miss: capitals behind
  // leading blanks, and a tab inside the scheme. Each has to be refused just like the ordinary
  // javascript: form.
  it.each([
    ['another https page', 'https://other.example.com/a', true],
    ['an http page', 'http://127.0.0.1:8080/share/#/collect', true],
    ['about:blank', 'about:blank', true],
    ['a local file', 'file:///data/data/app/shared_prefs/prefs.xml', false],
    ['script', 'javascript:alert(document.cookie)', false],
    ['script in capitals behind blanks', '  JavaScript:alert(1)', false],
    ['script with a tab in its scheme', 'java\tscript:alert(1)', false],
    ['a data page', 'data:text/html,<script>alert(1)</script>', false],
    ['a browser page', 'chrome://settings', false],
  ])('%s (%s): loads in the view = %s, never handed to another app', async (_case, url, loads) => {
    open();
    // The fake view shows its current address as text, so this waits until the first page is in
    // place.
    await screen.findByText(START);
    let loaded = false;
    // navigate answers at once whether the address may load. It runs inside act because an
    // accepted address also changes the text on screen.
    act(() => {
      loaded = web.navigate(url);
    });
    expect(loaded).toBe(loads);
    expect(screen.getByText(loads ? url : START)).toBeOnTheScreen();
    // An empty list means that the refused addresses were not even offered to the launcher.
    expect(asked).toEqual([]);
  });

  it('hands a phone call to the app that owns it and stays on the page', async () => {
    open();
    await screen.findByText(START);
    // void drops the boolean answer, so that the callback given to act returns nothing.
    act(() => void web.navigate('tel:10086'));
    // The launch happens after the navigation was answered, so it has to be awaited.
    await waitFor(() => expect(launcher.opened).toEqual(['tel:10086']));
    expect(screen.getByText(START)).toBeOnTheScreen();
  });

  it('loads nothing when no app owns the scheme', async () => {
    open();
    await screen.findByText(START);
    act(() => void web.navigate('alipays://platformapi/startapp'));
    // The launcher was asked, but its pattern knows only tel and weixin. Nothing opens, and the
    // view stays on the page it had.
    await waitFor(() => expect(asked).toEqual(['alipays://platformapi/startapp']));
    expect(launcher.opened).toEqual([]);
    expect(web.loaded).toEqual([START]);
  });

  it('lets a frame inside the page load web addresses only, and launches nothing for it', async () => {
    open();
    await screen.findByText(START);
    // The second argument, false, marks a navigation of a frame inside the page. The same tel:
    // address that opens an app from the page itself is simply refused here.
    expect(web.navigate('https://cdn.example.com/frame.html', false)).toBe(true);
    expect(web.navigate('tel:10086', false)).toBe(false);
    expect(asked).toEqual([]);
  });

  it('does not load a refused first address', async () => {
    open('javascript:alert(1)');
    // The view falls back to about:blank, and the refused address never enters the list of loaded
    // pages.
    expect(await screen.findByText('about:blank')).toBeOnTheScreen();
    expect(web.loaded).toEqual([]);
  });
});

describe('InAppWebPage look', () => {
  it('shows the title, and the progress bar from the start of a load until 100', async () => {
    open();
    expect(screen.getByText('隐私政策')).toBeOnTheScreen();
    expect(screen.getByTestId('web-progress')).toBeOnTheScreen();
    // 40 becomes 0.4, which is below 1, so the bar stays. 100 becomes exactly 1 and removes it.
    act(() => web.progress(40));
    expect(screen.getByTestId('web-progress')).toBeOnTheScreen();
    act(() => web.progress(100));
    expect(screen.queryByTestId('web-progress')).toBeNull();
  });
});

describe('InAppWebPage on Android', () => {
  let savedHost: string;
  // Runs after the outer beforeEach, so this launcher replaces the one set there.
  beforeEach(() => {
    savedHost = settings.makerWebHost;
    settings.makerWebHost = 'https://web.example.com';
    platformPort.set({ os: 'android', isDevelopment: false });
    // The comma expression records the address and then answers true, so on this phone every
    // address has an app that opens it.
    launcher = new FakeUrlLauncher((url) => (asked.push(url), true));
    urlLauncherPort.set(launcher);
  });
  afterEach(() => {
    settings.makerWebHost = savedHost;
    platformPort.set(undefined);
  });

  // With makerWebHost set to an https address, both scheme and host count: the same host over http
  // is sent out like a foreign one. about:blank is the exception that stays.
  it.each([
    ['a page of the maker', 'https://web.example.com/share/#/agreement', true],
    ['about:blank', 'about:blank', true],
    ['another host', 'https://other.example.com/a', false],
    ["the maker's host over http", 'http://web.example.com/share/', false],
  ])(
    '%s (%s) loads in the view = %s; anything else goes to the system browser',
    async (_case, url, loads) => {
      open();
      await screen.findByText(START);
      let loaded = false;
      act(() => {
        loaded = web.navigate(url);
      });
      expect(loaded).toBe(loads);
      // A page that loads in the view must leave the list empty; a refused one must appear in it
      // exactly once.
      await waitFor(() => expect(launcher.opened).toEqual(loads ? [] : [url]));
    },
  );

  it('opens a foreign address in the system browser instead of an in-app page', async () => {
    // The false answer comes at once and tells the caller not to open a page. The browser launch
    // follows a little later, hence the wait.
    expect(keepInApp('https://scanned.example.org/x')).toBe(false);
    await waitFor(() => expect(launcher.opened).toEqual(['https://scanned.example.org/x']));
  });
});

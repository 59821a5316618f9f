/*
 * Runs the scan login confirmation page with real navigation and real HTTP against a simulated
 * server. Opening the page reports the scanned code, pressing the button sends the confirmation,
 * and the tests read both from what the server recorded. They then check the route stack, since
 * the page has to close after success, refusal or a network failure, yet must not touch the stack
 * once it is gone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pushRoute, routeNames } from '@/core/navigation/navigation';
import { httpClient } from '@/core/net/httpClientWrapper';

import { ApiSimulator, envelope } from '../../dev/api/apiSimulator';
import { setUpAccountWorld } from '../../test/accountWorld';
import { sendHttpThroughNode } from '../../test/nodeHttpAdapter';
import { renderRoute } from '../../test/pageHarness';
import { authDataFromJson } from './authData';
import { accountService } from './accountService';

const world = setUpAccountWorld({ screens: true });

// The recorded codes are emptied by hand, as the tests compare the entire list.
beforeEach(() => {
  world.reset();
  world.demo.scannedCodes.length = 0;
  sendHttpThroughNode();
});

/**
 * Makes the demo account the current login and returns its access token, for comparison with the
 * confirmation's body.
 */
function signIn(): string {
  const login = authDataFromJson(world.demo.issueLogin(world.demo.accounts[0]));
  accountService().authData = login;
  return login.accessToken;
}

async function open() {
  await renderRoute('scan_login_confirm_page', { code: 'pc-code-1' });
  expect(routeNames()).toEqual(['root_page', 'scan_login_confirm_page']);
}
/**
 * A function, so each call reads the requests recorded up to that moment.
 */
const confirmations = () => world.requests('open/synLoginByApp');

describe('ScanLoginConfirmPage', () => {
  it('tells the server of the scan once on opening, then confirms with the token and closes', async () => {
    const token = signIn();
    await open();
    expect(screen.getByText('即将在网页端/电脑端登录')).toBeOnTheScreen();
    expect(screen.getByText('请确认是本人操作')).toBeOnTheScreen();
    await waitFor(() => expect(world.demo.scannedCodes).toEqual(['pc-code-1']));
    // The scan has arrived but nothing is confirmed yet: opening the page alone must not sign the
    // other client in.
    expect(confirmations()).toHaveLength(0);

    fireEvent.press(screen.getByText('确认登录'));
    expect(await screen.findByText('扫码登录成功')).toBeOnTheScreen();
    await waitFor(() => expect(routeNames()).toEqual(['root_page']));
    expect(confirmations()).toHaveLength(1);
    expect(confirmations()[0].query.get('code')).toBe('pc-code-1');
    expect(confirmations()[0].body).toEqual({ qxnb: token });
    // Still a single entry, so confirming did not report the scan a second time.
    expect(world.demo.scannedCodes).toEqual(['pc-code-1']);
  });

  it("shows the server's refusal and closes the page all the same", async () => {
    // Signed out: the server refuses the empty token.
    await open();
    fireEvent.press(screen.getByText('确认登录'));
    expect(await screen.findByText('请先登录')).toBeOnTheScreen();
    await waitFor(() => expect(routeNames()).toEqual(['root_page']));
    // Without a login the token is sent as an empty string; the request is made anyway, and the
    // refusal comes from the server.
    expect(confirmations()[0].body).toEqual({ qxnb: '' });
  });

  it('shows the network text when the server cannot be reached, and closes', async () => {
    signIn();
    await open();
    // The scan report has to arrive before the address changes, or it could go to the dead one as
    // well.
    await waitFor(() => expect(world.demo.scannedCodes).toHaveLength(1));
    // Nothing is expected to listen on this port, so the confirmation fails to connect.
    httpClient().setBaseUrl('http://127.0.0.1:1/api/');
    fireEvent.press(screen.getByText('确认登录'));
    expect(await screen.findByText('网络连接异常')).toBeOnTheScreen();
    await waitFor(() => expect(routeNames()).toEqual(['root_page']));
  });

  it('back closes the page without a confirmation request', async () => {
    signIn();
    await open();
    await waitFor(() => expect(world.demo.scannedCodes).toEqual(['pc-code-1']));
    fireEvent.press(screen.getByLabelText('返回'));
    await waitFor(() => expect(routeNames()).toEqual(['root_page']));
    expect(confirmations()).toHaveLength(0);
  });

  it('an answer that arrives after back shows nothing and pops no other page', async () => {
    signIn();
    // A server of its own that holds the confirmation until the page is gone.
    const slow = new ApiSimulator({ quiet: true });
    // Filled in when the confirmation reaches the server; calling it releases the held answer.
    let answer: (() => void) | null = null;
    slow.route('GET', 'open/scanCode', () => ({ body: envelope() }));
    slow.route(
      'POST',
      'open/synLoginByApp',
      () => new Promise((resolve) => (answer = () => resolve({ body: envelope(null, 200, 'ok') }))),
    );
    // Switched before the page opens, so the scan report and the confirmation both go to this
    // server.
    httpClient().setBaseUrl(await slow.listen());
    try {
      await open();
      fireEvent.press(screen.getByText('确认登录'));
      // Waits until the server holds the request; going back earlier might leave no late answer to
      // test.
      await waitFor(() => expect(answer).not.toBeNull());
      fireEvent.press(screen.getByLabelText('返回'));
      await waitFor(() => expect(routeNames()).toEqual(['root_page']));
      // Puts another page on top, so that a stray step back would remove it and show in the route
      // stack.
      act(() => {
        pushRoute('nfc_serial_check_page');
      });
      // Something that must not happen cannot be waited for, so 50 ms of real time let the answer
      // travel and the page's callback run.
      await act(async () => {
        answer!();
        await new Promise((r) => setTimeout(r, 50));
      });
      expect(routeNames()).toEqual(['root_page', 'nfc_serial_check_page']);
      expect(screen.getByText('NFC信息写入')).toBeOnTheScreen();
      expect(screen.queryByText('扫码登录成功')).toBeNull();
    } finally {
      // Closes the server even when an expectation above fails.
      await slow.close();
    }
  });
});

import { act, render, screen } from '@testing-library/react-native';

import { accountService, resetAccountService } from '@/account/accountService';
import { guideCacheStore, resetGuideCacheStore } from '@/core/store/guideCacheStore';

import { pushNamed, replaceAllWith } from './navigation';
import { RootApp } from './RootApp';

const signedIn = { accountId: 'a1', accessToken: 't', refreshToken: '', expireTime: '' };

function setUp(guideSeen: boolean, login: boolean) {
  resetGuideCacheStore();
  resetAccountService();
  guideCacheStore().guideStatus = guideSeen;
  accountService().authData = login ? signedIn : null;
}

describe('RootApp first route', () => {
  it.each([
    ['no guide flag, even when signed in', false, true, '引导页'],
    ['guide seen and signed out', true, false, '登录'],
    ['signed in', true, true, '首页'],
  ])('%s', async (_case, guideSeen, login, title) => {
    setUp(guideSeen, login);
    render(<RootApp />);
    expect(await screen.findByText(title)).toBeOnTheScreen();
  });
});

describe('route generator', () => {
  it('shows the login page for "root_page" while signed out and for an unknown name', async () => {
    setUp(true, true);
    render(<RootApp />);
    await screen.findByText('首页');
    accountService().authData = null;
    act(() => void replaceAllWith('root_page'));
    expect(await screen.findByText('登录')).toBeOnTheScreen();
    expect(screen.queryByText('首页')).toBeNull();
    act(() => void replaceAllWith('guide_page'));
    await screen.findByText('引导页');
    act(() => void pushNamed('no_such_page'));
    expect(await screen.findByText('登录')).toBeOnTheScreen();
  });
});

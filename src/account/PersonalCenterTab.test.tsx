/*
 * Tests the personal centre tab on screen, within a simulated account world shared by the tests.
 * The first group drives the header through profile changes, a failing avatar and scrolling; the
 * second presses the rows and profile targets and reads the route stack to see what opened.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { popPage, routeNames } from '@/core/navigation/navigation';

import { setUpAccountWorld } from '../../test/accountWorld';
import { renderPushed } from '../../test/pageHarness';
import { fetchUserInfo } from './accountApi';
import { accountService } from './accountService';
import { authDataFromJson } from './authData';
import { PersonalCenterTab } from './PersonalCenterTab';
import { userInfoFromJson } from './userInfo';

const world = setUpAccountWorld({ screens: true });

const text = (id: string) => screen.getByTestId(id).props.children;
/**
 * The bar's style is an array, so it is flattened before the colour is read.
 */
const barColour = () =>
  StyleSheet.flatten(screen.getByTestId('personal-title-bar').props.style).backgroundColor;
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('personal-center-list'), {
    nativeEvent: { contentOffset: { x: 0, y } },
  });

describe('PersonalCenterTab header', () => {
  it('follows the profile: filled after the profile request, empty again after sign-out', async () => {
    await renderPushed(() => <PersonalCenterTab />);
    expect(text('personal-name')).toBe('');
    // The storage text without a profile: both sizes are empty and only the slash between them is
    // left.
    expect(screen.getByText('/')).toBeOnTheScreen();

    // The login data is put in place before the profile request is made.
    accountService().authData = authDataFromJson(world.demo.issueLogin(world.demo.accounts[0]));
    await act(() => fetchUserInfo());
    expect(text('personal-name')).toBe('王老师');
    expect(text('personal-school')).toBe('实验小学');
    expect(text('personal-stage')).toBe('小学');
    expect(text('personal-subject')).toBe('数学');
    expect(screen.getByText('1.2GB/10GB')).toBeOnTheScreen();

    await act(() => accountService().clearAuthData());
    expect(text('personal-name')).toBe('');
    expect(text('personal-school')).toBe('');
    expect(screen.getByText('/')).toBeOnTheScreen();
    // Without a profile the avatar address is empty, so no network image is mounted.
    expect(screen.queryByTestId('avatar-image')).toBeNull();
  });

  it('shows the square placeholder under the avatar, and alone once the address fails', async () => {
    act(() => {
      accountService().userInfoNotifier.value = userInfoFromJson({
        name: '王老师',
        logo: 'http://127.0.0.1:9/a.png',
      });
    });
    await renderPushed(() => <PersonalCenterTab />);
    expect(screen.getByTestId('avatar-image').props.source).toEqual({ uri: 'http://127.0.0.1:9/a.png' });
    // Fires the image's error event by hand, so the test waits for no real download.
    fireEvent(screen.getByTestId('avatar-image'), 'error');
    expect(screen.queryByTestId('avatar-image')).toBeNull();
    expect(screen.getByTestId('avatar-placeholder')).toBeOnTheScreen();
    // The tab is still mounted and redraws on this change, hence the `act`.
    act(() => {
      accountService().userInfoNotifier.value = null;
    });
  });

  // Offset 22 gives 22 / 44 = 0.5, while 120 and -10 are held at 1 and 0; a negative offset occurs
  // when a list is pulled past its top.
  it('the title bar turns white as the list scrolls its first 44 points and clears at the top', async () => {
    await renderPushed(() => <PersonalCenterTab />);
    expect(barColour()).toBe('rgba(255,255,255,0)');
    scrollTo(22);
    expect(barColour()).toBe('rgba(255,255,255,0.5)');
    scrollTo(120);
    expect(barColour()).toBe('rgba(255,255,255,1)');
    scrollTo(-10);
    expect(barColour()).toBe('rgba(255,255,255,0)');
  });
});

describe('PersonalCenterTab rows', () => {
  // The columns are the row's text, the opened page's title and its route. In the second entry the
  // text and the title differ in word order.
  it.each([
    ['帮助与反馈', '帮助与反馈', 'feedback_page'],
    ['举报与投诉', '投诉与举报', 'complaint_page'],
    ['设置', '设置', 'settings_page'],
  ])('"%s" opens its page', async (row, title, route) => {
    await renderPushed(() => <PersonalCenterTab />);
    fireEvent.press(screen.getByText(row));
    expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
    // Two routes exist before the press, so the opened page is the third.
    expect(routeNames()).toHaveLength(3);
    expect(routeNames().at(-1)).toBe(route);
  });

  it('the avatar, the name and the edit key open the profile page; "云空间" opens nothing', async () => {
    await renderPushed(() => <PersonalCenterTab />);
    // The targets are functions, so each is looked up afresh after the previous page was popped.
    for (const target of [
      () => screen.getByLabelText('头像'),
      () => screen.getByTestId('personal-name'),
      () => screen.getByLabelText('编辑资料'),
    ]) {
      fireEvent.press(target());
      expect(await screen.findByRole('header', { name: '编辑资料' })).toBeOnTheScreen();
      expect(routeNames().at(-1)).toBe('profile_edit_page');
      act(() => {
        popPage();
      });
    }
    fireEvent.press(screen.getByText('云空间'));
    // Still the two routes from before the press, so the row pushed nothing.
    expect(routeNames()).toHaveLength(2);
    // The row's press has no other effect than its log line.
    expect(world.logLines).toContain('云空间');
  });
});

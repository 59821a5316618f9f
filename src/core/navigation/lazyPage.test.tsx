/*
 * Checks that pages from lazyPages share one load, started by the first draw, and receive their
 * props.
 */
import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Text } from 'react-native';

import { lazyPages } from './lazyPage';

describe('lazy pages', () => {
  it('fetch their module once, when the first of them draws, and give each page its props', async () => {
    const load = jest.fn(async () => ({
      guide_page: ({ note }: { note?: string }) => <Text>guide {note}</Text>,
      login_page: () => <Text>login</Text>,
    }));
    const pages = lazyPages(['guide_page', 'login_page'], load);
    expect(load).not.toHaveBeenCalled();

    // The shell's routes take no parameters; the props stand for a page's parameters.
    render(createElement(pages.guide_page, { note: 'first' } as object));
    // The first draw is empty because the load is still pending; findByText then waits for the
    // page.
    expect(screen.queryByText('guide first')).toBeNull();
    expect(await screen.findByText('guide first')).toBeTruthy();

    const Login = pages.login_page;
    render(<Login />);
    expect(await screen.findByText('login')).toBeTruthy();
    // The second page reuses the promise that the first one started.
    expect(load).toHaveBeenCalledTimes(1);
  });
});

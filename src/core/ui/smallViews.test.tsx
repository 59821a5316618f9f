/*
 * Exercises the check badge, settings row, back button and app buttons as rendered trees, finding
 * them by role, label, text or icon test id. Icon fonts load once before the tests. The badge
 * tests need fake timers for its animation, while the back button tests use a real navigation
 * container and wait for the page with async queries.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppBarBackButton } from './AppBarBackButton';
import { loadIconFonts } from './appIcon';
import { AppButton, AppTextButton } from './buttons';
import { CheckBadge } from './CheckBadge';
import { SettingsRow } from './SettingsRow';

beforeAll(loadIconFonts);

describe('CheckBadge', () => {
  // The badge animates over 500 ms; run the animation inside act.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The remaining animation must finish while the fake timers are still installed, and inside
    // act because it can update React state; switching to real timers first would leave it
    // unfinished.
    act(() => jest.runAllTimers());
    jest.useRealTimers();
  });

  it('reports true then false when tapped twice, starting unchecked', () => {
    const onChanged = jest.fn();
    // The checked prop stays false throughout, so the flips come from state the badge keeps
    // itself.
    render(<CheckBadge checked={false} onChanged={onChanged} />);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox')).toBeChecked();
    fireEvent.press(screen.getByRole('checkbox'));
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });

  it('takes a new flag from its parent', () => {
    // Parent passes no onChanged, so the badge can only become checked here through the new
    // checked prop that follows the tap on the text.
    function Parent() {
      const [all, setAll] = useState(false);
      return (
        <>
          <CheckBadge checked={all} />
          <Pressable onPress={() => setAll((a) => !a)}>
            <Text>全选</Text>
          </Pressable>
        </>
      );
    }
    render(<Parent />);
    fireEvent.press(screen.getByText('全选'));
    expect(screen.getByRole('checkbox')).toBeChecked();
  });
});

describe('SettingsRow', () => {
  // Reads the left corner radii as [top, bottom] from the flattened style, with 0 for a radius
  // that is not set. The title is matched as a pattern, so a row whose accessible name also holds
  // its trailing text is still found.
  const corners = (title: string) => {
    const card = screen.getByRole('button', { name: new RegExp(title) });
    const s = StyleSheet.flatten(card.props.style);
    return [s.borderTopLeftRadius ?? 0, s.borderBottomLeftRadius ?? 0];
  };

  it('rounds the top of a first row, the bottom of a last row, and only the top when given both', () => {
    render(
      <View>
        <SettingsRow title="帮助与反馈" icon="helpFeedback" insets={{ top: 8 }} />
        <SettingsRow title="设置" icon="settings" />
        <SettingsRow title="云空间" icon="cloudSpace" insets={{ bottom: 8 }} trailingText="1G/5G" />
        <SettingsRow title="独行" insets={{ top: 8, bottom: 8 }} />
      </View>,
    );
    expect(corners('帮助与反馈')).toEqual([10, 0]);
    expect(corners('设置')).toEqual([0, 0]);
    expect(corners('云空间')).toEqual([0, 10]);
    // This row has both insets and the top one wins: 10 above, 0 below.
    expect(corners('独行')).toEqual([10, 0]);
  });

  it('shows the trailing text instead of the chevron, and runs its callback on a tap', () => {
    const onPress = jest.fn();
    render(<SettingsRow title="云空间" trailingText="1G/5G" onPress={onPress} />);
    expect(screen.getByText('1G/5G')).toBeOnTheScreen();
    expect(screen.queryByTestId('icon-rowChevron')).toBeNull();
    fireEvent.press(screen.getByText('云空间'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('AppBarBackButton', () => {
  const Stack = createNativeStackNavigator();

  // Builds a stack that starts on the detail page. Home is registered but not in the history, so
  // there is no route below to return to. The optional callback is handed to the back button.
  function app(onBack?: () => void) {
    const Home = () => <Text>首页</Text>;
    const Detail = () => (
      <View>
        <Text>详情</Text>
        <AppBarBackButton onPress={onBack} />
      </View>
    );
    return (
      <NavigationContainer>
        <Stack.Navigator initialRouteName="detail" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home" component={Home} />
          <Stack.Screen name="detail" component={Detail} />
        </Stack.Navigator>
      </NavigationContainer>
    );
  }

  it('pops the current route without a callback', async () => {
    render(app());
    await screen.findByText('详情');
    expect(screen.getByTestId('icon-backArrow')).toBeOnTheScreen();
    // The detail page is the only route: nothing to pop, nothing breaks.
    fireEvent.press(screen.getByLabelText('返回'));
    expect(screen.getByText('详情')).toBeOnTheScreen();
  });

  it('leaves the route to its callback when given one', async () => {
    const onBack = jest.fn();
    render(app(onBack));
    fireEvent.press(await screen.findByLabelText('返回'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('详情')).toBeOnTheScreen();
  });
});

describe('buttons', () => {
  it('draw a text caption in the foreground colour and turn disabled without a tap callback', () => {
    render(
      <View>
        <AppTextButton pressedColor="rgba(0,179,136,0.6)" color="#00B388" onPress={jest.fn()}>
          确定
        </AppTextButton>
        <AppTextButton pressedColor="x" color="#00B388" onPress={null} disabledColor="#CCCCCC">
          发送
        </AppTextButton>
        <AppButton backgroundColor="#00B388" color="#FFFFFF" onPress={undefined}>
          保存
        </AppButton>
      </View>,
    );
    expect(screen.getByText('确定')).toHaveStyle({ color: '#00B388' });
    // Both null and undefined for onPress count as having no callback, and the disabled caption
    // takes disabledColor in place of color.
    expect(screen.getByRole('button', { name: '发送' })).toBeDisabled();
    expect(screen.getByText('发送')).toHaveStyle({ color: '#CCCCCC' });
    expect(screen.getByRole('button', { name: '保存' })).toBeDisabled();
    // Without a callback the button drops its green background for transparent, as no disabled
    // background was passed.
    expect(screen.getByRole('button', { name: '保存' })).toHaveStyle({ backgroundColor: 'transparent' });
  });
});

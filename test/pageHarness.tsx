import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appNavigatorKey, pageBuilder, pushPage, type RootStackParams } from '@/app/navigation';
import { OverlayHost } from '@/core/ui/OverlayHost';

/*
 * A navigator on the app's global key with an empty first route and the directly pushed pages, plus
 * the overlay host: enough to push a page as the app does and see its dialogs, sheets and toasts.
 */

const Stack = createNativeStackNavigator<RootStackParams>();

function DirectPage({ route }: NativeStackScreenProps<RootStackParams, 'page'>) {
  const build = pageBuilder(route.params.pageId);
  return build ? build() : null;
}

function Blank() {
  return <View testID="harness-root" />;
}

export async function renderPushed(page: () => ReactElement, name?: string): Promise<RenderResult> {
  const view = render(
    <SafeAreaProvider>
      <NavigationContainer ref={appNavigatorKey}>
        <Stack.Navigator
          initialRouteName="root_page"
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="root_page" component={Blank} />
          <Stack.Screen name="page" component={DirectPage} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </SafeAreaProvider>,
  );
  await act(async () => {
    pushPage(page, name === undefined ? {} : { name });
  });
  return view;
}

import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { pageRouteNames, routeScreen, type PageRouteName } from '../src/app/routeTable';
import { appNavigatorKey, pushRoute, type StackParams } from '../src/core/navigation/navigation';
import type { RouteArgs } from '../src/core/navigation/routes';
import { OverlayHost } from '../src/core/ui/OverlayHost';

/*
 * A navigator on the app's global key with an empty first route and every page route of the app,
 * plus the overlay host: enough to open a page as the app does and see its dialogs, sheets and toasts.
 */

// Tests may also mount a page element directly, on a harness-only route.
type HarnessParams = StackParams & { harness_page: { pageId: number } };
const Stack = createNativeStackNavigator<HarnessParams>();
const builders = new Map<number, () => ReactElement>();
let nextPageId = 1;

function HarnessPage({ route }: NativeStackScreenProps<HarnessParams, 'harness_page'>) {
  const build = builders.get(route.params.pageId);
  return build ? build() : null;
}

function Blank() {
  return <View testID="harness-root" />;
}

function renderHarness(): RenderResult {
  return render(
    <SafeAreaProvider>
      <NavigationContainer ref={appNavigatorKey}>
        <Stack.Navigator
          initialRouteName="root_page"
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="root_page" component={Blank} />
          {pageRouteNames.map((name) => (
            <Stack.Screen key={name} name={name} component={routeScreen(name)} />
          ))}
          <Stack.Screen name="harness_page" component={HarnessPage} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </SafeAreaProvider>,
  );
}

/** Mounts `page` as a pushed page over the blank first route. */
export async function renderPushed(page: () => ReactElement): Promise<RenderResult> {
  const view = renderHarness();
  const pageId = nextPageId++;
  builders.set(pageId, page);
  await act(async () => {
    appNavigatorKey.dispatch(StackActions.push('harness_page', { pageId }));
  });
  return view;
}

/** Opens a route of the app as the app would, over the blank first route. */
export async function renderRoute<K extends PageRouteName>(
  name: K,
  ...args: RouteArgs<K>
): Promise<RenderResult> {
  const view = renderHarness();
  await act(async () => {
    pushRoute(name, ...args);
  });
  return view;
}

/*
 * Builds the navigation tree and chooses its first page from the guide flag and the saved login.
 * An error boundary surrounds everything, so a render error is reported and leaves a plain view.
 * Once the navigator is ready, the next animation frame signals that the first frame is drawn, and
 * each later change of the stack is passed to the route observer. The overlay host stands beside
 * the navigator, so changing routes does not remount it.
 */
import { DefaultTheme, NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Component, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { accountService } from '@/account/accountService';
import { firstFrameDrawn } from '@/core/navigation/firstFrame';
import {
  appNavigatorKey,
  firstRouteName,
  resolveRoute,
  type StackParams,
} from '@/core/navigation/navigation';
import { appRouteObserver } from '@/core/navigation/routeObserver';
import { guideCacheStore } from '@/core/store/guideCacheStore';
import { OverlayHost } from '@/core/ui/OverlayHost';
import { reportRenderError } from '@/platform/crashReport/renderErrors';

import { GuideRoutePage, HomeRoutePage, LoginRoutePage } from './pages';
import { pageRouteNames, routeScreen } from './routeTable';

export const APP_TITLE = '澄启随堂助教';

const Stack = createNativeStackNavigator<StackParams>();

/**
 * The transparent background and card let the white of the surrounding view show through the
 * pages.
 */
const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#9E9E9E', background: 'transparent', card: 'transparent' },
};

/** "root_page" is decided again at every navigation: signed out, it is the login page. */
function RootRoutePage() {
  return resolveRoute('root_page') === 'root_page' ? <HomeRoutePage /> : <LoginRoutePage />;
}

/**
 * React calls the static method first, to switch to the fallback, and then `componentDidCatch`, to
 * report. Nothing sets `failed` back, so the fallback stays until the boundary itself is mounted
 * anew.
 */
class RootErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    reportRenderError(error);
  }
  render() {
    // The children are left out after a failure, since drawing the same tree again could throw the
    // same error.
    return this.state.failed ? <View style={styles.fill} /> : this.props.children;
  }
}

/**
 * Route keys and not names are passed on, so two open pages with the same name remain distinct. A
 * missing state counts as an empty stack.
 */
function onStateChange(state: NavigationState | undefined) {
  appRouteObserver.stackChanged(state?.routes.map((r) => r.key) ?? []);
}

/** The app shell: navigator with its global key and observer, first route, overlay host. */
export function RootApp() {
  // The empty dependency list fixes the choice at the first render, so both stores must hold their
  // saved values before this component mounts. A later login or logout does not alter it; that
  // takes a navigation.
  const initialRouteName = useMemo(
    () => firstRouteName(guideCacheStore().guideStatus, accountService().authData !== null),
    [],
  );
  return (
    <RootErrorBoundary>
      <SafeAreaProvider>
        <View style={styles.fill}>
          <NavigationContainer
            ref={appNavigatorKey}
            theme={theme}
            documentTitle={{ formatter: () => APP_TITLE }}
            onReady={() => requestAnimationFrame(() => firstFrameDrawn())}
            onStateChange={onStateChange}
          >
            <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
              <Stack.Screen name="guide_page" component={GuideRoutePage} />
              <Stack.Screen name="root_page" component={RootRoutePage} />
              <Stack.Screen
                name="login_page"
                component={LoginRoutePage}
                options={{ presentation: 'fullScreenModal' }}
              />
              {pageRouteNames.map((name) => (
                <Stack.Screen key={name} name={name} component={routeScreen(name)} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <OverlayHost />
        </View>
      </SafeAreaProvider>
    </RootErrorBoundary>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#fff' } });

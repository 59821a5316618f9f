import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { createElement, type ComponentType } from 'react';

import { accountPages } from '@/account/accountRoutes';
import { cloudPages } from '@/cloud/cloudRoutes';
import type { StackParams } from '@/core/navigation/navigation';
import type { NamedRoute, RouteName, RoutePages } from '@/core/navigation/routes';
import { linkPages } from '@/link/linkRoutes';
import { teachPages } from '@/teach/teachRoutes';

import { rarePages } from './rarePages';

/** Every pushed page of the app by route name; the type makes a route without a page fail to build. */
export const routePages: RoutePages<Exclude<RouteName, NamedRoute>> = {
  ...accountPages,
  ...cloudPages,
  ...linkPages,
  ...teachPages,
  ...rarePages,
};

export type PageRouteName = keyof typeof routePages;

type ScreenProps = NativeStackScreenProps<StackParams, PageRouteName>;

const screens = new Map<PageRouteName, ComponentType<ScreenProps>>();

/** The stack screen of a route: its page, given the route's parameters as props. */
export function routeScreen(name: PageRouteName): ComponentType<ScreenProps> {
  let screen = screens.get(name);
  if (!screen) {
    const page = routePages[name] as ComponentType<object>;
    const RouteScreen = ({ route }: ScreenProps) => createElement(page, (route.params ?? {}) as object);
    RouteScreen.displayName = `Route(${name})`;
    screen = RouteScreen;
    screens.set(name, screen);
  }
  return screen;
}

export const pageRouteNames = Object.keys(routePages) as PageRouteName[];

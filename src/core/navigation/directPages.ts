/*
 * Opens pages given as build functions instead of named routes. The function waits in a map under
 * a number, and only that number and a name travel in the route's parameters.
 */
import { StackActions } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { appNavigatorKey } from './navigation';

// TRANSITIONAL: closure pages, removed once every page is a typed route.
const pageBuilders = new Map<number, () => ReactElement>();
/**
 * Ids are not reused, so a late forgetPage can't remove a newer page's builder.
 */
let nextPageId = 1;

export function pageBuilder(pageId: number): (() => ReactElement) | undefined {
  return pageBuilders.get(pageId);
}

export function forgetPage(pageId: number): void {
  pageBuilders.delete(pageId);
}

export function pushPage(build: () => ReactElement, options: { name?: string } = {}): boolean {
  if (!appNavigatorKey.isReady()) return false;
  const pageId = nextPageId++;
  pageBuilders.set(pageId, build);
  appNavigatorKey.dispatch(StackActions.push('page' as never, { pageId, name: options.name } as never));
  return true;
}

export function replacePage(build: () => ReactElement, options: { name?: string } = {}): boolean {
  // Checked before the builder is stored, so a refused call leaves no entry behind.
  if (!appNavigatorKey.isReady()) return false;
  const pageId = nextPageId++;
  pageBuilders.set(pageId, build);
  appNavigatorKey.dispatch(StackActions.replace('page' as never, { pageId, name: options.name } as never));
  return true;
}

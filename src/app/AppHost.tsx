import { useValueNotifier } from '@/core/state/useNotifier';

import { RootApp } from './RootApp';
import { rootViewAttached } from './rootView';

/** The registered root component: empty until start-up attaches the root view. */
export function AppHost() {
  const attached = useValueNotifier(rootViewAttached);
  return attached ? <RootApp /> : null;
}

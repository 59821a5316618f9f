import { useValueNotifier } from '@/core/state/useNotifier';
import { CameraPushOverlay } from '@/platform/cameraPush/CameraPushOverlay';

import { RootApp } from './RootApp';
import { rootViewAttached } from './rootView';

/** The registered root component: empty until start-up attaches the root view. */
export function AppHost() {
  const attached = useValueNotifier(rootViewAttached);
  if (!attached) return null;
  return (
    <>
      <RootApp />
      <CameraPushOverlay />
    </>
  );
}

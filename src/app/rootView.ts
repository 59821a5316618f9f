import { ValueNotifier } from '@/core/state/notifier';

/**
 * The registered root component shows nothing until start-up attaches the root view, so that the
 * awaited steps before it have run when the first route is chosen.
 */
export const rootViewAttached = new ValueNotifier<boolean>(false);

export function attachRootView(): void {
  rootViewAttached.value = true;
}

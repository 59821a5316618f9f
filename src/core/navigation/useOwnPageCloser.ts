import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';

/**
 * Closes the page that calls the hook, and only it: pages above it stay (they close themselves when
 * they must), and a page already gone is left alone. A plain pop would close whatever lies on top.
 */
export function useOwnPageCloser(): () => void {
  const navigation = useNavigation();
  const { key } = useRoute();
  return useCallback(() => {
    const state = navigation.getState();
    if (!state?.routes.some((route) => route.key === key)) return;
    // With its target named, the stack removes the source route rather than the top one.
    navigation.dispatch({ ...StackActions.pop(), source: key, target: state.key });
  }, [navigation, key]);
}

import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

/**
 * Runs `check` when a back navigation (the back key, a back button, a pop) is about to remove the
 * page: true lets it go at once, false keeps the page, a promise decides later. Other removals (a
 * reset at logout, a replace) are never held up. The swipe-back gesture is switched off, since a
 * native dismissal cannot be held.
 */
export function useLeaveCheck(check: () => boolean | Promise<boolean>): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(check);
  useEffect(() => {
    latest.current = check;
  });
  useEffect(() => {
    if (!navigation) return;
    navigation.setOptions({ gestureEnabled: false });
    return navigation.addListener('beforeRemove', (event) => {
      const { action } = event.data;
      if (action.type !== 'GO_BACK' && action.type !== 'POP') return;
      const verdict = latest.current();
      if (verdict === true) return;
      event.preventDefault();
      if (verdict === false) return;
      void verdict.then((go) => {
        if (go) navigation.dispatch(action);
      });
    });
  }, [navigation]);
}

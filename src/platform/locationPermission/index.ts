import type { LocationPermission } from './types';

type Answer = 'granted' | 'ask' | 'denied';

/*
 * The preview's permission: not granted until asked, and asking grants it, as a user who taps
 * "allow" would. The page's "?location=granted" starts granted, "?location=denied" refuses every ask.
 */
export function createLocationPermission(): LocationPermission {
  let answer: Answer = 'ask';
  if (typeof location !== 'undefined') {
    const asked = new URLSearchParams(location.search).get('location');
    if (asked === 'granted' || asked === 'denied') answer = asked;
  }
  let granted = answer === 'granted';
  return {
    isGranted: async () => granted,
    request: async () => {
      if (answer !== 'denied') granted = true;
      return granted;
    },
  };
}

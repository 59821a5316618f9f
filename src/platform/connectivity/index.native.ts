/*
 * Translates NetInfo's reports into the app's connectivity states, with one mapping for both the
 * single query and the subscription.
 */
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity, ConnectivityState } from './types';

function stateOf(info: NetInfoState): ConnectivityState {
  // Only an explicit false ends here; a null, meaning not yet known, is decided by the type below.
  if (info.isConnected === false) return 'none';
  switch (info.type) {
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.cellular:
      return 'mobile';
    case NetInfoStateType.ethernet:
      return 'ethernet';
    case NetInfoStateType.bluetooth:
      return 'bluetooth';
    case NetInfoStateType.vpn:
      return 'vpn';
    case NetInfoStateType.none:
    // An undetermined network counts as no connection, not as 'other'.
    case NetInfoStateType.unknown:
      return 'none';
    default:
      return 'other';
  }
}

export function createConnectivity(): Connectivity {
  return {
    current: async () => stateOf(await NetInfo.fetch()),
    subscribe: (listener) => NetInfo.addEventListener((info) => listener(stateOf(info))),
  };
}

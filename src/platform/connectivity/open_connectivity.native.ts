import NetInfo, { type NetInfoState, NetInfoStateType } from '@react-native-community/netinfo';

import type { Connectivity, ConnectivityResult } from './connectivity';

// Only the connection type is read; the background reachability probe would call outside hosts.
NetInfo.configure({ reachabilityShouldRun: () => false });

const RESULTS: Partial<Record<NetInfoStateType, ConnectivityResult>> = {
  [NetInfoStateType.none]: 'none',
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.cellular]: 'mobile',
  [NetInfoStateType.ethernet]: 'ethernet',
  [NetInfoStateType.bluetooth]: 'bluetooth',
  [NetInfoStateType.vpn]: 'vpn',
};

/** The interface type decides; "unknown" (still probing) is not "none", so it counts as connected. */
export function resultOf(state: NetInfoState): ConnectivityResult {
  return RESULTS[state.type] ?? 'other';
}

const layer: Connectivity = {
  check: async () => resultOf(await NetInfo.fetch()),
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(resultOf(state))),
};

export function openConnectivity(): Connectivity {
  return layer;
}

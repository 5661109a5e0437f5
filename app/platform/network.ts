import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/** `isConnected` is null while the platform is still finding out. */
export interface NetworkState {
  isConnected: boolean | null;
}

// The library's own reachability probe would call an outside host; the app asks only whether a
// network is connected, and the back office's answer tells the rest.
NetInfo.configure({ reachabilityShouldRun: () => false });

function networkState(state: NetInfoState): NetworkState {
  return { isConnected: state.isConnected };
}

/** One query of the platform's current network state. */
export async function currentNetworkState(): Promise<NetworkState> {
  return networkState(await NetInfo.fetch());
}

/** Calls `listener` on every change of the network state; the returned function stops it. */
export function addNetworkStateListener(listener: (state: NetworkState) => void): () => void {
  return NetInfo.addEventListener((state) => listener(networkState(state)));
}

import { currentNetworkState, type NetworkState } from '../platform/network';
import { errorMessage } from './errorMessage';

export type { NetworkState } from '../platform/network';

/** The platform's current network state; a failed query counts as not yet known. */
export async function checkNetwork(): Promise<NetworkState> {
  try {
    return await currentNetworkState();
  } catch (error) {
    console.warn(errorMessage(error));
    return { isConnected: null };
  }
}

/** Only a known connection counts: false and null (not yet known) are both offline. */
export function isOnline(state: NetworkState): boolean {
  return state.isConnected === true;
}

import type { NetworkState } from './network';

export type { NetworkState } from './network';

// Node has no network-state service: tests and tools say what the device reports.
let isConnected: boolean | null = true;
const listeners = new Set<(state: NetworkState) => void>();

export async function currentNetworkState(): Promise<NetworkState> {
  return { isConnected };
}

export function addNetworkStateListener(listener: (state: NetworkState) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Sets what the device reports: online (true), offline (false) or not yet known (null); online at first. */
export function setNetworkState(connected: boolean | null): void {
  isConnected = connected;
  for (const listener of [...listeners]) listener({ isConnected });
}

/** How many listeners wait for reports: a test knows a screen listens before it reports. */
export function networkListenerCount(): number {
  return listeners.size;
}

// Checked against the phone's module: each of its exports, in a type its callers accept.
void ({ currentNetworkState, addNetworkStateListener } satisfies typeof import('./network'));

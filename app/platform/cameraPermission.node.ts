import { useState } from 'react';

import type { CameraPermission } from './cameraPermission';

export type { CameraPermission } from './cameraPermission';

// In Node the permission is what the test sets: held already, and the answer a request gets.
let state = { granted: false, grantOnRequest: false };
let requests = 0;

export function setCameraPermission(next: { granted: boolean; grantOnRequest?: boolean }): void {
  state = { granted: next.granted, grantOnRequest: next.grantOnRequest ?? false };
  requests = 0;
}

/** How often the permission was asked for since it was last set. */
export function cameraPermissionRequests(): number {
  return requests;
}

export function useCameraPermission(): CameraPermission {
  const [granted, setGranted] = useState(state.granted);
  return {
    granted,
    request: async () => {
      requests += 1;
      state = { ...state, granted: state.grantOnRequest };
      setGranted(state.granted);
      return state.granted;
    },
  };
}

// Checked against the phone's module: each of its exports, in a type its callers accept.
void ({ useCameraPermission } satisfies typeof import('./cameraPermission'));

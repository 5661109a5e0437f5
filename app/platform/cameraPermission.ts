import { useCameraPermissions } from 'expo-camera';

export interface CameraPermission {
  granted: boolean;
  /** Asks the driver for the camera; true when granted. */
  request: () => Promise<boolean>;
}

/** The camera permission as the platform holds it, following its changes. */
export function useCameraPermission(): CameraPermission {
  const [status, requestPermission] = useCameraPermissions();
  return {
    granted: status?.granted ?? false,
    request: async () => (await requestPermission()).granted,
  };
}

import { Platform } from 'react-native';

import { type PermissionRationale, permissionGranted, requestPermission, type RuntimePermission } from './permissions';

const RATIONALES: Record<RuntimePermission, PermissionRationale> = {
  storage: {
    title: 'Storage Permission',
    message: 'Access is needed to save temporary files before submitting kordanes',
    buttonPositive: 'OK',
  },
  camera: { title: 'Camera Permission', message: 'The camera is needed to take photos', buttonPositive: 'OK' },
};

// From Android 11 (API level 30) the app's own files need no storage permission.
const LAST_API_LEVEL_ASKING_FOR_STORAGE = 29;

/** Android's runtime permissions, asked for with the reason the driver is shown. */
export class Android {
  prompt(permission: RuntimePermission): PermissionRationale {
    return RATIONALES[permission];
  }

  /** True when the permission is held, or granted now that it is asked for. */
  async validPermission(permission: RuntimePermission): Promise<boolean> {
    let granted = false;
    try {
      granted = await permissionGranted(permission);
    } catch (error) {
      console.warn(`Could not check the ${permission} permission: ${String(error)}`);
    }
    return granted || this.requestPermission(permission);
  }

  async requestPermission(permission: RuntimePermission): Promise<boolean> {
    try {
      return await requestPermission(permission, this.prompt(permission));
    } catch (error) {
      console.warn(`Could not ask for the ${permission} permission: ${String(error)}`);
      return false;
    }
  }

  static async requiredPermissions(): Promise<boolean> {
    if (Platform.OS !== 'android' || Number(Platform.Version) > LAST_API_LEVEL_ASKING_FOR_STORAGE) return true;
    return new Android().validPermission('storage');
  }

  /** True where the app must ask for the camera before the picker opens it; iOS's picker and a browser ask by themselves. */
  static asksForCamera(): boolean {
    return Platform.OS === 'android';
  }

  static requestCameraPermission(): Promise<boolean> {
    return new Android().validPermission('camera');
  }
}

import { Linking, PermissionsAndroid, Platform, type Permission } from 'react-native';

/** The runtime permissions the app asks for on Android. */
export type RuntimePermission = 'storage' | 'camera';

/** The reason shown with a request. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonPositive: string;
}

const ANDROID_PERMISSIONS: Record<RuntimePermission, Permission> = {
  storage: PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
  camera: PermissionsAndroid.PERMISSIONS.CAMERA,
};

// Only Android grants these at run time; elsewhere the platform asks by itself when they are used.

export async function permissionGranted(permission: RuntimePermission): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  return PermissionsAndroid.check(ANDROID_PERMISSIONS[permission]);
}

/** Asks for the permission with its rationale; true only when it is granted. */
export async function requestPermission(permission: RuntimePermission, rationale: PermissionRationale): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  const answer = await PermissionsAndroid.request(ANDROID_PERMISSIONS[permission], rationale);
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}

/** Opens the app's page of the system settings. */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}

import { Platform } from 'react-native';

/** The platforms the app tells apart. */
export type PlatformName = 'android' | 'ios' | 'web' | 'other';

export function platformName(): PlatformName {
  const os = Platform.OS;
  return os === 'android' || os === 'ios' || os === 'web' ? os : 'other';
}

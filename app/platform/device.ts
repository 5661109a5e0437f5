import { Platform } from 'react-native';

/** The operating system's name and version as the platform reports them. */
export function operatingSystem(): { name: string; version: string } {
  return { name: Platform.OS, version: String(Platform.Version ?? '') };
}

import { Platform } from 'react-native';

// A path without a scheme ("/data/...") is not an address Android's image loader takes.
function withScheme(uri: string): string {
  return Platform.OS === 'android' && !/^[a-z][a-z0-9+.-]*:/i.test(uri) ? `file://${uri}` : uri;
}

/** The address from which an image component shows the local file at `uri`; null without one. */
export function useLocalImageUri(uri: string | null | undefined): string | null {
  return uri ? withScheme(uri) : null;
}

import { Image, StyleSheet } from 'react-native';

import { useLocalImageUri } from '../platform/localImage';
import { scaledSize } from '../platform/sizeScaling';
import { LocalAttachment } from '../store';

/** A local attachment value, or the address of the image the back office stores. */
export type StoredSignature = { uri?: string | null } | string | null | undefined;

export interface SignatureImageProps {
  signature: StoredSignature;
  localSignature?: boolean;
}

/** A stored signature, shown on white; nothing without one. */
export function SignatureImage({ signature, localSignature = false }: SignatureImageProps) {
  const localUri = localSignature && typeof signature === 'object' && signature?.uri ? LocalAttachment.currentPath(signature.uri) : null;
  const localAddress = useLocalImageUri(localUri);
  const address = localSignature ? localAddress : typeof signature === 'string' ? signature : null;
  if (!signature || !address) return null;
  return <Image source={{ uri: address }} resizeMode="stretch" style={styles.image} testID="signatureImage" />;
}

const styles = StyleSheet.create({
  image: { width: scaledSize(300), height: scaledSize(200), backgroundColor: '#ffffff' },
});

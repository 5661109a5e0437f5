/*
 * Shows a remote picture inside a pressable, moving from a spinner to a fade-in or to a failure
 * box. Loading and failing are remembered as the address they happened to, not as flags, so a
 * changed `source` begins in the waiting state without a reset.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View, type ImageStyle, type StyleProp } from 'react-native';

import { colors } from './theme';

export interface RemoteImageProps {
  /** The image's address; null while it is not yet known. */
  source: string | null;
  style?: StyleProp<ImageStyle>;
  onPress?: () => void;
  testID?: string;
}

const FADE_IN_MS = 500;

/** An image from an address, with a spinner until it has loaded and a box in its place when it fails to. */
export function RemoteImage({ source, style, onPress, testID }: RemoteImageProps) {
  const [loadedSource, setLoadedSource] = useState<string | null>(null);
  const [failedSource, setFailedSource] = useState<string | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));

  // A new address starts fully transparent again; otherwise its picture would appear at the
  // opacity the previous one had reached.
  useEffect(() => opacity.setValue(0), [opacity, source]);

  const onLoad = () => {
    setLoadedSource(source);
    Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: false }).start();
  };

  // Only the latest failed address is kept. After A fails, B is tried normally, and a return to A
  // shows the box at once without a new attempt. The null check is needed because `failedSource`
  // also starts as null.
  const failed = source !== null && failedSource === source;
  // The image stays mounted beneath the spinner, since it must be rendered to load. With a null
  // source there is no image to cover, so the placeholder takes `style` itself.
  return (
    <Pressable onPress={onPress} disabled={!onPress} testID={testID}>
      {failed ? (
        <View style={[style, styles.failed]}>
          <MaterialIcons name="image-not-supported" size={24} color="#000000" />
          <Text style={styles.failedText}>Failed to retrieve image</Text>
        </View>
      ) : (
        <View>
          {source !== null && (
            <Animated.Image
              source={{ uri: source }}
              style={[style, { opacity }]}
              onLoad={onLoad}
              onError={() => setFailedSource(source)}
              accessible
              accessibilityRole="image"
            />
          )}
          {(source === null || loadedSource !== source) && (
            <View style={[source === null ? style : StyleSheet.absoluteFill, styles.placeholder]}>
              <ActivityIndicator size="large" accessible accessibilityRole="progressbar" />
            </View>
          )}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  failed: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.missingImage, padding: 4 },
  failedText: { fontWeight: 'bold', textAlign: 'center' },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
});

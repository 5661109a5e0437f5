import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ThemeColors } from '../components/ThemeColors';

export interface SyncIndicatorProps {
  /** Milliseconds before the first pulse. */
  delay?: number;
  /** Pulse for ever, or only once. */
  repeat?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
}

const PULSE_MS = 2000;

/** A red dot with a ring that grows out of it and fades, every 2 seconds: a synchronisation is due. */
export function SyncIndicator({ delay = 0, repeat = true, containerStyle }: SyncIndicatorProps) {
  const [pulse] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animation = Animated.sequence([
      Animated.delay(delay),
      Animated.loop(Animated.timing(pulse, { toValue: 1, duration: PULSE_MS, easing: Easing.linear, useNativeDriver: false }), {
        iterations: repeat ? -1 : 1,
      }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [pulse, delay, repeat]);

  const opacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 0], extrapolate: 'clamp' });

  return (
    <View style={[styles.container, containerStyle]} testID="syncIndicator">
      <Animated.View style={[styles.ring, { opacity, transform: [{ scale: pulse }] }]} testID="syncIndicatorRing" />
      <View style={styles.dot} />
    </View>
  );
}

const RING_SIZE = 40;
const DOT_SIZE = 15;

const styles = StyleSheet.create({
  // Taps go through to the refresh icon beneath.
  container: { pointerEvents: 'none', width: RING_SIZE, height: RING_SIZE, alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: RING_SIZE / 2,
    backgroundColor: 'red',
    borderWidth: 4,
    borderColor: 'red',
  },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: ThemeColors.secondaryRed,
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.5)',
  },
});

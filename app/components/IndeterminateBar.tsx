/*
 * Slides a block a third of the track's width across a clipped track, over and over from mount to
 * unmount, for work whose length is unknown.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { colors } from './theme';

const BAR_WIDTH = 300;
const BAR_HEIGHT = 50;

/** An animated progress bar of undetermined length. */
export function IndeterminateBar() {
  const [position] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(position, { toValue: 1, duration: 1200, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [position]);

  // At 0 the block sits at -100, just left of the track; at 0.5 it is at 100; at 1 it is at 300,
  // just past the right edge, so its jump back is not seen.
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [-BAR_WIDTH / 3, BAR_WIDTH] });

  return (
    <View style={styles.track} testID="progressBar">
      <Animated.View style={[styles.bar, { transform: [{ translateX }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: BAR_WIDTH, height: BAR_HEIGHT, backgroundColor: colors.panel, overflow: 'hidden', marginTop: 10 },
  bar: { width: BAR_WIDTH / 3, height: BAR_HEIGHT, backgroundColor: colors.progress },
});

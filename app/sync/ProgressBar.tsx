/*
 * Draws a horizontal bar that either fills to a given share of its width or, when the length of
 * the work is unknown, shows a segment a third as wide sweeping across in a loop. The track clips
 * whatever lies outside it, which the sweep depends on at both ends.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { colors } from '../components/theme';

interface ProgressBarProps {
  /** 0 to 1. */
  progress: number;
  width: number;
  height: number;
  /** A segment sweeps along instead, while the length of the work is not known. */
  indeterminate?: boolean;
  testID?: string;
}

function Sweep({ width, height }: { width: number; height: number }) {
  const [position] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(position, { toValue: 1, duration: 1200, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [position]);
  // With a width of 150 the segment is 50 wide and travels from -50 to 150. It is out of sight at
  // both ends, so the jump back at each repeat does not show.
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [-width / 3, width] });
  return <Animated.View style={[styles.fill, { width: width / 3, height, transform: [{ translateX }] }]} />;
}

/** A borderless bar filling with the app's orange on grey. */
export function ProgressBar({ progress, width, height, indeterminate = false, testID }: ProgressBarProps) {
  // Out-of-range progress is clamped: 1.2 fills the bar and is announced as 100.
  const share = Math.min(Math.max(progress, 0), 1);
  return (
    <View
      style={[styles.track, { width, height }]}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityValue={indeterminate ? undefined : { min: 0, max: 100, now: Math.round(share * 100) }}
    >
      {indeterminate ? <Sweep width={width} height={height} /> : <View style={[styles.fill, { width: width * share, height }]} />}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { backgroundColor: colors.panel, overflow: 'hidden' },
  fill: { backgroundColor: colors.progress },
});

/*
 * Draws a step counter as text and as a bar, computed from its two props alone.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ThemeColors } from '../components/ThemeColors';
import { colors } from '../components/theme';

export interface StepProgressProps {
  /** 1-based number of the step shown. */
  step: number;
  /**
   * May be 0, which gives an empty bar instead of a division by zero.
   */
  total: number;
}

/** "Step i of n" over a bar filled to i / n. */
export function StepProgress({ step, total }: StepProgressProps) {
  // Step 3 of 12 gives 0.25, so a width of 25%. Step 5 of 4 is capped at 1, though the text still
  // reads "Step 5 of 4".
  const filled = total > 0 ? Math.min(step / total, 1) : 0;
  return (
    <View style={styles.container}>
      <Text style={styles.text}>{`Step ${step} of ${total}`}</Text>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${filled * 100}%` }]} testID="stepProgressFill" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginTop: 30, alignItems: 'center' },
  text: { color: colors.text, fontSize: 16, marginBottom: 8 },
  track: { alignSelf: 'stretch', height: 8, borderRadius: 4, backgroundColor: colors.mutedText, overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: ThemeColors.primaryGreen },
});

/*
 * Shows three totals of a check as coloured lines of bold text. It counts nothing itself: the
 * caller gives the totals, and each is printed as it stands, a zero included.
 */
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { ThemeColors } from './ThemeColors';

export interface CheckListTotalsSummaryProps {
  passTotal: number;
  failTotal: number;
  naTotal: number;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Applied last to all three lines, so a colour given here replaces the green, the red and the
   * yellow alike.
   */
  textStyle?: StyleProp<TextStyle>;
}

/** The passed, failed and N/A counts of a check. */
export function CheckListTotalsSummary({ passTotal, failTotal, naTotal, containerStyle, textStyle }: CheckListTotalsSummaryProps) {
  return (
    <View style={containerStyle}>
      <Text style={[styles.total, styles.passed, textStyle]}>{`${passTotal} passed`}</Text>
      <Text style={[styles.total, styles.failed, textStyle]}>{`${failTotal} failed`}</Text>
      <Text style={[styles.total, styles.notApplicable, textStyle]}>{`${naTotal} N/A`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  total: { fontWeight: 'bold' },
  passed: { color: ThemeColors.primaryGreen },
  failed: { color: ThemeColors.secondaryRed },
  notApplicable: { color: ThemeColors.secondaryYellow },
});

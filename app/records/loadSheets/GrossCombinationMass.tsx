/*
 * Shows a combination's gross mass, its limit and a bar filled to the share of the limit in use.
 * The component keeps no state: the parent passes the figures and two overload flags. The colour
 * of the entered mass is worked out here from mass and limit, while the bar's colour and the
 * warning follow the flags as passed.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ThemeColors } from '../../components/ThemeColors';
import { colors } from '../../components/theme';
import { formatKgs } from './masses';

export interface GrossCombinationMassProps {
  grossCombinationMass: number;
  limit: number;
  /** Shown for a concessional sheet: the allowance added to the general limit. */
  cmlAllowance: number | null;
  grossCombinationMassOverloaded: boolean;
  /**
   * Shows the warning on its own, whatever the mass above it says: an axle group over its limit
   * can raise it while 36,700 kgs is within a limit of 38,000.
   */
  overloaded: boolean;
}

/** The share of the limit filled; a mass over a zero limit fills the bar. */
function filledShare(mass: number, limit: number): number {
  // Keeps the division below from giving Infinity or NaN: with a limit of 0, a mass of 500 gives 1
  // and a mass of 0 gives 0.
  if (limit <= 0) return mass > 0 ? 1 : 0;
  // Held between 0 and 1 so that the bar cannot outgrow its track: 36,700 of 38,000 gives about
  // 0.97, and 40,000 of 38,000 gives 1.
  return Math.min(Math.max(mass / limit, 0), 1);
}

/** The combination's mass against its limit, with a bar and the overload warning. */
export function GrossCombinationMass({ grossCombinationMass, limit, cmlAllowance, grossCombinationMassOverloaded, overloaded }: GrossCombinationMassProps) {
  const share = filledShare(grossCombinationMass, limit);
  // Strictly above, so a mass equal to its limit stays green.
  const entered = grossCombinationMass > limit ? ThemeColors.secondaryRed : ThemeColors.primaryGreen;
  const bar = grossCombinationMassOverloaded ? ThemeColors.secondaryRed : ThemeColors.primaryGreen;
  return (
    <View style={styles.block} testID="grossCombinationMass">
      <Text style={[styles.line, styles.entered, { color: entered }]}>{`${formatKgs(grossCombinationMass)} kgs entered`}</Text>
      <Text style={styles.line}>{`${formatKgs(limit)} kgs limit`}</Text>
      {cmlAllowance !== null && <Text style={[styles.line, styles.allowance]}>{`(GML GCM + CML allowance of ${formatKgs(cmlAllowance)})`}</Text>}
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
        testID="grossCombinationMassBar"
      >
        <View style={[styles.fill, { width: `${share * 100}%`, backgroundColor: bar }]} testID="grossCombinationMassBarFill" />
      </View>
      {overloaded && <Text style={styles.overloaded}>Overloaded!</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 15 },
  line: { textAlign: 'right', color: colors.text, fontSize: 16 },
  entered: { fontWeight: 'bold' },
  allowance: { color: ThemeColors.primaryGrey },
  track: { height: 12, borderRadius: 6, backgroundColor: colors.panel, overflow: 'hidden', marginTop: 8 },
  fill: { height: 12 },
  overloaded: { color: ThemeColors.secondaryRed, fontWeight: 'bold', fontSize: 20, textAlign: 'center', marginTop: 10 },
});

import { StyleSheet, Text } from 'react-native';

import { ThemeColors } from '../../components/ThemeColors';
import { formatKgs } from './masses';

export interface LimitBadgeProps {
  /** The mass weighed; undefined for a text that is no mass, which shows red. */
  value: number | undefined;
  limit: number | null | undefined;
  testID?: string;
}

/** A mass's limit, green while the mass is within it (equal included), red above it. */
export function LimitBadge({ value, limit, testID }: LimitBadgeProps) {
  const within = value !== undefined && value <= (limit ?? 0);
  return (
    <Text style={[styles.badge, { color: within ? ThemeColors.primaryGreen : ThemeColors.secondaryRed }]} testID={testID}>
      {`Limit: ${formatKgs(limit)}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  badge: { alignSelf: 'stretch', textAlign: 'right', fontWeight: 'bold', marginTop: -10, marginBottom: 10 },
});

/*
 * Lays out a single upload step as two texts beside a progress bar and keeps no state, so what it
 * shows follows from its props alone.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ProgressBar } from './ProgressBar';
import { colors } from '../components/theme';

interface UploadModelProps {
  title: string;
  /**
   * A fraction from 0 to 1, handed to the bar as it is: 0.5 fills 75 of the 150 width.
   */
  percent: number;
  description: string;
}

/** One upload step's row: its title and latest progress line beside a determinate bar. */
export function UploadModel({ title, percent, description }: UploadModelProps) {
  return (
    <View style={styles.row} testID={`upload ${title}`}>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.description}>{description}</Text>
      </View>
      <ProgressBar progress={percent} width={150} height={40} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  texts: { marginRight: 12 },
  title: { color: colors.text, fontSize: 20, fontWeight: 'bold' },
  description: { color: colors.text, fontSize: 12, fontWeight: 'bold' },
});

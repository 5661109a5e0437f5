/*
 * Draws one pressable row of the recent checks.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { CheckListTotalsSummary } from '../../components';
import { colors } from '../../components/theme';
import type { AnswerTotals } from '../answerTotals';

/**
 * The caller supplies the finished title and the counted totals; the row computes nothing itself.
 * The fields of totals are spread onto CheckListTotalsSummary as props, so a change to
 * AnswerTotals reaches that component too.
 */
export interface FitForDutyListRowProps {
  title: string;
  totals: AnswerTotals;
  onPress: () => void;
  testID: string;
}

/** A recent check: who and when, over the totals of its answers. */
export function FitForDutyListRow({ title, totals, onPress, testID }: FitForDutyListRowProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID={testID} style={styles.row}>
      <Text style={styles.title}>{title}</Text>
      <CheckListTotalsSummary {...totals} containerStyle={styles.totals} textStyle={styles.total} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: colors.surface, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.border, padding: 12 },
  title: { fontSize: 17, fontWeight: 'bold', color: colors.surfaceText },
  totals: { flexDirection: 'row', marginTop: 4, gap: 12 },
  total: { fontSize: 14 },
});

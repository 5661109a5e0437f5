/*
 * Turns a stored repair into the texts of a RecordListRow, with an empty string for each missing
 * value so that type, problem and cause keep their places.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import { formatDate } from '../platform/dateFormat';
import type { Repair } from '../store';
import { RecordListRow } from './RecordListRow';

export interface RepairListItemProps {
  repair: Repair;
  disabled?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  onPress?: () => void;
  /**
   * When absent, the identifier is built from the record's id, such as `repair12`.
   */
  testID?: string;
}

/** A list row of one repair: its number, the date reported (empty when unknown), type, problem and cause. */
export function RepairListItem({ repair, disabled = false, containerStyle, onPress, testID }: RepairListItemProps) {
  // 7 is shown as "R-7"; 0, a negative or a missing number leaves the place empty.
  const repairNumber = repair.repair_number;
  return (
    <RecordListRow
      number={typeof repairNumber === 'number' && repairNumber > 0 ? `R-${repairNumber}` : ''}
      date={repair.date_reported ? formatDate(repair.date_reported) : ''}
      subtitleLines={[repair.type_label ?? '', repair.problem ?? '', repair.cause ?? '']}
      disabled={disabled}
      containerStyle={containerStyle}
      onPress={onPress}
      testID={testID ?? `repair${repair.id}`}
    />
  );
}

/*
 * Shows a stored or a local fault report as one row of a list. The report holds only the ids of
 * its fault type and fail reason, so their texts are looked up in the database for the user's
 * business, and RecordListRow draws the result. The database and the user belong to the context
 * props that the wrapped view takes.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import { type ContextProps, withContext } from '../shared/withContext';
import { formatDate } from '../platform/dateFormat';
import { CheckListFailReason, type DatabaseHandle, FaultType, type FaultReport, type LocalFaultReport } from '../store';
import { RecordListRow } from './RecordListRow';

export interface FaultReportListItemProps extends ContextProps {
  faultReport: FaultReport | LocalFaultReport;
  disabled?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
}

/**
 * Null, undefined, zero and negative numbers all count as not given, so no lookup is made for such
 * an id and no number is shown.
 */
function isAboveZero(id: number | null | undefined): id is number {
  return typeof id === 'number' && id > 0;
}

/** "Type: reason", the reason alone without a type, or nothing without a reason. */
function faultDescription(faultReport: FaultReport | LocalFaultReport, businessId: number, database: DatabaseHandle): string {
  const { fault_type_id: typeId, check_list_fail_reason_id: reasonId } = faultReport;
  const faultType = isAboveZero(typeId) ? FaultType.find(typeId, businessId, database) : null;
  const failReason = isAboveZero(reasonId) ? CheckListFailReason.find(reasonId, businessId, database) : null;
  if (!failReason) return '';
  const reason = failReason.fail_reason ?? '';
  return faultType ? `${faultType.type_name ?? ''}: ${reason}` : reason;
}

function FaultReportListItemView({ faultReport, disabled = false, containerStyle, onPress, testID, database, user }: FaultReportListItemProps) {
  // The member is not there on every report, so its presence is tested before it is read; a fault
  // number of 12 is shown as F-12.
  const faultNumber = 'fault_number' in faultReport ? faultReport.fault_number : null;
  return (
    <RecordListRow
      number={isAboveZero(faultNumber) ? `F-${faultNumber}` : ''}
      date={faultReport.fault_date ? formatDate(faultReport.fault_date) : ''}
      subtitleLines={[faultDescription(faultReport, user.businessId, database), faultReport.notes ?? '']}
      disabled={disabled}
      containerStyle={containerStyle}
      onPress={onPress}
      testID={testID ?? `faultReport${faultReport.id}`}
    />
  );
}

/** A list row of one fault report: its number (once the back office gave one), date, fault and notes. */
export const FaultReportListItem = withContext(FaultReportListItemView);

/*
 * Shows one trailer's card with a single mass input and its limit badge. The text belongs to the
 * parent: each keystroke goes up through `onChange` and returns as `text`, from which the error
 * message and the badge's colour are derived again.
 */
import { StyleSheet } from 'react-native';

import { FormInput, VehicleCard } from '../../components';
import type { DatabaseHandle } from '../../store';
import { storedVehicle } from '../storedVehicle';
import { LimitBadge } from './LimitBadge';
import { MASS_DIGITS, massFromText, massMessage } from './masses';
import type { ShownTrailer } from './shownLoadSheet';
import { vehicleHeading } from './vehicleHeading';

export interface TrailerMassCardProps {
  trailer: ShownTrailer;
  /**
   * Kept as typed, not as a number, so a text that is no mass stays in the field beside its
   * message.
   */
  text: string;
  disabled: boolean;
  /**
   * `rowId` is the id of the trailer's row on this sheet, not its `trailer_id`; the parent looks
   * the texts up by the same id.
   */
  onChange: (rowId: number, text: string) => void;
  businessId: number;
  database: DatabaseHandle;
}

/** One trailer's whole mass against its limit; a typed text that is no mass shows red, with a message. */
export function TrailerMassCard({ trailer, text, disabled, onChange, businessId, database }: TrailerMassCardProps) {
  const heading = vehicleHeading(storedVehicle(trailer.trailer_id, businessId, database));
  // Built from the position on the sheet: position 1 gives `loadSheetTrailer1AxleGroup`, and its
  // badge adds "Limit".
  const testID = `loadSheetTrailer${trailer.trailer_position}AxleGroup`;
  return (
    <VehicleCard fleetNumber={heading.fleetNumber} registration={heading.registration}>
      <FormInput
        placeholder="Enter Kgs"
        maxLength={MASS_DIGITS}
        keyboardType="numeric"
        disabled={disabled}
        value={text}
        errorMessage={massMessage(text)}
        onChangeText={(typed) => onChange(trailer.id, typed)}
        containerStyle={styles.input}
        testID={testID}
      />
      <LimitBadge value={massFromText(text)} limit={trailer.axle_group2_limit} testID={`${testID}Limit`} />
    </VehicleCard>
  );
}

const styles = StyleSheet.create({
  input: { alignSelf: 'stretch', marginBottom: 15 },
});

/*
 * Shows the truck's card with two mass inputs, steer and drive, each followed by its limit badge.
 * The parent owns both texts; this card only reports what was typed and in which input, then
 * derives messages and badge colours from the texts it gets back. The limits come from the sheet,
 * not from the stored vehicle, which supplies just the heading.
 */
import { StyleSheet } from 'react-native';

import { FormInput, VehicleCard } from '../../components';
import type { DatabaseHandle } from '../../store';
import { storedVehicle } from '../storedVehicle';
import { LimitBadge } from './LimitBadge';
import type { AxleGroup } from './loadSheetMassEntryFlow';
import { MASS_DIGITS, massFromText, massMessage } from './masses';
import type { ShownLoadSheet } from './shownLoadSheet';
import { vehicleHeading } from './vehicleHeading';

export interface TruckMassCardProps {
  sheet: ShownLoadSheet;
  /**
   * The raw text of the input, like `driveAxleGroup`; massFromText turns it into a number for the
   * badge alone, and undefined makes the badge red.
   */
  steerAxleGroup: string;
  driveAxleGroup: string;
  disabled: boolean;
  /**
   * One callback serves both inputs, and the first argument, 'steer' or 'drive', tells the parent
   * which text to replace.
   */
  onChange: (axleGroup: AxleGroup, text: string) => void;
  database: DatabaseHandle;
}

/** The truck's steer and drive masses, each with its limit; a typed text that is no mass shows red, with a message. */
export function TruckMassCard({ sheet, steerAxleGroup, driveAxleGroup, disabled, onChange, database }: TruckMassCardProps) {
  // Looked up by the sheet's own business and vehicle ids, so a stored sheet is headed by its own
  // truck.
  const heading = vehicleHeading(storedVehicle(sheet.vehicle_id, sheet.business_id, database));
  return (
    <VehicleCard fleetNumber={heading.fleetNumber} registration={heading.registration}>
      <FormInput
        label="Steer"
        placeholder="Enter Kgs"
        maxLength={MASS_DIGITS}
        keyboardType="numeric"
        disabled={disabled}
        value={steerAxleGroup}
        errorMessage={massMessage(steerAxleGroup)}
        onChangeText={(text) => onChange('steer', text)}
        containerStyle={styles.input}
        testID="loadSheetSteerAxleGroup"
      />
      <LimitBadge value={massFromText(steerAxleGroup)} limit={sheet.steer_axle_group_limit} testID="loadSheetSteerAxleGroupLimit" />
      <FormInput
        label="Drive"
        placeholder="Enter Kgs"
        maxLength={MASS_DIGITS}
        keyboardType="numeric"
        disabled={disabled}
        value={driveAxleGroup}
        errorMessage={massMessage(driveAxleGroup)}
        onChangeText={(text) => onChange('drive', text)}
        containerStyle={styles.input}
        testID="loadSheetDriveAxleGroup"
      />
      <LimitBadge value={massFromText(driveAxleGroup)} limit={sheet.drive_axle_group_limit} testID="loadSheetDriveAxleGroupLimit" />
    </VehicleCard>
  );
}

/**
 * The badge below has a top margin of -10, which takes back part of these 15 and leaves it 5 under
 * the input. Change the two together.
 */
const styles = StyleSheet.create({
  input: { alignSelf: 'stretch', marginBottom: 15 },
});

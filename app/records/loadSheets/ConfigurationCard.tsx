/*
 * Draws one vehicle of a load sheet's combination with its status text in the colour that came
 * with the configuration. When the vehicle fails its check, notices are added below, and a trailer
 * also gets a link to drop it. The card keeps no state: a removal is passed up to the parent,
 * which owns the selection.
 */
import { StyleSheet, Text } from 'react-native';

import { VehicleCard } from '../../components';
import { ThemeColors } from '../../components/ThemeColors';
import type { MassSchemeConfiguration } from './massSchemeConfigurations';

export interface ConfigurationCardProps {
  configuration: MassSchemeConfiguration;
  /** The card's place in the list: the truck is 0, the trailers 1, 2, ... */
  position: number;
  /**
   * While true, the notices stay hidden even if the configuration is not valid.
   */
  awaitingScheme: boolean;
  onRemove: (field: MassSchemeConfiguration['field']) => void;
}

/** A vehicle of the combination with its limit check; an unconfigured trailer can be left out. */
export function ConfigurationCard({ configuration, position, awaitingScheme, onRemove }: ConfigurationCardProps) {
  // `field` tells the parent which vehicle to remove; `position` only makes the test ids distinct.
  const { fleetNumber, registration, massSchemeConfiguration, validConfiguration, textColour, isTrailer, field } = configuration;
  // The truck gets the first notice but no link, since removal also requires a trailer.
  const unconfigured = !awaitingScheme && !validConfiguration;
  return (
    <VehicleCard fleetNumber={fleetNumber} registration={registration}>
      <Text style={[styles.status, { color: textColour }]}>{massSchemeConfiguration}</Text>
      {unconfigured && (
        <Text style={[styles.status, styles.unconfigured]}>Please contact your Brellix administrator to configure this asset</Text>
      )}
      {unconfigured && isTrailer && (
        <Text style={[styles.status, styles.unconfigured]} testID={`loadSheetTrailer${position}IncorrectConfigurationExcludeAsset`}>
          <Text style={styles.remove} onPress={() => onRemove(field)} testID={`loadSheetRemoveTrailer${position}`}>
            Remove
          </Text>
          {' from my selected assets to exclude from the load sheet'}
        </Text>
      )}
    </VehicleCard>
  );
}

const styles = StyleSheet.create({
  status: { textAlign: 'center', fontSize: 16, marginBottom: 5 },
  unconfigured: { color: ThemeColors.secondaryRed },
  remove: { color: ThemeColors.primaryBlue, textDecorationLine: 'underline' },
});

import { memo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { type ContextProps, withContext } from '../shared/withContext';
import { type DatabaseHandle, KordaneSetting, Vehicle } from '../store';
import { VehicleListItem } from './VehicleListItem';

const TRAILER_SLOTS = [1, 2, 3, 4, 5, 6] as const;

type TrailerSlot = (typeof TRAILER_SLOTS)[number];

type SlotIds = { vehicleId?: number | null } & { [N in TrailerSlot as `trailer${N}Id`]?: number | null };

export type VehicleSlotColumn = 'current_vehicle_id' | `trailer${TrailerSlot}_id`;

export interface SelectedVehiclesProps extends SlotIds, ContextProps {
  style?: StyleProp<ViewStyle>;
  /** Only the text "false" hides the truck row. */
  showVehicle?: unknown;
  /** Only the text "false" hides the trailer rows. */
  showTrailers?: unknown;
  onPress?: (vehicleType: string, updateColumn: VehicleSlotColumn) => void;
}

/** The stored vehicle's name for an id above 0 found among the business's vehicles, else the fallback. */
export function vehicleTitle(
  vehicleId: number | null | undefined,
  fallback: string,
  businessId: number,
  database: DatabaseHandle,
): string {
  if (typeof vehicleId !== 'number' || vehicleId <= 0) return fallback;
  return Vehicle.find(vehicleId, businessId, database)?.name ?? fallback;
}

/** How many trailer rows the business's daily-check settings allow; none without settings. */
function allowedTrailers(businessId: number, database: DatabaseHandle): number {
  const trailers = Number(KordaneSetting.forBusiness(businessId, database).kordane_trailers ?? 0);
  return Number.isFinite(trailers) ? Math.trunc(trailers) : 0;
}

function SelectedVehiclesView(props: SelectedVehiclesProps) {
  const { style, showVehicle, showTrailers, onPress, database, user } = props;
  const businessId = user.businessId;
  const trailers = allowedTrailers(businessId, database);
  return (
    <View style={style}>
      {showVehicle !== 'false' && (
        <VehicleListItem
          vehicleName={vehicleTitle(props.vehicleId, 'None - [None]', businessId, database)}
          onPress={() => onPress?.('Truck', 'current_vehicle_id')}
          testID="currentVehicle"
        />
      )}
      {showTrailers !== 'false' &&
        TRAILER_SLOTS.filter((slot) => slot <= trailers).map((slot) => (
          <VehicleListItem
            key={slot}
            trailer
            vehicleName={vehicleTitle(props[`trailer${slot}Id`], `Trailer ${slot} - None selected`, businessId, database)}
            onPress={() => onPress?.(`Trailer ${slot}`, `trailer${slot}_id`)}
            testID={`trailer${slot}`}
          />
        ))}
    </View>
  );
}

/** The rows of the driver's current truck and of the trailer slots the business allows; drawn again only when an input changes. */
export const SelectedVehicles = withContext(memo(SelectedVehiclesView));

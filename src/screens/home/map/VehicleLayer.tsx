import { StyleSheet, View } from 'react-native';

import { useServices } from '@/data/store/ServicesContext';

import { CenteredMarker } from './CenteredMarker';
import { VEHICLE_GLYPH_SIZE, Vehicle } from './Vehicle';
import { vehicleMarkers, type ColouredVehicle } from './vehicleMarkers';

/** Under the stops: a stop must stay pressable with a bus standing on it. */
export const VEHICLE_Z_INDEX = 1;

// Room for the glyph's corners when it is turned: the look is drawn only inside its box.
const TURNING_ROOM = Math.ceil(VEHICLE_GLYPH_SIZE * Math.SQRT2);

/** The vehicles of a map, each turned along its heading; stale positions are left out. */
export function VehicleLayer({ vehicles }: { vehicles: readonly ColouredVehicle[] }) {
  const { clock } = useServices();
  return vehicleMarkers(vehicles, clock.now()).map((marker) => (
    <CenteredMarker
      key={marker.key}
      coordinate={marker.coordinate}
      rotation={marker.rotation}
      zIndex={VEHICLE_Z_INDEX}
    >
      <View accessible={false} style={styles.box}>
        <Vehicle color={marker.color} />
      </View>
    </CenteredMarker>
  ));
}

const styles = StyleSheet.create({
  box: {
    width: TURNING_ROOM,
    height: TURNING_ROOM,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

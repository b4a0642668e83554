export type VehicleTypeGlyph = 'Bus' | 'Streetcar';

/** Only buses and trams have a glyph; other route types are named to the screen reader alone. */
export function vehicleTypeGlyph(routeType: unknown): VehicleTypeGlyph | undefined {
  if (routeType === 'Bus') return 'Bus';
  if (routeType === 'Tram') return 'Streetcar';
  return undefined;
}

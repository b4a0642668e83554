import type { ColorScheme } from '@/config/palette';
import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface MapCoordinate {
  latitude: number;
  longitude: number;
}

/** A centre with the spans of latitude and longitude shown around it. */
export interface MapRegion extends MapCoordinate {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/**
 * Asks the agency's portal for its base map, in the colours of a scheme: a MapLibre style
 * document, or null when the agency has none.
 */
export type BaseMapLoader = (scheme: ColorScheme) => Promise<unknown>;

/** One drawn line; lines are drawn in list order, later ones on top. */
export interface MapLine {
  coordinates: readonly MapCoordinate[];
  color: string;
  width: number;
}

export interface MapSurfaceHandle {
  /**
   * Shows every coordinate at once, without animation, inside the given margins. On the web the
   * margins count from the map's edges, its own insets included.
   */
  fitToCoordinates(coordinates: readonly MapCoordinate[], edgePadding: MapInsets): void;
}

export interface MapSurfaceProps {
  /** Read when the map is created; later values do not move it. */
  initialRegion: MapRegion;
  /** Insets of the map's usable area (controls, centring). */
  padding: MapInsets;
  /**
   * Insets from the map's edges inside which the map's own controls (its attribution) are drawn,
   * so they show where the rider sees the map. Phones place their map's mark by `padding`.
   */
  controlsInsets?: MapInsets;
  lines?: readonly MapLine[];
  /** The scheme the map's own drawing follows: the phones' maps, and the web's base map. */
  colorScheme?: ColorScheme;
  /** The ground under the lines where no tiles are drawn. */
  ground?: string;
  style?: StyleProp<ViewStyle>;
  /** Called once, when the map can take lines, pins and fits. */
  onReady?: () => void;
  /** A tap (a click) on the map itself, with where it landed; a drag is no tap. */
  onPress?: (coordinate: MapCoordinate) => void;
  /** `MapPin`s. */
  children?: ReactNode;
  ref?: Ref<MapSurfaceHandle>;
}

/**
 * A marker anchored at the centre of its look. The look is drawn once: give the pin a new
 * `key` when it must change.
 */
export interface MapPinProps {
  coordinate: MapCoordinate;
  children: ReactNode;
  /** Degrees clockwise, relative to the screen. */
  rotation?: number;
  /** Pins with a higher value are drawn over pins with a lower one. */
  zIndex?: number;
  /** The pin's spoken name; a pin without one is hidden from the screen reader. */
  accessibilityLabel?: string;
  /** Makes the pin a button. */
  onPress?: () => void;
  /** Called when the pin has been placed on the map. */
  onLayout?: () => void;
}

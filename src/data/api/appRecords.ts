import type { Identifier } from './records';

export const DEFAULT_TAG_BACKGROUND = '#2E343C';
export const DEFAULT_TAG_TEXT = '#ffffff';

/** A small coloured label; copies of routes and stops keep their other fields. */
export interface TagData {
  label?: string;
  backgroundColor?: string;
  textColor?: string;
  type?: 'route' | 'stop';
  id?: Identifier;
  stopId?: Identifier;
  navigate?: boolean;
  [extra: string]: unknown;
}

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** One drawable line on the map. */
export interface PolyGroup {
  coords: LatLng[];
  color: string;
}

/** The route screen's translucent variant of a route colour. */
export const translucent = (color: string): string => `${color}4D`;

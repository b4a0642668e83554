import type { FunctionComponent } from 'react';

/** The one input every icon takes; without it the icon is drawn in the fixed palette's primary colour. */
export interface IconProps {
  color?: string;
}

export type IconComponent = FunctionComponent<IconProps>;

/** The drawn size in points and the coordinate square of the artwork scaled onto it. */
export interface IconBox {
  size: number;
  viewBox: string;
}

/** One named outline of the artwork, with the turn or mirroring it is drawn with. */
export interface Artwork {
  name: string;
  d: string;
  transform?: string;
}

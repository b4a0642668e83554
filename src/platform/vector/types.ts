import type { ComponentType, ReactNode } from 'react';
import type { ViewProps } from 'react-native';

/** The drawing surface: a square of points over a view box. */
export interface SvgProps extends Pick<
  ViewProps,
  'aria-hidden' | 'accessibilityElementsHidden' | 'importantForAccessibility'
> {
  width: number;
  height: number;
  viewBox: string;
  children?: ReactNode;
}

export interface GroupProps {
  id?: string;
  fill?: string;
  stroke?: string;
  fillRule?: 'evenodd' | 'nonzero';
  transform?: string;
  children?: ReactNode;
}

export interface PathProps {
  d: string;
  fill?: string;
  transform?: string;
}

/** The three vector elements the app's icons and vehicle glyph are drawn with. */
export interface VectorElements {
  Svg: ComponentType<SvgProps>;
  G: ComponentType<GroupProps>;
  Path: ComponentType<PathProps>;
}

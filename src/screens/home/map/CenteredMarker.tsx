/*
 * Draws its children in a MapPin and hands on the label and the press handler only when the
 * accessible and tappable flags ask for them.
 */
import type { ReactNode } from 'react';

import { MapPin } from '@/platform/map/MapSurface';
import type { MapCoordinate } from '@/platform/map/types';

export interface CenteredMarkerProps {
  /** The marker's look, drawn once. */
  children: ReactNode;
  coordinate: MapCoordinate;
  /** Degrees clockwise. */
  rotation?: number;
  zIndex?: number;
  /**
   * False unless set, and the label is then dropped. An empty label is dropped even when this is
   * true.
   */
  accessible?: boolean;
  accessibilityLabel?: string;
  layoutCallback?: () => void;
  tappable?: boolean;
  onPressCallback?: () => void;
}

/**
 * Used when tappable is set without a handler, so the pin still gets an onPress.
 */
const doNothing = () => undefined;

/** A map marker whose look is centred on its coordinate. */
export function CenteredMarker({
  children,
  coordinate,
  rotation,
  zIndex,
  accessible = false,
  accessibilityLabel = '',
  layoutCallback,
  tappable = false,
  onPressCallback = doNothing,
}: CenteredMarkerProps) {
  return (
    <MapPin
      coordinate={coordinate}
      rotation={rotation}
      zIndex={zIndex}
      accessibilityLabel={accessible && accessibilityLabel !== '' ? accessibilityLabel : undefined}
      onPress={tappable ? onPressCallback : undefined}
      onLayout={layoutCallback}
    >
      {children}
    </MapPin>
  );
}

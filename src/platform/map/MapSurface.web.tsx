import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import { log } from '@/platform/log';

import { loadMapStylesheet } from './mapStylesheet.web';
import type { MapPinProps, MapSurfaceProps } from './types';

type Surface = Pick<typeof import('./maplibreSurface.web'), 'MapSurface' | 'MapPin'>;

// Without its code the map stays an empty area (and its pins away): the screen around it works.
const withoutMap: Surface = {
  MapSurface: ({ style, children }) => <View style={style}>{children}</View>,
  MapPin: () => null,
};

let loading: Promise<Surface> | undefined;

/**
 * The map's code and library are one large chunk, fetched the first time a map is drawn, so
 * the first screen is drawn without waiting for them. The style sheet is asked for beside it,
 * and the surface waits for both: its markers are placed by the sheet's rules. The map's style
 * is asked for once the chunk is in, so that its request never queues beside the first screen's.
 */
function loadSurface(): Promise<Surface> {
  loading ??= Promise.all([import('./maplibreSurface.web'), loadMapStylesheet()]).then(
    ([surface]) => surface,
    (failure: unknown) => {
      log.error(`${failure instanceof Error ? failure.message : String(failure)} MAP_LOAD`);
      return withoutMap;
    },
  );
  return loading;
}

function later<P extends object>(pick: (surface: Surface) => ComponentType<P>) {
  return lazy(async () => ({ default: pick(await loadSurface()) }));
}

const LoadedSurface = later((surface) => surface.MapSurface);
const LoadedPin = later((surface) => surface.MapPin);

export function MapSurface(props: MapSurfaceProps) {
  return (
    <Suspense fallback={<View style={props.style} />}>
      <LoadedSurface {...props} />
    </Suspense>
  );
}

export function MapPin(props: MapPinProps) {
  return (
    <Suspense fallback={null}>
      <LoadedPin {...props} />
    </Suspense>
  );
}

import type { ReactNode } from 'react';

import { PANEL_HEADER_HEIGHT_SMALL } from '@/config/panelLayout';
import type { Region } from '@/config/region';
import type { PolyGroup } from '@/data/api/appRecords';
import type { Route } from '@/data/api/records';
import type { NearbyStop } from '@/data/routeData/routeDataRecords';
import { LaterTransitMap } from '@/screens/shared/laterMap';
import { Screen } from '@/ui/screen/Screen';

import type { MapMarker } from './map/mapMarker';
import { NearbyStopsPanel } from './panel/NearbyStopsPanel';
import type { PanelEntry } from './panel/panelEntry';
import { SlidingPanel } from './panel/SlidingPanel';
import { t } from '@/i18n/i18n';

// The map reaches up under the header: the stops sit higher, clear of the open panel.
const HOME_MAP_PADDING = { top: -100, left: 0, right: 0, bottom: 0 };

export interface HomeViewProps {
  init: Region;
  markers: readonly MapMarker<NearbyStop>[];
  highlights: readonly MapMarker<NearbyStop>[];
  polyGroup: readonly PolyGroup[];
  mapWidth: number;
  mapHeight: number;
  localPatterns?: readonly PanelEntry[];
  Vehicles: ReactNode;
  /** Said over the panel's rows when their times could not be renewed. */
  staleTimes?: string;
  onStopPress(marker: MapMarker<NearbyStop>): void;
  onRoutePress(route: Route): void;
}

/** The map of the nearest stops under the panel that lists them. */
export function HomeView({
  init,
  markers,
  highlights,
  polyGroup,
  mapWidth,
  mapHeight,
  localPatterns,
  Vehicles,
  staleTimes,
  onStopPress,
  onRoutePress,
}: HomeViewProps) {
  return (
    <Screen position="center" screenTitle={t('home.screenLabel')}>
      <LaterTransitMap
        init={init}
        markers={markers}
        highlights={highlights}
        // The rider's nearest stop is often one that several patterns serve.
        fitsHighlights
        polyGroup={polyGroup}
        padding={HOME_MAP_PADDING}
        Vehicles={Vehicles}
        bodyWidth={mapWidth}
        bodyHeight={mapHeight}
        callback={onStopPress}
      />
      <SlidingPanel headerHeight={PANEL_HEADER_HEIGHT_SMALL}>
        <NearbyStopsPanel
          routeItems={localPatterns}
          callback={onRoutePress}
          staleTimes={staleTimes}
        />
      </SlidingPanel>
    </Screen>
  );
}

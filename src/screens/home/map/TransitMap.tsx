import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import type { Region } from '@/config/region';
import type { LatLng, PolyGroup } from '@/data/api/appRecords';
import { deviceService } from '@/platform/device';
import { MapSurface } from '@/platform/map/MapSurface';
import type { MapInsets, MapSurfaceHandle } from '@/platform/map/types';

import { useMapListLayout } from '@/ui/screen/useMapListLayout';
import { useColors } from '@/ui/colors/useColors';

import { CenteredMarker } from './CenteredMarker';
import {
  DEFAULT_MAP_PADDING,
  clearAreaInsets,
  mirroredInsets,
  heightBelow,
  mapBodySize,
  mapLines,
  stopFitPadding,
  surroundingsFor,
} from './mapLayout';
import { markerKey, type MapMarker } from './mapMarker';
import { isRightToLeftNow } from '@/i18n/i18n';

export interface TransitMapProps<Data = unknown> {
  /** Where the map starts; read at the first drawing only. */
  init: Region;
  /** Lines in their own colours. */
  polyGroup?: readonly PolyGroup[];
  /** Lines in `routeColor`. */
  polyList?: readonly (readonly LatLng[])[];
  /** Pressable stops; the map fits itself to these. */
  markers?: readonly MapMarker<Data>[];
  /** Pressable stops drawn white with a dark ring, left out of the fit unless `fitsHighlights`. */
  highlights?: readonly MapMarker<Data>[];
  /** The fit takes the highlights too: every stop drawn is then in sight. */
  fitsHighlights?: boolean;
  /** Colour of `polyList` and of markers without a colour of their own. */
  routeColor?: string;
  /** A vehicle layer, drawn in the map even before it is ready. */
  Vehicles?: ReactNode;
  padding?: MapInsets;
  /**
   * The map's insets are what covers it, in place of `padding`: the centre of the start region
   * then shows between the strip over the top and the open panel, whatever the window's size.
   */
  centredInClearArea?: boolean;
  /** Height of what lies over the map's top edge; the fit keeps the stops below it. */
  coveredAbove?: number;
  /** On a phone, the open panel's height when it is not the usual one; the fit keeps above it. */
  panelHeight?: number;
  /** 0 takes the window size; absent fills the parent. */
  bodyWidth?: number;
  bodyHeight?: number;
  callback?: (marker: MapMarker<Data>) => void;
  /** A tap on the map away from its stops. */
  onMapPress?: (coordinate: LatLng) => void;
}

// Measured once: screens that follow rotations pass their own size.
const WINDOW_AT_LOAD = Dimensions.get('window');
const OS = deviceService.device.os;
const STOP_Z_INDEX = 2;
const HIGHLIGHT_Z_INDEX = 3;
const NOTHING: readonly never[] = [];
const doNothing = () => undefined;

export function TransitMap<Data = unknown>({
  init,
  polyGroup = NOTHING,
  polyList = NOTHING,
  markers = NOTHING,
  highlights = NOTHING,
  fitsHighlights = false,
  routeColor = 'red',
  Vehicles,
  padding = DEFAULT_MAP_PADDING,
  centredInClearArea = false,
  coveredAbove = 0,
  panelHeight,
  bodyWidth,
  bodyHeight,
  callback = doNothing,
  onMapPress,
}: TransitMapProps<Data>) {
  const colors = useColors();
  const [startRegion] = useState(() => ({
    latitude: init.lat,
    longitude: init.lon,
    latitudeDelta: init.latDelta,
    longitudeDelta: init.lonDelta,
  }));
  const [ready, setReady] = useState(false);
  const [screenHeight, setScreenHeight] = useState<number>();
  const surfaceRef = useRef<MapSurfaceHandle>(null);
  const size = mapBodySize(bodyWidth, bodyHeight, WINDOW_AT_LOAD);
  const hiddenBelow = heightBelow(size.height, screenHeight);
  const fitted = useMemo(
    () =>
      [...markers, ...(fitsHighlights ? highlights : NOTHING)].map((marker) => marker.coordinates),
    [markers, highlights, fitsHighlights],
  );

  const onReady = useCallback(() => setReady(true), []);
  const layout = useMapListLayout();
  // Made afresh with the stops of this drawing: a pin calls the version it was drawn with, so a
  // new set of stops is never fitted to the set before it.
  const surroundings = useMemo(
    () => surroundingsFor(layout, { hiddenBelow, coveredAbove, panelHeight }),
    [layout, hiddenBelow, coveredAbove, panelHeight],
  );
  const mirrored = isRightToLeftNow();
  const margins = useMemo(() => {
    const insets = stopFitPadding(OS, surroundings);
    return mirrored ? mirroredInsets(insets) : insets;
  }, [surroundings, mirrored]);
  const clearArea = useMemo(() => {
    const insets = clearAreaInsets(surroundings);
    return mirrored ? mirroredInsets(insets) : insets;
  }, [surroundings, mirrored]);
  // Beside the list's column the map's centre belongs in the part the rider sees; a phone's
  // screens keep the insets they tuned for their panel.
  const insets = centredInClearArea || layout.kind === 'wide' ? clearArea : padding;
  const fitToStops = useCallback(() => {
    if (fitted.length > 0) surfaceRef.current?.fitToCoordinates(fitted, margins);
  }, [fitted, margins]);

  // When what covers the map changes (the alerts strip arrives, the screen is measured), the
  // stops are fitted again; a refresh with the same stops is not.
  const latestFit = useRef(fitToStops);
  const fittedMargins = useRef(margins);
  useEffect(() => {
    latestFit.current = fitToStops;
  });
  useEffect(() => {
    if (fittedMargins.current === margins) return;
    fittedMargins.current = margins;
    if (ready) latestFit.current();
  }, [ready, margins]);

  const lines = useMemo(
    () => (ready ? mapLines(polyGroup, polyList, routeColor) : NOTHING),
    [ready, polyGroup, polyList, routeColor],
  );

  return (
    <>
      {/* Measures the screen the map is drawn on, for the part of the map reaching below it. */}
      <View
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
        aria-hidden
        onLayout={(event) => setScreenHeight(event.nativeEvent.layout.height)}
      />
      <View style={[styles.container, size]} accessible={false}>
        <MapSurface
          ref={surfaceRef}
          style={size}
          initialRegion={startRegion}
          padding={insets}
          controlsInsets={clearArea}
          lines={lines}
          colorScheme={colors.scheme}
          ground={colors.mapBackground}
          onReady={onReady}
          onPress={onMapPress}
        >
          {Vehicles}
          {ready &&
            markers.map((marker, index) => (
              <CenteredMarker
                key={markerKey(marker, index)}
                coordinate={marker.coordinates}
                zIndex={STOP_Z_INDEX}
                tappable
                onPressCallback={() => callback(marker)}
                accessible
                accessibilityLabel={marker.markerName}
                layoutCallback={fitToStops}
              >
                <View style={[styles.stop, { backgroundColor: marker.color ?? routeColor }]} />
              </CenteredMarker>
            ))}
          {ready &&
            highlights.map((highlight, index) => (
              <CenteredMarker
                key={markerKey(highlight, index)}
                coordinate={highlight.coordinates}
                zIndex={HIGHLIGHT_Z_INDEX}
                tappable
                onPressCallback={() => callback(highlight)}
                accessible
                accessibilityLabel={highlight.markerName}
                layoutCallback={fitsHighlights ? fitToStops : undefined}
              >
                <View
                  style={[
                    styles.highlight,
                    { borderColor: colors.ink, backgroundColor: colors.background },
                  ]}
                />
              </CenteredMarker>
            ))}
        </MapSurface>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  container: { position: 'absolute', top: 0, left: 0, zIndex: -200 },
  stop: { width: 9, height: 9, borderRadius: 4.5, margin: 14 },
  highlight: {
    width: 12,
    height: 12,
    borderRadius: 6,
    margin: 14,
    borderWidth: 3,
  },
});

// The map's own code and its library travel in one chunk of their own, loaded once a map is on
// screen (MapSurface.web.tsx). The library's style sheet is named here so that the build emits
// it; the page loads it beside this chunk (mapStylesheet.web.ts).
import 'maplibre-gl/dist/maplibre-gl.css';
import * as maplibreModule from 'maplibre-gl';
import type { GeoJSONSource, Map as MaplibreMap, Marker } from 'maplibre-gl';
import {
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { createPortal } from 'react-dom';
import { View } from 'react-native';

import type { ColorScheme } from '@/config/palette';
import { log } from '@/platform/log';

import {
  LINE_LAYER_ID,
  applyPinAttributes,
  boundsOf,
  fitPadding,
  linesFeatureCollection,
  nonNegativeInsets,
  pinAttributes,
  placeControlCorners,
  regionBounds,
  unscrollClippingAncestors,
  type MapContainerElement,
} from './webMapParts';
import { GROUND_LAYER_ID, OFFLINE_STYLE, offlineStyle } from './mapStyleChoice';
import { loadMapStyle } from './mapStyleLoad.web';
import type { MapInsets, MapLine, MapPinProps, MapSurfaceProps } from './types';

type Maplibre = typeof import('maplibre-gl');

// The bundle hands over the library either as the module itself or as its default export.
const maplibre: Maplibre =
  (maplibreModule as Maplibre & { default?: Maplibre }).default ?? maplibreModule;

interface LoadedMap {
  map: MaplibreMap;
  maplibre: Maplibre;
}

const LoadedMapContext = createContext<LoadedMap | null>(null);

// Past this a fit to one stop would zoom in on a blank background.
const FIT_MAX_ZOOM = 17;

const NO_LINES: readonly MapLine[] = [];
const NO_INSETS: MapInsets = { top: 0, right: 0, bottom: 0, left: 0 };

const FILL: CSSProperties = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 };

/** The layer the app's own lines are drawn in, over whatever the style draws. */
function addLineLayer(map: MaplibreMap): void {
  map.addSource(LINE_LAYER_ID, { type: 'geojson', data: linesFeatureCollection([]) });
  map.addLayer({
    id: LINE_LAYER_ID,
    type: 'line',
    source: LINE_LAYER_ID,
    layout: { 'line-join': 'round', 'line-cap': 'round', 'line-sort-key': ['get', 'order'] },
    paint: { 'line-color': ['get', 'color'], 'line-width': ['get', 'width'] },
  });
}

function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

export function MapSurface({
  initialRegion,
  padding,
  controlsInsets = NO_INSETS,
  lines = NO_LINES,
  colorScheme = 'light',
  ground,
  style,
  onReady,
  onPress,
  children,
  ref,
}: MapSurfaceProps) {
  const containerRef = useRef<MapContainerElement>(null);
  const [startRegion] = useState(initialRegion);
  const [loaded, setLoaded] = useState<LoadedMap | null>(null);
  const onReadyRef = useLatest(onReady);
  const onPressRef = useLatest(onPress);
  const groundRef = useLatest(ground);
  const schemeRef = useLatest(colorScheme);
  const drawnScheme = useRef<ColorScheme | null>(null);

  useEffect(() => {
    let map: MaplibreMap | undefined;
    let discarded = false;
    // The style sheet is in before this chunk runs; the style is asked for only now, so that its
    // request never queues beside the first screen's.
    loadMapStyle(schemeRef.current)
      .then((style) => {
        const container = containerRef.current;
        if (discarded || !container) return;
        const created = new maplibre.Map({
          container,
          style: style === OFFLINE_STYLE ? offlineStyle(groundRef.current) : style,
          bounds: regionBounds(startRegion),
          // Street names show with the streets, not a moment later: the map settles at once.
          fadeDuration: 0,
          // Vehicle arrows are turned against the screen, so the map stays north-up.
          dragRotate: false,
          pitchWithRotate: false,
          touchPitch: false,
        });
        created.touchZoomRotate.disableRotation();
        created.on('click', (event) =>
          onPressRef.current?.({ latitude: event.lngLat.lat, longitude: event.lngLat.lng }),
        );
        map = created;
        drawnScheme.current = schemeRef.current;
        created.on('load', () => {
          addLineLayer(created);
          // Browser journeys read the drawn layers from here, once there are any; nothing in
          // the app does.
          container.maplibreMap = created;
          setLoaded({ map: created, maplibre });
          onReadyRef.current?.();
        });
      })
      .catch((failure: unknown) => {
        log.error(`${failure instanceof Error ? failure.message : String(failure)} MAP_LOAD`);
      });
    return () => {
      discarded = true;
      map?.remove();
    };
  }, [startRegion, onReadyRef, onPressRef, groundRef, schemeRef]);

  // A change of scheme repaints the plain ground.
  useEffect(() => {
    const map = loaded?.map;
    if (ground === undefined || !map?.getLayer(GROUND_LAYER_ID)) return;
    map.setPaintProperty(GROUND_LAYER_ID, 'background-color', ground);
  }, [loaded, ground]);

  // A base map comes in the scheme's own colours: the new style takes the lines layer along, and
  // the lines, pins and insets are applied again once it is in.
  useEffect(() => {
    const map = loaded?.map;
    if (!map || drawnScheme.current === colorScheme || map.getLayer(GROUND_LAYER_ID)) return;
    drawnScheme.current = colorScheme;
    let discarded = false;
    loadMapStyle(colorScheme)
      .then((next) => {
        if (discarded || next === OFFLINE_STYLE) return;
        map.once('style.load', () => {
          addLineLayer(map);
          setLoaded({ map, maplibre });
        });
        map.setStyle(next);
      })
      .catch((failure: unknown) => {
        log.error(`${failure instanceof Error ? failure.message : String(failure)} MAP_STYLE`);
      });
    return () => {
      discarded = true;
    };
  }, [loaded, colorScheme]);

  useEffect(() => {
    const container = containerRef.current;
    if (!container) return undefined;
    // The browser has already scrolled by the time focus arrives, so this undoes it before a frame.
    const undoFocusScroll = () => unscrollClippingAncestors(container);
    container.addEventListener('focusin', undoFocusScroll);
    return () => container.removeEventListener('focusin', undoFocusScroll);
  }, []);

  const { top, right, bottom, left } = padding;
  const insets = useMemo(
    () => nonNegativeInsets({ top, right, bottom, left }),
    [top, right, bottom, left],
  );
  useEffect(() => {
    loaded?.map.setPadding(insets);
  }, [loaded, insets]);

  useEffect(() => {
    if (loaded) placeControlCorners(loaded.map.getContainer(), controlsInsets);
  }, [loaded, controlsInsets]);

  useEffect(() => {
    if (!loaded) return;
    const source = loaded.map.getSource(LINE_LAYER_ID);
    if (source?.type === 'geojson') {
      (source as GeoJSONSource).setData(linesFeatureCollection(lines));
    }
  }, [loaded, lines]);

  useImperativeHandle(
    ref,
    () => ({
      fitToCoordinates: (coordinates, edgePadding) => {
        const bounds = boundsOf(coordinates);
        if (!loaded || !bounds) return;
        // Pins are laid out before the surface's own effects run, so the first fit may come
        // before the insets are applied; applied later, they would shift the fitted stops.
        loaded.map.setPadding(insets);
        loaded.map.fitBounds(bounds, {
          padding: fitPadding(edgePadding, insets),
          animate: false,
          maxZoom: FIT_MAX_ZOOM,
        });
      },
    }),
    [loaded, insets],
  );

  return (
    <View style={style}>
      <div ref={containerRef} data-map-surface="" style={FILL} />
      <LoadedMapContext.Provider value={loaded}>{children}</LoadedMapContext.Provider>
    </View>
  );
}

/** Pins wait for the map; the rest of the map's content is drawn at once. */
export function MapPin(props: MapPinProps) {
  const loaded = useContext(LoadedMapContext);
  return loaded ? <LoadedMapPin {...props} loaded={loaded} /> : null;
}

function LoadedMapPin({
  loaded: { map, maplibre },
  coordinate: { latitude, longitude },
  children,
  rotation = 0,
  zIndex,
  accessibilityLabel,
  onPress,
  onLayout,
}: MapPinProps & { loaded: LoadedMap }) {
  const [marker] = useState<Marker>(
    () =>
      new maplibre.Marker({
        element: document.createElement('div'),
        anchor: 'center',
        rotationAlignment: 'viewport',
        pitchAlignment: 'viewport',
      }),
  );
  const element = marker.getElement();
  const onPressRef = useLatest(onPress);
  const onLayoutRef = useLatest(onLayout);
  const pressable = onPress !== undefined;

  // Declared before the pin joins the map: the map labels and places only what is unset.
  useEffect(() => {
    applyPinAttributes(element, pinAttributes({ accessibilityLabel, pressable, zIndex }));
  }, [element, accessibilityLabel, pressable, zIndex]);

  useEffect(() => {
    marker.setLngLat([longitude, latitude]);
  }, [marker, latitude, longitude]);

  useEffect(() => {
    marker.setRotation(rotation);
  }, [marker, rotation]);

  useEffect(() => {
    marker.addTo(map);
    onLayoutRef.current?.();
    return () => {
      marker.remove();
    };
  }, [marker, map, onLayoutRef]);

  useEffect(() => {
    if (!pressable) return undefined;
    const press = (event: Event) => {
      event.stopPropagation();
      onPressRef.current?.();
    };
    const pressByKey = (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      press(event);
    };
    element.addEventListener('click', press);
    element.addEventListener('keydown', pressByKey);
    return () => {
      element.removeEventListener('click', press);
      element.removeEventListener('keydown', pressByKey);
    };
  }, [element, pressable, onPressRef]);

  return createPortal(children, element);
}

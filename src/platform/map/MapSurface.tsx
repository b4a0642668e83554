import { useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import MapView, { Marker, Polyline, type MapPressEvent } from 'react-native-maps';

import { deviceService } from '@/platform/device';

import { googleMapStyle } from './googleMapStyle';
import { nativeMapType } from './mapType';
import type { MapPinProps, MapSurfaceProps } from './types';

const CENTRE = { x: 0.5, y: 0.5 };
const MAP_TYPE = nativeMapType(deviceService.device.os);

export function MapSurface({
  initialRegion,
  padding,
  lines = [],
  colorScheme,
  ground,
  style,
  onReady,
  onPress,
  children,
  ref,
}: MapSurfaceProps) {
  const mapRef = useRef<MapView>(null);

  useImperativeHandle(
    ref,
    () => ({
      fitToCoordinates: (coordinates, edgePadding) =>
        mapRef.current?.fitToCoordinates([...coordinates], { edgePadding, animated: false }),
    }),
    [],
  );

  return (
    <MapView
      ref={mapRef}
      style={style}
      initialRegion={initialRegion}
      mapPadding={padding}
      mapType={MAP_TYPE}
      userInterfaceStyle={colorScheme}
      customMapStyle={googleMapStyle(colorScheme === 'dark', ground)}
      showsUserLocation={false}
      showsMyLocationButton={false}
      // Vehicle arrows are turned against the screen, so the map stays north-up.
      rotateEnabled={false}
      pitchEnabled={false}
      onMapReady={onReady}
      onPress={onPress && ((event: MapPressEvent) => onPress(event.nativeEvent.coordinate))}
    >
      {lines.map((line, index) => (
        <Polyline
          // A line is its place in the list: a changed line is redrawn in place.
          key={index}
          coordinates={[...line.coordinates]}
          strokeColor={line.color}
          strokeWidth={line.width}
        />
      ))}
      {children}
    </MapView>
  );
}

export function MapPin({
  coordinate,
  children,
  rotation = 0,
  zIndex,
  accessibilityLabel,
  onPress,
  onLayout,
}: MapPinProps) {
  const announced = accessibilityLabel !== undefined;
  return (
    <Marker
      coordinate={coordinate}
      anchor={CENTRE}
      // The look is drawn once; a bitmap redrawn on every change costs frames on Android.
      tracksViewChanges={false}
      zIndex={zIndex}
      tappable={onPress !== undefined}
      onPress={onPress}
      onLayout={onLayout}
      accessible={announced}
      accessibilityLabel={accessibilityLabel}
      role={onPress ? 'button' : announced ? 'img' : undefined}
      aria-hidden={!announced}
    >
      {/* Turned inside the marker: the marker's own rotation is missing on Apple Maps. */}
      <View style={rotation === 0 ? undefined : { transform: [{ rotate: `${rotation}deg` }] }}>
        {children}
      </View>
    </Marker>
  );
}

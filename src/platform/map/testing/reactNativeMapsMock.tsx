import { useImperativeHandle, type ReactNode, type Ref } from 'react';
import { View, type ViewProps } from 'react-native';

/**
 * Jest stand-in for react-native-maps: every map part is a plain view carrying its props, so
 * tests find markers by role and label and fire the map's own events on them.
 * Use with `jest.mock('react-native-maps', () => require('@/platform/map/testing/reactNativeMapsMock'))`.
 */
export const mockFitToCoordinates = jest.fn();

interface MockMapViewProps extends ViewProps {
  children?: ReactNode;
  onMapReady?: () => void;
  ref?: Ref<{ fitToCoordinates: typeof mockFitToCoordinates }>;
  [setting: string]: unknown;
}

function MockMapView({ ref, children, ...props }: MockMapViewProps) {
  useImperativeHandle(ref, () => ({ fitToCoordinates: mockFitToCoordinates }), []);
  return (
    <View testID="map-view" {...props}>
      {children}
    </View>
  );
}

function part(testID: string) {
  return function MockMapPart(props: ViewProps & { [setting: string]: unknown }) {
    return <View testID={testID} {...props} />;
  };
}

export const Marker = part('map-marker');
export const Polyline = part('map-polyline');
export default MockMapView;

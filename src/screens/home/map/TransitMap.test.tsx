/*
 * Renders the map over a mock of react-native-maps and checks what is drawn, what a press hands
 * back and where the map is fitted. Markers and lines appear only after the map-ready event, so
 * the tests about them fire mapReady before they look. Fitting starts from a marker's layout
 * event, which the tests fire by hand before they read the shared fit mock. Rerenders of the same
 * tree show which props still count after the first draw.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet, Text, View } from 'react-native';

import { parseCoords } from '@/config/region';
import { mockFitToCoordinates } from '@/platform/map/testing/reactNativeMapsMock';

import { stopFitPadding } from './mapLayout';
import type { MapMarker } from './mapMarker';
import { TransitMap } from './TransitMap';

jest.mock('react-native-maps', () => require('@/platform/map/testing/reactNativeMapsMock'));

const HOME = parseCoords(45.52, -122.68);
/**
 * A colour left out stays undefined, which is what sends Elm to the fallback colours. The plain
 * name serves as data.
 */
const stop = (name: string, latitude: number, color?: string): MapMarker<string> => ({
  coordinates: { latitude, longitude: -122.6 },
  markerName: `Bus Stop at ${name}`,
  color,
  data: name,
});
const OAK = stop('Oak', 45.1, '#00aa00');
const ELM = stop('Elm', 45.2);
const PINE = stop('Pine', 45.3);

const mapReady = () => fireEvent(screen.getByTestId('map-view'), 'mapReady');
/** The innermost view of a marker is its look. */
const lookOf = (name: string) => {
  // Matches come in tree order, outer views before the ones inside them, so the last is the
  // innermost.
  const views = within(screen.getByRole('button', { name })).UNSAFE_getAllByType(View);
  return StyleSheet.flatten(views[views.length - 1]?.props.style);
};

// The fit mock belongs to the module, so calls made in one test would otherwise still be counted
// in the next.
beforeEach(() => mockFitToCoordinates.mockClear());

describe('TransitMap', () => {
  it('draws only the vehicle layer until the map reports ready', () => {
    render(
      <TransitMap
        init={HOME}
        markers={[OAK]}
        highlights={[PINE]}
        polyGroup={[{ coords: [OAK.coordinates], color: '#123456' }]}
        Vehicles={<Text>vehicle layer</Text>}
      />,
    );
    expect(screen.getByText('vehicle layer')).toBeOnTheScreen();
    // Buttons are counted because both stop markers and highlights have that role: none before the
    // map is ready, then one for Oak and one for Pine.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryAllByTestId('map-polyline')).toHaveLength(0);

    mapReady();
    expect(screen.getByText('vehicle layer')).toBeOnTheScreen();
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(screen.getAllByTestId('map-polyline')).toHaveLength(1);
  });

  it('draws own-colour shapes under route lines, each 2 wide', () => {
    // One point is enough, as only colour, width and order are read. A polyGroup entry brings its
    // own colour, while a polyList line takes routeColor.
    const a = [{ latitude: 1, longitude: 1 }];
    render(
      <TransitMap
        init={HOME}
        polyGroup={[{ coords: a, color: '#123456' }]}
        polyList={[a]}
        routeColor="#654321"
      />,
    );
    mapReady();
    expect(
      screen
        .getAllByTestId('map-polyline')
        .map((line) => [line.props.strokeColor, line.props.strokeWidth]),
    ).toEqual([
      ['#123456', 2],
      ['#654321', 2],
    ]);
  });

  it('labels stop markers and highlights as buttons and hands the pressed one to the callback', () => {
    const callback = jest.fn();
    render(<TransitMap init={HOME} markers={[OAK]} highlights={[PINE]} callback={callback} />);
    mapReady();

    fireEvent.press(screen.getByRole('button', { name: 'Bus Stop at Oak' }));
    fireEvent.press(screen.getByRole('button', { name: 'Bus Stop at Pine' }));
    // The callback gets the marker object that was passed in, not an event or the bare data, so a
    // caller can read its data field.
    expect(callback.mock.calls).toEqual([[OAK], [PINE]]);
  });

  it('fills stop dots with their colour, else the route colour, else red; highlights are white rings', () => {
    const { rerender } = render(
      <TransitMap init={HOME} markers={[OAK, ELM]} highlights={[PINE]} />,
    );
    mapReady();
    expect(lookOf('Bus Stop at Oak')).toMatchObject({ backgroundColor: '#00aa00', width: 9 });
    expect(lookOf('Bus Stop at Elm')).toMatchObject({ backgroundColor: 'red' });
    expect(lookOf('Bus Stop at Pine')).toMatchObject({
      width: 12,
      borderWidth: 3,
      borderColor: '#2C3242',
      backgroundColor: '#ffffff',
    });

    // No second mapReady is needed: the map stays ready over a rerender. With routeColor now set,
    // Elm changes from red to blue.
    rerender(<TransitMap init={HOME} markers={[OAK, ELM]} routeColor="#0000ff" />);
    expect(lookOf('Bus Stop at Elm')).toMatchObject({ backgroundColor: '#0000ff' });
  });

  it('fits to every stop marker, never to highlights, when a stop marker is laid out', () => {
    render(<TransitMap init={HOME} markers={[OAK, ELM]} highlights={[PINE]} />);
    mapReady();
    // Without fitsHighlights the layout of a highlight starts no fit.
    fireEvent(screen.getByRole('button', { name: 'Bus Stop at Pine' }), 'layout');
    expect(mockFitToCoordinates).not.toHaveBeenCalled();

    // The layout of one stop marker fits them all: Oak is in the list although its own layout was
    // not fired.
    fireEvent(screen.getByRole('button', { name: 'Bus Stop at Elm' }), 'layout');
    expect(mockFitToCoordinates).toHaveBeenCalledWith([OAK.coordinates, ELM.coordinates], {
      // Android takes the padding in device pixels; the table of paddings has its own test.
      edgePadding: stopFitPadding(Platform.OS === 'android' ? 'android' : 'ios'),
      animated: false,
    });
  });

  it('fits a new set of stops to itself, and the highlights too where asked', () => {
    const { rerender } = render(<TransitMap init={HOME} markers={[OAK]} />);
    mapReady();
    // Oak has left the set and must not be fitted any more. With the flag on, the highlight's
    // layout does start a fit, and its coordinate follows those of the stop markers.
    rerender(<TransitMap init={HOME} markers={[ELM]} highlights={[PINE]} fitsHighlights />);
    fireEvent(screen.getByRole('button', { name: 'Bus Stop at Pine' }), 'layout');
    expect(mockFitToCoordinates).toHaveBeenLastCalledWith(
      [ELM.coordinates, PINE.coordinates],
      expect.anything(),
    );
  });

  it('starts at init and is not moved by a later init', () => {
    const { rerender } = render(<TransitMap init={HOME} />);
    const start = {
      latitude: 45.52,
      longitude: -122.68,
      latitudeDelta: 0.0922,
      longitudeDelta: 0.0421,
    };
    expect(screen.getByTestId('map-view').props.initialRegion).toEqual(start);
    // Far from the first position, so a region that followed init would show up in the next check.
    rerender(<TransitMap init={parseCoords(10, 10)} />);
    expect(screen.getByTestId('map-view').props.initialRegion).toEqual(start);
  });

  // A width of 0 falls back to the width of the window; 320 is used as it stands.
  it.each([
    [0, Dimensions.get('window').width],
    [320, 320],
  ])('a bodyWidth of %i gives a map %i wide', (bodyWidth, width) => {
    render(<TransitMap init={HOME} bodyWidth={bodyWidth} bodyHeight={400} />);
    expect(StyleSheet.flatten(screen.getByTestId('map-view').props.style)).toEqual({
      width,
      height: 400,
    });
  });

  it('hands the map its padding, top 100 unless told otherwise', () => {
    const { rerender } = render(<TransitMap init={HOME} />);
    expect(screen.getByTestId('map-view').props.mapPadding).toEqual({
      top: 100,
      left: 0,
      right: 0,
      bottom: 0,
    });
    // The negative top, the same padding HomeView passes, reaches the map unchanged and is not cut
    // to zero.
    rerender(<TransitMap init={HOME} padding={{ top: -100, left: 0, right: 0, bottom: 0 }} />);
    expect(screen.getByTestId('map-view').props.mapPadding).toEqual({
      top: -100,
      left: 0,
      right: 0,
      bottom: 0,
    });
  });
});

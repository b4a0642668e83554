/*
 * Checks how nearby stops are sorted into map markers, highlights and lines by the number of
 * patterns that serve them. The stops are built from lists of colours, one line for each colour,
 * so the length of a list decides the outcome.
 */
import type { NearbyStop } from '@/data/routeData/routeDataRecords';
import { makeStop } from '@/data/routeData/recordFixtures';

import { homeMarkers, nearbyLines } from './homeMarkers';

/**
 * The lines share one coordinate, as only their colours are told apart here.
 */
const line = (color: string) => ({ coords: [{ latitude: 1, longitude: 2 }], color });
const nearby = (id: string, lat: number, colors: string[]): NearbyStop => ({
  ...makeStop(id, lat, -122.6, { name: `${id} Street` }),
  polyGroup: colors.map(line),
});

describe('homeMarkers', () => {
  const one = nearby('Oak', 45.1, ['#00aa00']);
  const two = nearby('Elm', 45.2, ['#aa0000', '#0000aa']);
  const none = nearby('Ash', 45.3, []);
  const three = nearby('Pine', 45.4, ['#111111', '#222222', '#333333']);

  it('makes a coloured marker of a stop with one pattern, a highlight of one with more, nothing else', () => {
    const { markers, highlights } = homeMarkers([one, two, none, three]);
    expect(markers).toEqual([
      {
        coordinates: { latitude: 45.1, longitude: -122.6 },
        markerName: 'Bus Stop at Oak Street',
        color: '#00aa00',
        data: one,
      },
    ]);
    // Elm and Pine, with two and three patterns, keep their input order and carry no colour. Ash,
    // with none, is in neither list.
    expect(highlights).toEqual([
      {
        coordinates: { latitude: 45.2, longitude: -122.6 },
        markerName: 'Bus Stop at Elm Street',
        data: two,
      },
      {
        coordinates: { latitude: 45.4, longitude: -122.6 },
        markerName: 'Bus Stop at Pine Street',
        data: three,
      },
    ]);
  });

  // TransitMap fits to markers alone unless fitsHighlights is set, so stops like these give it
  // nothing to fit without that flag.
  it('has nothing to fit when every stop has several patterns', () => {
    expect(homeMarkers([two, three]).markers).toEqual([]);
  });
});

describe('nearbyLines', () => {
  it("joins every stop's lines in order, repeats included", () => {
    const a = nearby('A', 1, ['#111111', '#222222']);
    const b = nearby('B', 2, ['#111111']);
    // B repeats A's first colour, and three lines come out, not two, because nothing is merged.
    expect(nearbyLines([a, b]).map((group) => group.color)).toEqual([
      '#111111',
      '#222222',
      '#111111',
    ]);
  });
});

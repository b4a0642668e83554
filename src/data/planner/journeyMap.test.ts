/*
 * Turns fixture journeys into map lines and markers and checks their colours, point counts and
 * stop names. The first test builds a ride with an encoded path, because the shared fixture's
 * rides have an empty shape.
 */
import polyline from '@mapbox/polyline';

import { journeyLines, journeyPoints, WALK_LINE_COLOR } from './journeyMap';
import { CHANGING_JOURNEY, CEDAR, makeJourney, makeRide, WEST } from './testing/journeyFixtures';

describe('a journey on the map', () => {
  it('draws walks under the rides, each ride on its own path in its route’s colour', () => {
    const shape = polyline.encode([
      [39.29878, -98.342],
      [39.295, -98.33],
      [39.291593, -98.316466],
    ]);
    const journey = makeJourney([
      ...CHANGING_JOURNEY.legs.slice(0, 1),
      makeRide(WEST, CEDAR, ['08:05', '08:40'], { shape }),
    ]);
    const lines = journeyLines(journey);
    expect(lines.map((line) => [line.color, line.coords.length])).toEqual([
      [WALK_LINE_COLOR, 2],
      ['#C8102E', 3],
    ]);
  });

  it('draws a ride without a path through the stops it passes', () => {
    const [, ride] = journeyLines(CHANGING_JOURNEY);
    // The skipped first line is the walk; the tram's two ends and two intermediate stops make 4
    // points.
    expect(ride?.coords).toHaveLength(4);
  });

  it('marks the start, each change and the end once, named by their stops', () => {
    // The walk begins at a bare point, hence no name.
    expect(journeyPoints(CHANGING_JOURNEY).map(({ role, stopName }) => [role, stopName])).toEqual([
      ['start', undefined],
      ['change', 'West Terminal'],
      ['change', 'Main St & 7th Ave'],
      ['end', 'Cedar St & 12th Ave'],
    ]);
  });
});

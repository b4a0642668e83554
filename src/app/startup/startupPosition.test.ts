/*
 * Tabulates where the nearby stops are loaded for, one row per combination of permission, fix and
 * configuration. A null result means the answer is still open, so nothing may be loaded yet. The
 * retry delay has its own check at the end.
 */
import { startupPosition, startupRetryDelay, type StartupFacts } from './startupPosition';

const HOME = { homeLatitude: 10.5, homeLongitude: -20.25 };
const AT_RIDER = { latitude: 53.3498053, longitude: -6.2603097 };

describe('startupPosition', () => {
  // Two rows differ only in configArrived: a failed fix with an empty configuration stays null
  // until the configuration load has settled, then becomes (0, 0). In the last row a homeLatitude
  // of 0 is falsy, so the longitude of 5 is discarded with it.
  it.each<[string, StartupFacts, [number, number] | null]>([
    [
      'permission not known yet',
      { permission: null, fix: undefined, config: HOME, configArrived: true },
      null,
    ],
    [
      'granted, still locating',
      { permission: 'granted', fix: undefined, config: HOME, configArrived: true },
      null,
    ],
    [
      'granted and located',
      { permission: 'granted', fix: AT_RIDER, config: HOME, configArrived: true },
      [53.34981, -6.26031],
    ],
    [
      'granted, locating failed',
      { permission: 'granted', fix: 'failed', config: HOME, configArrived: true },
      [10.5, -20.25],
    ],
    [
      'locating failed before the configuration',
      { permission: 'granted', fix: 'failed', config: {}, configArrived: false },
      null,
    ],
    [
      'locating failed, no home position',
      { permission: 'granted', fix: 'failed', config: {}, configArrived: true },
      [0, 0],
    ],
    [
      'refused, home known',
      { permission: 'stopAskingMe', fix: undefined, config: HOME, configArrived: true },
      [10.5, -20.25],
    ],
    [
      'refused, configuration not in',
      { permission: 'stopAskingMe', fix: undefined, config: {}, configArrived: false },
      null,
    ],
    [
      'refused, configuration without home',
      { permission: '', fix: undefined, config: {}, configArrived: true },
      [0, 0],
    ],
    [
      'a home position of zero counts as none',
      {
        permission: '',
        fix: undefined,
        config: { homeLatitude: 0, homeLongitude: 5 },
        configArrived: true,
      },
      [0, 0],
    ],
  ])('%s', (_case, facts, expected) => {
    const region = startupPosition(facts);
    // A null region passes through && unchanged, so waiting rows compare against null and the
    // others against a plain pair.
    expect(region && [region.lat, region.lon]).toEqual(expected);
  });
});

describe('startupRetryDelay', () => {
  it('grows from 2 s, doubling, up to 30 s', () => {
    // From attempt 4 on the doubled value exceeds the cap, so the delay stays level.
    expect([0, 1, 2, 3, 4, 5, 9].map(startupRetryDelay)).toEqual([
      2000, 4000, 8000, 16000, 30000, 30000, 30000,
    ]);
  });
});

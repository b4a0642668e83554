/*
 * Imports the demo feed once into a temporary directory and checks both its source files and the
 * imported result. The tests share that one feed and only read from it, so their order does not
 * matter. Most of them set limits on the network's size, shape and colours, which a change to the
 * generator has to stay within.
 */
import polyline from '@mapbox/polyline';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Feed } from '../feed/openFeed';
import { metresBetween } from '../geo/pathGeometry';
import { patternRecord, routeRecord } from '../records/networkRecords';
import { at } from '../present';
import { patternsOf, stopAt } from '../testing/feedLookups';
import { importForTest } from '../testing/importForTest';
import { demoFeedFiles } from '../../scripts/demoFeedFiles';
import { DEMO_FEED, temporaryDir } from '../testing/testPortal';
import { contrastRatio } from './colors';

const data = temporaryDir();
let feed: Feed;

beforeAll(async () => {
  ({ feed } = await importForTest(DEMO_FEED, data.path));
});
afterAll(() => {
  // The feed is closed first, because the directory it was imported into is deleted next.
  feed.close();
  data.remove();
});

describe('the demo feed', () => {
  it('is what the generator writes', () => {
    const generated = demoFeedFiles();
    // Comparing the sorted names catches missing and leftover files alike, so the loop below only
    // has to compare contents.
    expect(readdirSync(DEMO_FEED).sort()).toEqual(Object.keys(generated).sort());
    for (const [file, text] of Object.entries(generated)) {
      expect(readFileSync(join(DEMO_FEED, file), 'utf8')).toBe(text);
    }
  });

  it('has six to eight routes, buses and a tram among them', () => {
    expect(feed.routes.length).toBeGreaterThanOrEqual(6);
    expect(feed.routes.length).toBeLessThanOrEqual(8);
    const modes = new Set(feed.routes.map((route) => routeRecord(route).routeType));
    expect([...modes].sort()).toEqual(['Bus', 'Tram']);
  });

  it('runs every route both ways, except one loop', () => {
    const shapes = feed.routes.map((route) =>
      patternsOf(feed, route.id)
        .map((pattern) => pattern.directionType)
        .join('/'),
    );
    // The joined text matches only a route with exactly two patterns, outbound first. Together
    // with the single loop below, this accounts for every route.
    expect(shapes.filter((kinds) => kinds === 'Outbound/Inbound')).toHaveLength(
      feed.routes.length - 1,
    );
    expect(shapes.filter((kinds) => kinds === 'Loop')).toHaveLength(1);
  });

  it('has 80 to 120 stops, shared stops and one stop that nothing serves', () => {
    expect(feed.stops.length).toBeGreaterThanOrEqual(80);
    expect(feed.stops.length).toBeLessThanOrEqual(120);
    const routeCounts = feed.stops.map((stop) => feed.routesAtStop(stop.idx).length);
    expect(routeCounts.filter((count) => count === 0)).toHaveLength(1);
    expect(routeCounts.filter((count) => count >= 2).length).toBeGreaterThanOrEqual(8);
  });

  it('gives every route its own readable colour', () => {
    const records = feed.routes.map(routeRecord);
    expect(new Set(records.map((route) => route.color)).size).toBe(records.length);
    for (const route of records)
      expect(contrastRatio(route.color, route.textColor)).toBeGreaterThanOrEqual(4.5);
  });

  it('draws every pattern along the streets, passing through its stops', () => {
    for (const pattern of feed.patternsById.values()) {
      const points = polyline.decode(patternRecord(pattern).shape, 5);
      // Streets run north–south, east–west, or along the one diagonal boulevard.
      for (let i = 1; i < points.length; i++) {
        const [[lat0, lon0], [lat1, lon1]] = [at(points, i - 1), at(points, i)];
        const north = metresBetween(lat0, 0, lat1, 0);
        // The width is measured at the equator, so it is scaled by the cosine of 39.3 degrees,
        // about 0.77, to get metres at that latitude.
        const east = metresBetween(0, lon0, 0, lon1) * Math.cos((39.3 * Math.PI) / 180);
        // A diagonal covers equal distances north and east. The 2 m of slack absorbs the
        // polyline's five decimals, a step of about 1.1 m in latitude.
        const diagonal = Math.abs(north - east) < 2;
        expect(north < 1 || east < 1 || diagonal).toBe(true);
      }
      const path = feed.geometry(pattern);
      pattern.stops.forEach((stopIdx, i) => {
        const stop = stopAt(feed, stopIdx);
        const onPath = path.pointAt(at(pattern.distances, i));
        expect(metresBetween(stop.lat, stop.lon, onPath.lat, onPath.lon)).toBeLessThan(1);
      });
    }
  });

  it('runs every day of the week', () => {
    // Dates are plain YYYYMMDD numbers, so adding one works only within a month; these seven run
    // from a Monday to a Sunday.
    for (let date = 20250616; date <= 20250622; date++)
      expect(feed.calendar.servicesOn(date).size).toBeGreaterThan(0);
  });
});

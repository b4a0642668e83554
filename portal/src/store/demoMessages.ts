import type { Feed } from '../feed/openFeed';
import { Messages } from './messages';
import type { SqlSession } from './sql/sqlDatabase';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** The stop most routes call at: where a closure notice makes sense and connections show. */
function busiestStop(feed: Feed) {
  let best = feed.stops[0];
  let bestRoutes = -1;
  for (const stop of feed.stops) {
    const routes = feed.routesAtStop(stop.idx).length;
    if (routes > bestRoutes) [best, bestRoutes] = [stop, routes];
  }
  return best;
}

/**
 * Gives a demonstration agency a few alerts on its first start: one network-wide and one for a
 * route, both in force now, and one for a stop starting in a few days. Recorded as done, so an
 * agency that deleted them does not get them back on the next start.
 */
export function seedDemoMessages(
  db: SqlSession,
  agencyId: string,
  feed: Feed,
  now: number,
): Promise<void> {
  return db.transaction(async (tx) => {
    const seeded = await tx.run(
      'INSERT INTO seeded_agencies (agency_id, seeded_at) VALUES (?, ?) ON CONFLICT DO NOTHING',
      [agencyId, now],
    );
    // Several portals starting at once: only the one whose row went in seeds the alerts.
    if (seeded === 0) return;
    const messages = new Messages(tx, () => now);
    await messages.create(agencyId, {
      name: 'Harvest Festival on Main Street',
      text: 'Main Street is closed to cars for the festival and trams are busier than usual. Allow extra time. Plan ahead at https://demo-city.example.org/festival',
      startsAt: now - DAY_MS,
      endsAt: now + 180 * DAY_MS,
      appMessage: [{}],
      global: true,
      stops: [],
      routes: [],
    });
    const route = feed.routes.find((candidate) => candidate.routeType === 3) ?? feed.routes[0];
    if (route) {
      await messages.create(agencyId, {
        name: `Route ${route.shortName || route.longName} detour`,
        text: 'Roadworks: buses take a short detour and skip one stop. Allow a few extra minutes.',
        startsAt: now - 2 * HOUR_MS,
        endsAt: now + 60 * DAY_MS,
        appMessage: [{ overrideTitle: `Detour on route ${route.shortName || route.longName}` }],
        global: false,
        stops: [],
        routes: [route.id],
      });
    }
    const stop = busiestStop(feed);
    if (stop) {
      await messages.create(agencyId, {
        name: `${stop.name} stop closure`,
        text: `The stop at ${stop.name} closes for platform repairs. Please use the next stop along your route.`,
        startsAt: now + 3 * DAY_MS,
        endsAt: now + 10 * DAY_MS,
        appMessage: [{}],
        global: false,
        stops: [stop.id],
        routes: [],
      });
    }
  });
}

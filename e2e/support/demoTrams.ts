import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import bindings from 'gtfs-realtime-bindings';

import { ROOT } from './portalProcess';

const rt = bindings.transit_realtime;
export const DEMO_FEED = join(ROOT, 'portal/feeds/demo');
/** Trams towards East Terminal reach Main St & 3rd Ave 65 s after leaving West Terminal. */
export const TO_THIRD_AVENUE_S = 65;

const two = (n: number) => String(n).padStart(2, '0');
const gtfsTime = (s: number) =>
  `${two(Math.floor(s / 3600))}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
const seconds = (time: string) =>
  time.split(':').reduce((total, part) => total * 60 + Number(part), 0);

/** Every run of the demo city's trams, by start time, from its frequencies.txt. */
export function tramRuns(): { tripId: string; start: number }[] {
  const rows = readFileSync(join(DEMO_FEED, 'frequencies.txt'), 'utf8').trim().split('\n');
  return rows.slice(1).flatMap((row) => {
    const [tripId = '', from = '', to = '', headway = ''] = row.split(',');
    const runs: { tripId: string; start: number }[] = [];
    for (let start = seconds(from); start < seconds(to); start += Number(headway))
      runs.push({ tripId, start });
    return runs;
  });
}

/** The time of day in the demo city (America/Chicago), in seconds. */
export function demoCityClock(ms: number): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: 'America/Chicago',
    hourCycle: 'h23',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }).formatToParts(ms);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  return part('hour') * 3600 + part('minute') * 60 + part('second');
}

/** The agency's trip-updates feed, stamped now: every tram run late by `delayS` seconds. */
export function lateTramsFeed(delayS: number): Uint8Array {
  const entity = tramRuns().map(({ tripId, start }) => ({
    id: `${tripId}-${start}`,
    tripUpdate: {
      trip: { tripId, startTime: gtfsTime(start) },
      stopTimeUpdate: [{ stopSequence: 1, departure: { delay: delayS } }],
    },
  }));
  const message = rt.FeedMessage.create({
    header: { gtfsRealtimeVersion: '2.0', timestamp: Math.floor(Date.now() / 1000) },
    entity,
  });
  return rt.FeedMessage.encode(message).finish();
}

/** How the stop screen heads the tram towards East Terminal (its times follow the heading). */
export const EASTBOUND = /^Route, Main Street Tram \. Direction East Terminal\./;

/** The first minute count a label says, e.g. 5 of "… Arriving in 5, and  13 minutes." */
export function minutesOf(label: string): number {
  const match = /Arriving in (\d+)/.exec(label);
  if (!match) throw new Error(`no minutes in: ${label}`);
  return Number(match[1]);
}

import { readFile } from 'node:fs/promises';

import type { Feed } from '../feed/openFeed';
import { at } from '../present';
import type { AgencySettings } from './agencySettings';
import { badgeLogo } from './logoPng';

/**
 * An agency ready to serve on one version of its feed: a request keeps the one it began with,
 * whatever version the portal switches to meanwhile.
 */
export interface ServedAgency {
  settings: AgencySettings;
  feed: Feed;
  /** Names the feed version in answers, so that apps and caches can tell versions apart. */
  feedVersion: string;
  home: { lat: number; lon: number };
  /** The PNG the portal serves as the logo; null when the logo is hosted elsewhere. */
  logoPng: () => Buffer | null;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const MOST_LOGO_BYTES = 1024 * 1024;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? at(sorted, middle) : (at(sorted, middle - 1) + at(sorted, middle)) / 2;
}

/**
 * Where the map opens when the agency names no home: the middle of its stops. The median keeps
 * one far-flung stop (a park-and-ride, an airport) from pulling the map out of town.
 */
function homeOf(settings: AgencySettings, feed: Feed): ServedAgency['home'] {
  if (settings.homeLatitude !== undefined && settings.homeLongitude !== undefined) {
    return { lat: settings.homeLatitude, lon: settings.homeLongitude };
  }
  if (feed.stops.length === 0) return { lat: 0, lon: 0 };
  return {
    lat: median(feed.stops.map((stop) => stop.lat)),
    lon: median(feed.stops.map((stop) => stop.lon)),
  };
}

/** A drawn badge is made on its first request: twelve of them would slow every start. */
function lazily(draw: () => Buffer): () => Buffer {
  let drawn: Buffer | null = null;
  return () => (drawn ??= draw());
}

async function logoOf(settings: AgencySettings): Promise<() => Buffer | null> {
  const { logo, colors } = settings.theme;
  switch (logo.kind) {
    case 'url':
      return () => null;
    case 'generated':
      return lazily(() =>
        badgeLogo(colors.primaryColor ?? '#2C3242', colors.accentColor ?? '#00A0DD'),
      );
    case 'file': {
      const png = await readFile(logo.path).catch((error: NodeJS.ErrnoException) => {
        throw new Error(
          `The logo of agency ${settings.id} (theme.logo) cannot be read: ${logo.path} (${error.code ?? error.message})`,
        );
      });
      if (png.length > MOST_LOGO_BYTES || !png.subarray(0, 8).equals(PNG_SIGNATURE)) {
        throw new Error(
          `The logo of agency ${settings.id} (${logo.path}) is not a PNG file under 1 MiB`,
        );
      }
      return () => png;
    }
  }
}

export async function serveAgency(
  settings: AgencySettings,
  feed: Feed,
  feedVersion: string,
): Promise<ServedAgency> {
  const logoPng = await logoOf(settings);
  return { settings, feed, feedVersion, home: homeOf(settings, feed), logoPng };
}

/** The same agency on another version of its feed. */
export function onFeedVersion(agency: ServedAgency, feed: Feed, feedVersion: string): ServedAgency {
  return { ...agency, feed, feedVersion, home: homeOf(agency.settings, feed) };
}

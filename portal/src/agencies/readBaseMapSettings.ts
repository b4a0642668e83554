import { resolve } from 'node:path';

import { booleanAt, objectAt, optionalTextAt, ShapeError } from '../validation/jsonShape';
import type { BaseMapSettings, MapAttribution } from './agencySettings';

/** What an extract of OpenStreetMap must say under the map, by its licence (ODbL). */
export const OPENSTREETMAP_ATTRIBUTION: MapAttribution = {
  text: '© OpenStreetMap contributors',
  link: 'https://www.openstreetmap.org/copyright',
};

const DEMO_CITY_ATTRIBUTION: MapAttribution = { text: 'Maple Bend demo map' };

function readAttribution(
  baseMap: Record<string, unknown>,
  path: string,
  fallback: MapAttribution,
): MapAttribution {
  const text = optionalTextAt(baseMap.attribution, `${path}.attribution`, { maxLength: 300 });
  const link = optionalTextAt(baseMap.attributionLink, `${path}.attributionLink`, {
    maxLength: 500,
  });
  if (link !== undefined && !/^https:\/\/\S+$/i.test(link))
    throw new ShapeError(`${path}.attributionLink must be an https:// address`);
  if (text === undefined) {
    if (link !== undefined) throw new ShapeError(`${path}.attributionLink needs an attribution`);
    return fallback;
  }
  return link === undefined ? { text } : { text, link };
}

/**
 * The agency's `baseMap`: a PMTiles archive of vector tiles (`archive`, relative to the agencies
 * file) or the demo city's own map (`demoCity: true`), with the `attribution` its data's licence
 * asks for.
 */
export function readBaseMapSettings(
  value: unknown,
  path: string,
  baseDir: string,
): BaseMapSettings | undefined {
  if (value === undefined) return undefined;
  const baseMap = objectAt(value, path);
  const archive = optionalTextAt(baseMap.archive, `${path}.archive`, { maxLength: 1000 });
  const demoCity =
    baseMap.demoCity === undefined ? false : booleanAt(baseMap.demoCity, `${path}.demoCity`);
  if ((archive === undefined) === !demoCity)
    throw new ShapeError(`${path} needs one of archive and demoCity: true`);
  if (archive !== undefined) {
    if (!archive.toLowerCase().endsWith('.pmtiles'))
      throw new ShapeError(`${path}.archive must be a .pmtiles file`);
    return {
      kind: 'archive',
      path: resolve(baseDir, archive),
      attribution: readAttribution(baseMap, path, OPENSTREETMAP_ATTRIBUTION),
    };
  }
  return { kind: 'demoCity', attribution: readAttribution(baseMap, path, DEMO_CITY_ATTRIBUTION) };
}

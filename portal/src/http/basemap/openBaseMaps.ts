/*
 * Fills a map from agency id to opened tiles, one agency after another, and returns it with one
 * function that closes them all. An agency without a base map gets no entry.
 */
import type { AgencySettings } from '../../agencies/agencySettings';
import { openArchiveTiles } from './archiveTiles';
import type { BaseMaps, BaseMapTiles } from './baseMapTiles';
import { demoCityTiles } from './demoCityTiles';

/** Opens every agency's base map at start; one that cannot be read stops the portal, naming it. */
export async function openBaseMaps(
  agencies: readonly AgencySettings[],
): Promise<{ baseMaps: BaseMaps; close(): Promise<void> }> {
  const baseMaps = new Map<string, BaseMapTiles>();
  const close = async () => {
    await Promise.all([...baseMaps.values()].map((tiles) => tiles.close()));
  };
  try {
    for (const { id, baseMap } of agencies) {
      if (baseMap?.kind === 'archive') {
        baseMaps.set(id, await openArchiveTiles(baseMap.path, baseMap.attribution, id));
      } else if (baseMap?.kind === 'demoCity') {
        baseMaps.set(id, demoCityTiles(baseMap.attribution));
      }
    }
  } catch (error) {
    // The caller receives no close function when opening fails, so the maps already opened are
    // closed here before the error goes on.
    await close();
    throw error;
  }
  return { baseMaps, close };
}

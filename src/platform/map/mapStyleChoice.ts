import type { StyleSpecification } from 'maplibre-gl';

import type { ColorScheme } from '@/config/palette';
import type { Log } from '@/platform/log/types';

import type { BaseMapLoader } from './types';

/** The plain ground's layer: its own name, so that a base map's background is never taken for it. */
export const GROUND_LAYER_ID = 'plain-ground';

// With no tile server reachable the map is a plain ground under the lines and stops.
export const offlineStyle = (ground = '#eceff1'): StyleSpecification => ({
  version: 8,
  sources: {},
  layers: [{ id: GROUND_LAYER_ID, type: 'background', paint: { 'background-color': ground } }],
});

/** What the choice answers for the plain ground, drawn in the scheme's own colour. */
export const OFFLINE_STYLE = offlineStyle();

function isStyle(value: unknown): value is StyleSpecification {
  if (typeof value !== 'object' || value === null) return false;
  const { version, sources, layers } = value as Record<string, unknown>;
  return version === 8 && typeof sources === 'object' && sources !== null && Array.isArray(layers);
}

/**
 * The style the web map is drawn with: the build's own style address when it names one, else
 * the base map the agency's portal offers, else (no base map, or one that cannot be had) the
 * plain ground, so a map is always drawn.
 */
export async function chooseMapStyle(
  styleUrl: string,
  loadBaseMap: BaseMapLoader | undefined,
  log: Log,
  scheme: ColorScheme = 'light',
): Promise<StyleSpecification | string> {
  if (styleUrl !== '') return styleUrl;
  if (!loadBaseMap) return OFFLINE_STYLE;
  try {
    const style = await loadBaseMap(scheme);
    if (style === null) return OFFLINE_STYLE;
    if (!isStyle(style)) throw new Error('the base map is not a MapLibre style');
    return style;
  } catch (failure) {
    log.error(`${failure instanceof Error ? failure.message : String(failure)} MAP_STYLE`);
    return OFFLINE_STYLE;
  }
}

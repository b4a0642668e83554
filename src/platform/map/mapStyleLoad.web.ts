import type { StyleSpecification } from 'maplibre-gl';

import type { ColorScheme } from '@/config/palette';
import { buildValues } from '@/platform/buildConfig';
import { log } from '@/platform/log';

import { offeredBaseMap } from './baseMap.web';
import { chooseMapStyle } from './mapStyleChoice';

const choosing = new Map<ColorScheme, Promise<StyleSpecification | string>>();

/**
 * Every map is drawn with the one style of its scheme, chosen once, when the map's chunk is in:
 * its code and its request stay out of the first screen's way.
 */
export function loadMapStyle(scheme: ColorScheme): Promise<StyleSpecification | string> {
  let chosen = choosing.get(scheme);
  if (!chosen) {
    chosen = chooseMapStyle(buildValues.mapStyleUrl, offeredBaseMap(), log, scheme);
    choosing.set(scheme, chosen);
  }
  return chosen;
}

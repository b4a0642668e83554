import type { StyleSpecification } from 'maplibre-gl';

import { buildValues } from '@/platform/buildConfig';
import { log } from '@/platform/log';

import { offeredBaseMap } from './baseMap.web';
import { chooseMapStyle } from './mapStyleChoice';

let choosing: Promise<StyleSpecification | string> | undefined;

/**
 * Every map is drawn with the one style, chosen once, when the map's chunk is in: its code and
 * its request stay out of the first screen's way.
 */
export const loadMapStyle = (): Promise<StyleSpecification | string> =>
  (choosing ??= chooseMapStyle(buildValues.mapStyleUrl, offeredBaseMap(), log));

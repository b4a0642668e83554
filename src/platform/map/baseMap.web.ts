import type { StyleSpecification } from 'maplibre-gl';

import { buildValues } from '@/platform/buildConfig';
import { log } from '@/platform/log';

import { chooseMapStyle } from './mapStyleChoice';
import type { BaseMapLoader } from './types';

let offered: BaseMapLoader | undefined;
let choosing: Promise<StyleSpecification | string> | undefined;

/** The app hands over how to ask its portal for the agency's base map, before any map is drawn. */
export function offerBaseMap(load: BaseMapLoader): void {
  offered = load;
}

/** Every map is drawn with the one style, chosen once, when the first map is drawn. */
export const loadMapStyle = (): Promise<StyleSpecification | string> =>
  (choosing ??= chooseMapStyle(buildValues.mapStyleUrl, offered, log));

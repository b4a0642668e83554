/*
 * Draws artwork from other families at 94 points. Each glyph must be given the box its artwork was
 * drawn in, or it would be scaled wrongly.
 */
import * as medium from './artwork/medium';
import { favoritesDisc } from './artwork/message';
import * as small from './artwork/small';
import { enlarged, MEDIUM_BOX, NAVIGATION_BOX, SMALL_BOX } from './iconBoxes';
import { outlineIcon } from './outlineIcon';

export const AlarmClock = outlineIcon(enlarged(SMALL_BOX), small.alarmClock);
export const AlertMessage = outlineIcon(enlarged(MEDIUM_BOX), medium.alert);
export const Heart = outlineIcon(enlarged(NAVIGATION_BOX), favoritesDisc);

/*
 * Gathers the whole 20-unit family: icons bound here to their artwork, plus those Home uses,
 * re-exported from their own modules so that Home can import them without the rest.
 */
import * as artwork from './artwork/small';
import { SMALL_BOX } from './iconBoxes';
import { outlineIcon } from './outlineIcon';

export { MagnifyingGlass } from './MagnifyingGlass';
export { Compass, Heart } from './SmallHomeIcons';

export const AlarmClock = outlineIcon(SMALL_BOX, artwork.alarmClock);
export const Inbound = outlineIcon(SMALL_BOX, artwork.inbound);
export const Outbound = outlineIcon(SMALL_BOX, artwork.outbound);
export const Loop = outlineIcon(SMALL_BOX, artwork.loop);
export const AlertSmall = outlineIcon(SMALL_BOX, artwork.alert);

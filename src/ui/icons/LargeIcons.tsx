/*
 * Binds each large outline to the 44-unit box, giving components that take only a colour. The
 * exported names are what the icon tests list, so an added icon needs a row there.
 */
import * as artwork from './artwork/large';
import { LARGE_BOX } from './iconBoxes';
import { outlineIcon } from './outlineIcon';

export const Alert = outlineIcon(LARGE_BOX, artwork.alert);
export const BackArrow = outlineIcon(LARGE_BOX, artwork.backArrow);
export const Trash = outlineIcon(LARGE_BOX, artwork.trash);
export const Home = outlineIcon(LARGE_BOX, artwork.home);
export const Info = outlineIcon(LARGE_BOX, artwork.information);
export const Settings = outlineIcon(LARGE_BOX, artwork.settings);
export const Bus = outlineIcon(LARGE_BOX, artwork.bus);
export const Streetcar = outlineIcon(LARGE_BOX, artwork.streetcar);

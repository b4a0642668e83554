import * as artwork from './artwork/smallHome';
import { SMALL_BOX } from './iconBoxes';
import { outlineIcon } from './outlineIcon';

// The small icons Home draws, in a file of their own so that the main script carries only them;
// `SmallIcons` holds the whole family.
export const Heart = outlineIcon(SMALL_BOX, artwork.heart);
export const Compass = outlineIcon(SMALL_BOX, artwork.compass);

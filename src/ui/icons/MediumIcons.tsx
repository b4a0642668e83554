/*
 * Binds the medium outlines to the 28-unit box. The check mark and arrows come from a separate
 * artwork module, because the tab bar also draws from the main one and should not pull them in.
 */
import * as artwork from './artwork/medium';
import * as marks from './artwork/mediumMarks';
import { MEDIUM_BOX } from './iconBoxes';
import { outlineIcon } from './outlineIcon';

export const AlertMedium = outlineIcon(MEDIUM_BOX, artwork.alert);
export const CheckMark = outlineIcon(MEDIUM_BOX, marks.checkMark);
export const DownArrow = outlineIcon(MEDIUM_BOX, marks.downArrow);
export const HeartMedium = outlineIcon(MEDIUM_BOX, artwork.heart);
export const InfoMedium = outlineIcon(MEDIUM_BOX, artwork.information);
export const LeftArrow = outlineIcon(MEDIUM_BOX, marks.leftArrow);
export const RightArrow = outlineIcon(MEDIUM_BOX, marks.rightArrow);
export const Routes = outlineIcon(MEDIUM_BOX, artwork.route);

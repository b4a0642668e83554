import * as artwork from './artwork/medium';
import { MEDIUM_BOX } from './iconBoxes';
import { outlineIcon } from './outlineIcon';

export const AlertMedium = outlineIcon(MEDIUM_BOX, artwork.alert);
export const CheckMark = outlineIcon(MEDIUM_BOX, artwork.checkMark);
export const DownArrow = outlineIcon(MEDIUM_BOX, artwork.downArrow);
export const HeartMedium = outlineIcon(MEDIUM_BOX, artwork.heart);
export const InfoMedium = outlineIcon(MEDIUM_BOX, artwork.information);
export const LeftArrow = outlineIcon(MEDIUM_BOX, artwork.leftArrow);
export const RightArrow = outlineIcon(MEDIUM_BOX, artwork.rightArrow);
export const Routes = outlineIcon(MEDIUM_BOX, artwork.route);

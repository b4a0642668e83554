/*
 * Pairs each tab's medium artwork with a selected and an unselected icon. Both states draw the
 * same outline and differ only in their group name, so the visible difference has to come from the
 * colour the caller passes.
 */
import * as artwork from './artwork/medium';
import { navigationIcon } from './navigationIcon';

export const RoutesSelected = navigationIcon('Selected', 'Routes', artwork.route);
export const RoutesUnselected = navigationIcon('Unselected', 'Routes', artwork.route);
export const FavSelected = navigationIcon('Selected', 'Favorites', artwork.heart);
export const FavUnselected = navigationIcon('Unselected', 'Favorites', artwork.heart);
export const AlertSelected = navigationIcon('Selected', 'Alerts', artwork.alert);
export const AlertUnselected = navigationIcon('Unselected', 'Alerts', artwork.alert);
export const InfoSelected = navigationIcon('Selected', 'Info', artwork.information);
export const InfoUnselected = navigationIcon('Unselected', 'Info', artwork.information);

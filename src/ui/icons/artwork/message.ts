import type { Artwork } from '../iconTypes';
import { circle } from '../shapes/basicShapes';
import { solidHeart } from '../shapes/heart';

/** A full disc with a heart cut out of its middle, for the empty favourites list. */
export const favoritesDisc: Artwork = {
  name: 'Navigation/Selected/Favorites',
  d: `${circle([20, 20], 20)} ${solidHeart({
    axis: 20,
    lobeY: 16.5,
    lobeOffset: 4.4,
    lobeRadius: 7.2,
    tipY: 29.5,
  })}`,
};
